/*
 * Lets the user pick one of three crop ratios from a horizontal carousel and hands back its index.
 * Swiping and tapping both end in the one `index` state: `settle` derives it from the scroll
 * offset, while `goTo` sets it and scrolls to match. That state marks the chosen frame and decides
 * what the next button does. Each opening starts again at the square ratio.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { FONT, fontSize, scaleSize } from '../../../core/config/theme';
import { Text } from '../../../core/ui/Text';
import { CloseButton } from '../../buttons/CloseButton';
import { MainButton } from '../../buttons/MainButton';
import { MODAL_DEVICE_HEIGHT, USE_NATIVE_DRIVER } from '../../layout/platformDefaults';

/**
 * `onSelect` is called on every render with the current index, and the function it returns becomes
 * the button's press handler. Its outer part must therefore have no side effects.
 */
export interface ImageFeedTypeChooserProps {
  isVisible: boolean;
  onHide: () => void;
  /** Given a ratio index; returns what "ถัดไป" does. */
  onSelect: (index: number) => () => void;
  testID?: string;
}

/** The three ratios in index order, each drawn as a frame of its proportions. */
const SAMPLES = [
  { label: '4:5', width: 4, height: 5 },
  { label: '1:1', width: 1, height: 1 },
  { label: '16:10', width: 16, height: 10 },
] as const;

/**
 * The square, '1:1'. The index is the only thing handed out, so the order of `SAMPLES` must stay
 * the same as that of `RATIO_BY_INDEX` in creatorDrafts.
 */
const START_INDEX = 1;

/** Asks the crop ratio of a post's pictures, once, before its first picture. */
export function ImageFeedTypeChooser({
  isVisible,
  onHide,
  onSelect,
  testID = 'image-feed-type-chooser',
}: ImageFeedTypeChooserProps) {
  const window = useWindowDimensions();
  // An item is about 60% of the window, so its neighbours show at both sides. For a window 332
  // wide, an item is 200 and the side padding 66; at offset 200 the second item starts at 66 + 200
  // - 200 = 66, which centres it.
  const itemWidth = window.width / 1.66;
  const itemHeight = window.height / 1.66;
  const sidePadding = (window.width - itemWidth) / 2;
  const [index, setIndex] = useState(START_INDEX);
  const scroller = useRef<ScrollView>(null);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest item: with items 200 wide, offset 290 gives 1 and 310 gives 2.
    const at = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
    // Bouncing past an end can give an index outside the list, such as -1 for offset -120, so it
    // is held within 0 to 2.
    setIndex(Math.max(0, Math.min(SAMPLES.length - 1, at)));
  };
  const goTo = (at: number) => {
    // Set at once, so the tapped frame is marked before the scroll arrives. The target is a whole
    // multiple of `itemWidth`, from which `settle` gets the same index again.
    setIndex(at);
    scroller.current?.scrollTo({ x: at * itemWidth, animated: true });
  };

  return (
    <ReactNativeModal
      isVisible={isVisible}
      animationIn="fadeInUp"
      animationOut="fadeOutDown"
      // The page brings its own dark ground, so the white title reads over the white sheet from the first frame.
      backdropOpacity={0}
      backdropTransitionOutTiming={0}
      useNativeDriver={USE_NATIVE_DRIVER}
      statusBarTranslucent
      deviceHeight={MODAL_DEVICE_HEIGHT}
      onModalShow={() => {
        // The state outlives a closing of the modal, so without this reset the last choice would
        // still be marked on the next opening.
        setIndex(START_INDEX);
        // State and offset must be reset together, or the marked frame would not be the centred
        // one. The jump is not animated, so no slide is seen.
        scroller.current?.scrollTo({ x: START_INDEX * itemWidth, animated: false });
      }}
      style={styles.modal}
      testID={testID}
    >
      <View style={styles.page}>
        <CloseButton onPress={onHide} top={scaleSize(40)} right={scaleSize(16)} testID={`${testID}-close`} />
        <Text style={styles.title}>เลือกขนาดครอปภาพโพสต์</Text>
        <Text style={styles.line}>สามารถเลือกได้สูงสุด 6 ภาพ</Text>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={itemWidth}
          decelerationRate="fast"
          contentOffset={{ x: START_INDEX * itemWidth, y: 0 }}
          contentContainerStyle={{ paddingHorizontal: sidePadding }}
          onMomentumScrollEnd={settle}
          onScrollEndDrag={Platform.OS === 'web' ? settle : undefined}
          onScroll={Platform.OS === 'web' ? settle : undefined}
          scrollEventThrottle={100}
          style={{ width: window.width, flexGrow: 0 }}
          testID={`${testID}-carousel`}
        >
          {SAMPLES.map((sample, at) => {
            // The largest scale that fits both limits. In an item of 200 by 500 the limits are 172
            // and 350, so 4:5 takes min(43, 70) = 43 and is drawn 172 by 215; in a low, wide
            // window the height limit decides instead.
            const scale = Math.min((itemWidth * 0.86) / sample.width, (itemHeight * 0.7) / sample.height);
            const chosen = at === index;
            return (
              <Pressable
                key={sample.label}
                accessibilityRole="button"
                accessibilityLabel={`อัตราส่วน ${sample.label}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => goTo(at)}
                style={[styles.item, { width: itemWidth, height: itemHeight }]}
                testID={`${testID}-ratio-${at}`}
              >
                <View
                  style={[
                    styles.frame,
                    { width: sample.width * scale, height: sample.height * scale },
                    chosen && styles.frameChosen,
                  ]}
                >
                  <Text style={[styles.frameLabel, chosen && styles.frameLabelChosen]}>{sample.label}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <MainButton
          text="ถัดไป"
          onPress={onSelect(index)}
          width="70%"
          containerStyle={styles.next}
          testID={`${testID}-next`}
        />
      </View>
    </ReactNativeModal>
  );
}

/**
 * `frameChosen` follows `frame` in the style list and overrides it. Its thicker border grows
 * inwards, as React Native counts borders within the width, so the outer proportions stay the
 * same.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  title: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge },
  line: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(4), marginBottom: scaleSize(14) },
  item: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    borderRadius: scaleSize(10),
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frameChosen: { borderColor: 'white', borderWidth: 3, backgroundColor: 'rgba(255, 255, 255, 0.28)' },
  frameLabel: { color: 'rgba(255, 255, 255, 0.75)', fontFamily: FONT.bold, fontSize: fontSize.vLarge },
  frameLabelChosen: { color: 'white' },
  next: { marginTop: scaleSize(18), alignSelf: 'center' },
});
