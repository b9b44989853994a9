/*
 * Shows a picture behind a fixed frame and reports which part of it the frame covers, without
 * cutting the file itself. A working copy is rendered from `uri`, the stage reports its size on
 * layout, and from these come the frame and the clamped view that is drawn. Touch and wheel
 * handlers read that geometry through a ref, compute a new view and store it, which draws the
 * picture again. Saving is possible only once the copy and the stage size are both there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACTIVE_OPACITY,
  CROPPER_BACKGROUND,
  CROPPER_SHADE_COLOR,
  FONT,
  HEADER_HEIGHT,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { imageProcessor, type ImageSize, type RenderedImage } from '../../core/platform/imageProcessing';
import { Text } from '../../core/ui/Text';
import { clampView, frameIn, initialView, visiblePart, type CropView } from './cropGeometry';
import { CROP_SIZE, previewPlan, type RelativeRect } from './resizeTarget';

export interface ImageCropperProps {
  /** The picture to crop. */
  uri: string;
  /** The user chose the part inside the frame. */
  onConfirm: (part: RelativeRect) => void;
  onCancel: () => void;
  /** The picture could not be read. */
  onFailed: (error: unknown) => void;
  /** Proportions of the frame (the size the crop will be made at). */
  proportions?: ImageSize;
  testID?: string;
}

const FRAME_MARGIN = scaleSize(16);
const PREVIEW_QUALITY = 0.9;
const WHEEL_ZOOM_STEP = 1.1;

/**
 * Gap between the first two touches in page coordinates, or null with fewer than two, which is how
 * the handlers tell a drag from a pinch.
 */
function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * Lets the user choose the part of a picture to keep: the picture moves and
 * zooms behind a fixed frame of the crop's proportions (drag, pinch, or the
 * mouse wheel on the browser), always covering it.
 */
