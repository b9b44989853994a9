/*
 * Shows one picture full screen in a modal and lets the user pick a colour filter by name from a
 * sheet that slides up. Each new showing copies the owner's `filterType` into local state and
 * opens the sheet after a delay. A choice made in the strip runs through `choose`, which redraws
 * the picture through `ColorFilterWrapper` and reports the name. Closing is left to the owner: the
 * back key, the done button and a downward drag just call `onClose`, and the modal leaves when
 * `isVisible` turns false.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import ReactNativeModal from 'react-native-modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACTIVE_OPACITY, FONT, IMAGE_ITEM_HEIGHT, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { CloseButton } from '../buttons/CloseButton';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { PicturePlaceholder } from '../overlays/PicturePlaceholder';
import { useBackKey } from '../overlays/useBackKey';
import { ColorFilterWrapper } from './ColorFilterWrapper';
import { EditorIcon } from './EditorIcons';
import { FilterPreviewStrip } from './FilterPreviewStrip';

/** The picture as its owner holds it; without `uri` it is one packaged with the app. */
export interface EditorPicture {
  /**
   * Tested for truthiness, so an empty string counts as missing. Without it the sheet still opens,
   * but no filter strip is drawn in it.
   */
  uri?: string;
  defaultPath?: string;
  /**
   * Read when a showing starts; a missing value becomes 'none'. A change made by the owner during
   * the showing is not picked up.
   */
  filterType?: string;
}

export interface ImageEditorProps {
  /**
   * The turn from false to true is what starts a showing and its sheet timer.
   */
  isVisible: boolean;
  /**
   * A request only: the editor stays up until the owner sets `isVisible` to false.
   */
  onClose: () => void;
  imageUrl: EditorPicture;
  /** Called at once for every filter tapped. */
  onEditFilterSuccess?: (filterType: string) => void;
  /** Taken for a crop result; the editor has no control that makes one. */
  onEditCropSuccess?: (picture: { path: string }) => void;
  testID?: string;
}

/** ms after the editor shows before its filter sheet opens. */
export const FILTER_SHEET_DELAY_MS = 450;
/**
 * Length of the slide in either direction. With the 450 ms delay before it, the sheet is fully up
 * about 700 ms after a showing starts.
 */
const SHEET_MS = 250;
/** How far down a drag on the picture goes before it closes the editor. */
const SWIPE_CLOSE_DISTANCE = 90;

/**
 * One picture on black, full screen, with a sheet of colour filters below
 * it. A filter is a name only: the picture itself is never changed, and
 * every tap tells the owner at once, so closing keeps the last choice.
 */
