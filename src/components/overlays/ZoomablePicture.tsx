import { Image, type ImageSource } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ImageEntry } from '../../core/state/requests';
import { ColorFilterWrapper } from '../pictures/ColorFilterWrapper';
import { entryAddress, entryFilter, ownSource } from './imageEntry';
import { PicturePlaceholder } from './PicturePlaceholder';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** Below this the picture counts as not zoomed and the pages move again. */
const ZOOMED_FROM = 1.01;
/** Points a finger travels before a drag counts as a page turn or a vertical swipe. */
const DRAG_SLOP = 12;
const SETTLE = { damping: 20, stiffness: 220 };

interface ZoomablePictureProps {
  entry: ImageEntry;
  width: number;
  height: number;
  /** The picture went from fitting to zoomed in, or back. */
  onZoomChange: (zoomed: boolean) => void;
  /** A vertical swipe on the unzoomed picture was released. */
  onSwipeRelease: () => void;
  testID?: string;
}

function sourceOf(entry: ImageEntry): ImageSource | number | null {
  const address = entryAddress(entry);
  return address !== null ? { uri: address } : ownSource(entry);
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * One page of the viewer: the picture fitted to the page, through its colour
 * filter. Pinch or double-tap zooms; while zoomed a drag moves the picture;
 * while not zoomed a vertical swipe follows the finger and its release is
 * reported (sideways drags are left to the pages around it).
 */
export function ZoomablePicture({ entry, width, height, onZoomChange, onSwipeRelease, testID }: ZoomablePictureProps) {
  const [loaded, setLoaded] = useState(false);
  const [zoomed, setZoomed] = useState(false);

  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });

  const source = sourceOf(entry);

  const gesture = useMemo(() => {
    const reportZoom = (next: boolean) => {
      setZoomed(next);
      onZoomChange(next);
    };
    // Springs to a zoom and an offset, the offset kept where the zoomed
    // picture still covers the page: no empty band at an edge.
    const settle = (nextScale: number, towardX: number, towardY: number) => {
      'worklet';
      const maxX = (width * (nextScale - 1)) / 2;
      const maxY = (height * (nextScale - 1)) / 2;
      scale.value = withSpring(nextScale, SETTLE);
      tx.value = withSpring(clamp(towardX, -maxX, maxX), SETTLE);
      ty.value = withSpring(clamp(towardY, -maxY, maxY), SETTLE);
      scheduleOnRN(reportZoom, nextScale > ZOOMED_FROM);
    };

    const pinch = Gesture.Pinch()
      .onStart((event) => {
        start.value = {
          scale: scale.value,
          x: tx.value,
          y: ty.value,
          focalX: event.focalX - width / 2,
          focalY: event.focalY - height / 2,
        };
      })
      .onUpdate((event) => {
        const from = start.value;
        const next = clamp(from.scale * event.scale, 0.5, MAX_SCALE);
        const k = next / from.scale;
        // The point under the fingers stays under them.
        tx.value = event.focalX - width / 2 - k * (from.focalX - from.x);
        ty.value = event.focalY - height / 2 - k * (from.focalY - from.y);
        scale.value = next;
      })
      .onEnd(() => {
        settle(Math.max(scale.value, 1), tx.value, ty.value);
      });

    // One finger: two are a pinch, which moves the picture with its focal point.
    const pan = Gesture.Pan()
      .maxPointers(1)
      .onStart(() => {
        start.value = { ...start.value, x: tx.value, y: ty.value };
      })
      .onUpdate((event) => {
        if (zoomed) {
          tx.value = start.value.x + event.translationX;
          ty.value = start.value.y + event.translationY;
        } else {
          ty.value = event.translationY;
        }
      })
      .onEnd((_event, success) => {
        if (zoomed) {
          settle(scale.value, tx.value, ty.value);
          return;
        }
        ty.value = withTiming(0);
        // A swipe cut short (a second finger turned it into a pinch) closes nothing.
        if (success) scheduleOnRN(onSwipeRelease);
      });
    if (!zoomed) pan.activeOffsetY([-DRAG_SLOP, DRAG_SLOP]).failOffsetX([-DRAG_SLOP, DRAG_SLOP]);
    if (testID) pan.withTestId(`${testID}-pan`);

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (!success) return;
        if (scale.value > ZOOMED_FROM) {
          settle(1, 0, 0);
          return;
        }
        // Zooms in about the tapped point, which stays under the finger.
        settle(
          DOUBLE_TAP_SCALE,
          (event.x - width / 2) * (1 - DOUBLE_TAP_SCALE),
          (event.y - height / 2) * (1 - DOUBLE_TAP_SCALE),
        );
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [zoomed, width, height, onZoomChange, onSwipeRelease, testID, scale, tx, ty, start]);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]} testID={testID} collapsable={false}>
        {loaded ? null : <PicturePlaceholder testID={testID ? `${testID}-placeholder` : undefined} />}
        {/* The page holds the gestures; the picture takes no pointer of its own (in the browser a
            mouse drag on a picture would start dragging the picture itself out of the page). */}
        <Animated.View style={[styles.fill, pictureStyle]} pointerEvents="none">
          <ColorFilterWrapper type={entryFilter(entry)}>
            {source === null ? null : (
              <Image
                source={source}
                style={{ width, height }}
                contentFit="contain"
                priority="high"
                cachePolicy="memory-disk"
                transition={150}
                onLoad={() => setLoaded(true)}
                testID={testID ? `${testID}-image` : undefined}
                accessibilityLabel="รูปภาพ"
                accessibilityIgnoresInvertColors
              />
            )}
          </ColorFilterWrapper>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'black', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