export function ImageCropper({
  uri,
  onConfirm,
  onCancel,
  onFailed,
  proportions = CROP_SIZE,
  testID = 'image-cropper',
}: ImageCropperProps) {
  const insets = useSafeAreaInsets();
  // An upright working copy, so that what is shown and what gets cut are the
  // same pixels whatever orientation flag the source carries.
  const [preview, setPreview] = useState<RenderedImage | null>(null);
  const [stage, setStage] = useState<ImageSize | null>(null);
  // Null until the first gesture, which means the initial view is used. Offsets run from the
  // centre of the stage to the centre of the picture.
  const [view, setView] = useState<CropView | null>(null);
  // Holds the latest callback, so that a new `onFailed` from the parent does not restart the
  // rendering effect, which depends on `uri` alone.
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });

  useEffect(() => {
    let current = true;
    let made: string | null = null;
    imageProcessor.render(uri, previewPlan, PREVIEW_QUALITY).then(
      (copy) => {
        made = copy.uri;
        // The copy belongs to this effect. If it is finished only after the cleanup has run, the
        // cleanup had nothing to discard, so it is discarded here.
        if (current) setPreview(copy);
        else imageProcessor.discard(copy.uri);
      },
      (error: unknown) => {
        if (current) failedRef.current(error);
      },
    );
    return () => {
      current = false;
      // Covers the other order: the copy was already made when `uri` changed or the cropper
      // unmounted.
      if (made) imageProcessor.discard(made);
    };
  }, [uri]);

  const frame = stage ? frameIn(stage, proportions, FRAME_MARGIN) : null;
  // Clamped again on each render and not only after a gesture, so a stored view is fitted anew
  // when the stage changes size.
  const shown = preview && frame ? clampView(view ?? initialView(preview, frame), preview, frame) : null;

  // The gesture reads the latest layout through this, as the responder is made once.
  const geometry = useRef({ preview, frame, shown });
  // Written during render, so the handlers work with the same values that were last drawn.
  geometry.current = { preview, frame, shown };
  const gestureStart = useRef<{ view: CropView; dx: number; dy: number; pinch: number | null } | null>(null);

  const [panResponder] = useState(() => {
    const begin = (event: GestureResponderEvent, dx: number, dy: number) => {
      const from = geometry.current.shown;
      // With nothing shown yet there is no start, and moves are ignored until a later touch begins
      // a new gesture.
      gestureStart.current = from ? { view: from, dx, dy, pinch: distance(event) } : null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => begin(event, 0, 0),
      onPanResponderMove: (event, gesture) => {
        const { preview: image, frame: box } = geometry.current;
        const start = gestureStart.current;
        if (!image || !box || !start) return;
        const pinch = distance(event);
        // A finger added or lifted: carry on from where the picture is now.
        if ((pinch === null) !== (start.pinch === null)) {
          // `gesture.dx` keeps counting from the first touch, so its present value is stored and
          // subtracted later. If a finger joins at dx 30, a move to dx 45 shifts the picture by 15
          // and not by 45.
          begin(event, gesture.dx, gesture.dy);
          return;
        }
        // Fingers going from 100 to 150 apart give 1.5, so a scale of 0.4 becomes 0.6 and an
        // offset of 20 becomes 30. Scaling the offsets too keeps the point at the frame's centre
        // in place. One finger, or a starting gap of 0, gives 1, which also avoids dividing by
        // zero.
        const zoom = pinch !== null && start.pinch ? pinch / start.pinch : 1;
        const next: CropView = {
          scale: start.view.scale * zoom,
          offsetX: start.view.offsetX * zoom + (gesture.dx - start.dx),
          offsetY: start.view.offsetY * zoom + (gesture.dy - start.dy),
        };
        // Worked out from the gesture's start and not from the previous move, so rounding and
        // skipped renders do not add up.
        setView(clampView(next, image, box));
      },
      onPanResponderRelease: () => {
        gestureStart.current = null;
      },
      // Refuses to hand the gesture over to another view that asks for it midway.
      onPanResponderTerminationRequest: () => false,
    });
  });

  const wheelProps =
    Platform.OS === 'web'
      ? {
          onWheel: (event: { deltaY: number; preventDefault?: () => void }) => {
            const { preview: image, frame: box, shown: now } = geometry.current;
            if (!image || !box || !now) return;
            // Keeps the browser from scrolling the page while the wheel zooms.
            event.preventDefault?.();
            // The two factors are inverses, so one step in and one step out return to the same
            // scale unless clamping stepped in. Offsets are scaled as in a pinch, about the
            // frame's centre.
            const factor = event.deltaY < 0 ? WHEEL_ZOOM_STEP : 1 / WHEEL_ZOOM_STEP;
            setView(
              clampView(
                { scale: now.scale * factor, offsetX: now.offsetX * factor, offsetY: now.offsetY * factor },
                image,
                box,
              ),
            );
          },
        }
      : {};

  const onStageLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setStage({ width, height });
  };

  // Holds the last of these values when all are present, which also lets the code below use each
  // of them without a null check.
  const ready = preview && frame && shown && stage;
  const confirm = () => {
    if (ready) onConfirm(visiblePart(shown, preview, frame));
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
      <View style={styles.toolbar}>
        <Pressable
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={onCancel}
          hitSlop={scaleSize(10)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.action}>ยกเลิก</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          ลากเพื่อครอปภาพ
        </Text>
        <Pressable
          testID={`${testID}-save`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={confirm}
          hitSlop={scaleSize(10)}
          style={({ pressed }) => [!ready && styles.disabled, pressed && styles.pressed]}
        >
          <Text style={[styles.action, styles.save]}>บันทึก</Text>
        </Pressable>
      </View>
      <View
        testID={`${testID}-stage`}
        style={styles.stage}
        onLayout={onStageLayout}
        {...panResponder.panHandlers}
        {...wheelProps}
      >
        {ready ? (
          <>
            <Image
              source={{ uri: preview.uri }}
              resizeMode="stretch"
              accessibilityLabel="รูปภาพที่กำลังครอป"
              style={{
                position: 'absolute',
                width: preview.width * shown.scale,
                height: preview.height * shown.scale,
                left: stage.width / 2 + shown.offsetX - (preview.width * shown.scale) / 2,
                top: stage.height / 2 + shown.offsetY - (preview.height * shown.scale) / 2,
              }}
            />
            <Shade stage={stage} frame={frame} />
          </>
        ) : (
          <ActivityIndicator size="large" color="white" style={styles.fill} testID={`${testID}-preparing`} />
        )}
      </View>
    </View>
  );
}

/** Dims everything around the frame and outlines the frame. */
function Shade({ stage, frame }: { stage: ImageSize; frame: ImageSize }) {
  // The frame is centred. In a 400 by 600 stage, a 368 by 368 frame leaves 16 at each side and 116
  // above and below. The side bands are only as tall as the frame, so no two bands overlap and
  // darken a corner twice.
  const left = (stage.width - frame.width) / 2;
  const top = (stage.height - frame.height) / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.shade, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.shade, { left: 0, right: 0, top: top + frame.height, bottom: 0 }]} />
      <View style={[styles.shade, { left: 0, width: left, top, height: frame.height }]} />
      <View style={[styles.shade, { right: 0, width: left, top, height: frame.height }]} />
      <View style={[styles.frame, { left, top, width: frame.width, height: frame.height }]} />
    </View>
  );
}

/**
 * The stage clips its content, since a zoomed picture is often larger than the stage and would
 * otherwise be drawn over the toolbar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: CROPPER_BACKGROUND },
  fill: { flex: 1 },
  toolbar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
  },
  title: { flex: 1, color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large, textAlign: 'center' },
  action: { color: 'white', fontSize: fontSize.normal },
  save: { fontFamily: FONT.bold },
  stage: { flex: 1, overflow: 'hidden' },
  shade: { position: 'absolute', backgroundColor: CROPPER_SHADE_COLOR },
  frame: { position: 'absolute', borderWidth: StyleSheet.hairlineWidth * 2, borderColor: 'white' },
  pressed: { opacity: ACTIVE_OPACITY },
  disabled: { opacity: 0.4 },
});