export function ImageEditor({
  isVisible,
  onClose,
  imageUrl,
  onEditFilterSuccess,
  testID = 'image-editor',
}: ImageEditorProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [filter, setFilter] = useState('none');
  // Drives three things together: the slide's target, whether the sheet takes touches, and whether
  // the filter strip is mounted at all.
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  // Leaves out the bottom inset. The inset is added to both the sheet's height and its hidden
  // offset, so at slide 0 the whole sheet lies below the screen edge.
  const sheetHeight = 2 * IMAGE_ITEM_HEIGHT + scaleSize(10);
  // 0 is hidden, 1 is fully up. The ref keeps one animated value across renders; a new one per
  // render would cut the slide short.
  const slide = useRef(new Animated.Value(0)).current;
  // Refreshed on every render because `swipe` is built once. If its handlers captured `onClose`
  // directly, they would go on calling the one from the first render.
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // The cleanup matters when the editor is hidden within the delay: without it the timer would
  // still open the sheet after the editor has gone.
  useEffect(() => {
    if (!isVisible) return;
    setFilter(imageUrl.filterType ?? 'none');
    const timer = setTimeout(() => setIsSheetOpen(true), FILTER_SHEET_DELAY_MS);
    return () => clearTimeout(timer);
    // Only a new showing starts over; a filter chosen meanwhile stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  // Also runs on mount, where the target 0 equals the starting value and nothing moves. If the
  // flag flips halfway, the new timing carries on from the current position.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: isSheetOpen ? 1 : 0,
      duration: SHEET_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isSheetOpen, slide]);

  useBackKey(isVisible, () => {
    latestClose.current();
    return true;
  });

  // Held in a ref so that a render in the middle of a drag keeps the same handlers and the
  // distance they have gathered.
  const swipe = useRef(
    PanResponder.create({
      // The stage claims the touch at once, since the picture above it takes no pointer events.
      // Without a claim no release would be reported.
      onStartShouldSetPanResponder: () => true,
      // Asks for the gesture only when it is clearly downward. 30 down and 10 across passes (30 >
      // 15); 30 down and 25 across does not (30 < 37.5).
      onMoveShouldSetPanResponder: (_event, move) => move.dy > 12 && Math.abs(move.dy) > Math.abs(move.dx) * 1.5,
      onPanResponderRelease: (_event, move) => {
        // Only the net distance at release counts: 120 down closes, while 120 down and back up to
        // 60 does not. An upward drag gives a negative `dy` and so never closes.
        if (move.dy > SWIPE_CLOSE_DISTANCE) latestClose.current();
      },
    }),
  ).current;

  // Calling `choose(name)` changes nothing yet; it returns the handler to run on the tap. Local
  // state is set there as well, so the picture redraws without waiting for the owner to pass a new
  // `imageUrl`.
  const choose = (name: string) => () => {
    setFilter(name);
    onEditFilterSuccess?.(name);
  };

  const source = imageUrl.uri ? { uri: imageUrl.uri } : require('../../images/empty-feature.png');
  // The top inset is part of the height and is also applied as padding, so the buttons are centred
  // in the `scaleSize(60)` strip below the status bar.
  const headerHeight = insets.top + scaleSize(60);
  // The sheet flag is lowered in `onModalHide`, after the exit animation, so an open sheet leaves
  // together with the picture instead of dropping first.
  return (
    <ReactNativeModal
      isVisible={isVisible}
      animationIn="slideInRight"
      animationOut="slideOutRight"
      useNativeDriver={USE_NATIVE_DRIVER}
      backdropOpacity={1}
      backdropColor="black"
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      onBackButtonPress={() => latestClose.current()}
      onModalHide={() => setIsSheetOpen(false)}
      style={styles.modal}
      testID={testID}
    >
      <View style={styles.page} {...swipe.panHandlers} testID={`${testID}-stage`}>
        {isLoaded ? null : <PicturePlaceholder />}
        {/* The stage takes the drags: a browser would drag the picture itself away. */}
        <View pointerEvents="none">
          <ColorFilterWrapper type={filter}>
            <Image
              source={source}
              style={{ width: window.width, height: window.height }}
              contentFit="contain"
              onLoad={() => setIsLoaded(true)}
              accessible
              accessibilityLabel={`รูปภาพที่กำลังแก้ไข ฟิลเตอร์ ${filter === 'none' ? 'ปกติ' : filter}`}
              testID={`${testID}-picture`}
            />
          </ColorFilterWrapper>
        </View>
      </View>
      <View style={[styles.header, { height: headerHeight, paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ฟิลเตอร์"
          onPress={() => setIsSheetOpen(true)}
          style={({ pressed }) => [styles.headerButton, pressed && { opacity: ACTIVE_OPACITY }]}
          testID={`${testID}-filters`}
        >
          <EditorIcon name="filters" size={scaleSize(26)} color="white" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="เสร็จ"
          onPress={() => latestClose.current()}
          style={({ pressed }) => [styles.headerButton, pressed && { opacity: ACTIVE_OPACITY }]}
          testID={`${testID}-done`}
        >
          <Text style={styles.done}>เสร็จ</Text>
        </Pressable>
      </View>
      <Animated.View
        pointerEvents={isSheetOpen ? 'auto' : 'none'}
        style={[
          styles.sheet,
          {
            height: sheetHeight + insets.bottom,
            paddingBottom: insets.bottom,
            transform: [
              { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight + insets.bottom, 0] }) },
            ],
          },
        ]}
        testID={`${testID}-sheet`}
      >
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Filters</Text>
          <CloseButton
            onPress={() => setIsSheetOpen(false)}
            top={scaleSize(6)}
            right={scaleSize(10)}
            testID={`${testID}-sheet-close`}
          />
        </View>
        {isSheetOpen && imageUrl.uri ? (
          <FilterPreviewStrip imageUri={imageUrl.uri} onFilterSelected={choose} currentFilter={filter} />
        ) : null}
      </Animated.View>
    </ReactNativeModal>
  );
}

/**
 * The zero margin removes the one react-native-modal sets by default, which would leave a gap
 * around the picture.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(12),
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  done: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(20, 20, 20, 0.92)',
    borderTopLeftRadius: scaleSize(12),
    borderTopRightRadius: scaleSize(12),
  },
  sheetHeader: { height: scaleSize(44), justifyContent: 'center', paddingHorizontal: scaleSize(14) },
  sheetTitle: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large },
});
