/*
 * Shows a horizontal pager of pictures with buttons for back, next and finish. The slide in view
 * is an index set by both the buttons and the scroll events; a scroll target stands between them
 * and mutes the events while a button's scroll is under way. Finishing stores a key on the device
 * and opens sign-in above this screen, which stays mounted and can gain focus again. On iOS each
 * focus also starts a delayed tracking check that has no effect on the slides.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../core/ui/Text';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { navigate } from '../../core/navigation/navigationRef';
import { deviceStorage } from '../../core/platform/storage';
import { trackingService } from '../../core/platform/tracking';
import { INTRO_IMAGES, INTRO_IMAGE_TEXTS } from '../../images/intro';
import { LOGO_WITH_NAME_WHITE_IMAGE } from '../../images/uiImages';

/**
 * One page of the pager. The header flag adds the strip and also changes how the picture's height
 * is worked out.
 */
interface Slide {
  key: string;
  image: ImageSourcePropType;
  /** The picture's message, as text. */
  description: string;
  /** The black strip with the logo above the picture. */
  hasHeader: boolean;
}

export const INTRO_SLIDES: readonly Slide[] = [
  { key: '1', image: INTRO_IMAGES[0], description: INTRO_IMAGE_TEXTS[0], hasHeader: false },
  { key: '2', image: INTRO_IMAGES[1], description: INTRO_IMAGE_TEXTS[1], hasHeader: true },
  { key: '3', image: INTRO_IMAGES[2], description: INTRO_IMAGE_TEXTS[2], hasHeader: true },
  { key: '4', image: INTRO_IMAGES[3], description: INTRO_IMAGE_TEXTS[3], hasHeader: true },
];

/** ms after each focus (iOS): the tracking question. */
export const TRACKING_CHECK_DELAY_MS = 2000;
const HEADER_STRIP_HEIGHT = scaleSize(60);
const HEADER_LOGO_HEIGHT = scaleSize(35);
/**
 * Taken off the window's height for pictures under the strip: at a scale of 1, a window 800 high
 * gives a picture 670 high.
 */
const PICTURE_ROOM = scaleSize(130);
const INACTIVE_DOT_COLOR = '#555';

/** iOS: asks for tracking unless it is granted already; the answer changes nothing else. */
async function checkTracking(): Promise<void> {
  let status: string;
  try {
    status = await trackingService.getTrackingStatus();
  } catch (e) {
    // Without a status no question is asked; the next focus tries again.
    console.log('fail check ATT e:', e);
    return;
  }
  if (status === 'granted') {
    console.log('success ATT 2:', status);
    return;
  }
  // Not awaited, so the function ends while the question is still open. It handles its own
  // rejection, which the caller, having discarded the promise, would not see.
  trackingService.requestTrackingPermission().then(
    (answer) => console.log('success ATT:', answer),
    (e: unknown) => console.log('fail ATT:', e),
  );
}

/** The four picture slides of the first run; "เริ่มต้น" remembers them as seen and opens sign-in. */
export function IntroSliderScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Counts from 0, while the slide keys count from 1: index 0 is the slide with key "1".
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // Each focus on iOS adds one id. Ids of timers that have run stay in the list, where clearing
  // them does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The empty dependency list keeps slide changes from starting more timers. Nothing is returned
  // for blur, so a check still runs if sign-in opens within the 2000 ms.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'ios') return;
      timers.current.push(setTimeout(() => void checkTracking(), TRACKING_CHECK_DELAY_MS));
    }, []),
  );
  useEffect(() => {
    // The array is only ever pushed to, so this reference also covers timers added at later
    // focuses.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The page pads itself by the same insets, so a slide fills exactly the room between them.
  const slideHeight = height - insets.top - insets.bottom;
  const isLast = index === INTRO_SLIDES.length - 1;

  // The slide a button scrolls to. Until the scroll gets there, the offsets
  // on the way do not count: a second tap during the scroll goes on from the
  // target instead of from a slide that is only passing by.
  const scrollTarget = useRef<number | null>(null);

  // Clamps to the existing slides, so -1 becomes 0 and 4 becomes 3. In a window 390 wide, slide 2
  // lies at x = 780.
  const goTo = (next: number) => {
    const target = Math.max(0, Math.min(INTRO_SLIDES.length - 1, next));
    // Set before the scroll starts, so its first events already find a target and are ignored.
    scrollTarget.current = target;
    scroller.current?.scrollTo({ x: target * width, animated: true });
    // The dots and buttons change with the tap and do not wait for the scroll to arrive.
    setIndex(target);
  };
  // The ref changes at once and index at the next render, so two quick taps move two slides even
  // with no render between them.
  const current = () => scrollTarget.current ?? index;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Dividing by a width of zero would make the position infinite or NaN.
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    if (scrollTarget.current !== null) {
      // The tolerance is a hundredth of a slide, 3.9 units at a width of 390, for offsets that do
      // not land exactly. On arrival the target is cleared and this same event goes on to set the
      // index.
      if (Math.abs(position - scrollTarget.current) > 0.01) return;
      scrollTarget.current = null;
    }
    // The index switches at the halfway point: at a width of 390, an offset of 190 rounds to slide
    // 0 and one of 200 to slide 1.
    const shown = Math.round(position);
    // Positions beyond either end are ignored, and an unchanged slide sets no state.
    if (shown !== index && shown >= 0 && shown < INTRO_SLIDES.length) setIndex(shown);
  };

  // The index is left alone, so coming back from sign-in shows the last slide again.
  const onDone = () => {
    // Not waited for: the sign-in screen opens at once.
    deviceStorage
      .setItem('is-not-first-time', 'true')
      .catch((e: unknown) => console.log('fail to set is-not-first-time e:', e));
    navigate('SignIn');
  };

  // The controls are laid over the pager. With box-none the bar itself catches no touches, while
  // the views inside it still can.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-IntroSlider">
      <ScrollView
        ref={scroller}
        testID="intro-slides"
        // Reachable by the keyboard, whose arrow keys then move the slides.
        focusable
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger takes over from the button's scroll.
          scrollTarget.current = null;
        }}
        scrollEventThrottle={16}
      >
        {INTRO_SLIDES.map((slide) => (
          <View
            key={slide.key}
            style={[styles.slide, { width, height: slideHeight }]}
            testID={`intro-slide-${slide.key}`}
          >
            {slide.hasHeader ? (
              <View style={styles.strip}>
                <Image
                  source={LOGO_WITH_NAME_WHITE_IMAGE}
                  style={{ width, height: HEADER_LOGO_HEIGHT }}
                  contentFit="contain"
                  accessibilityLabel="Zarpi"
                />
              </View>
            ) : null}
            <Image
              source={slide.image}
              style={{ width, height: slide.hasHeader ? height - PICTURE_ROOM : slideHeight }}
              contentFit="contain"
              accessibilityLabel={slide.description}
              testID={`intro-picture-${slide.key}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={[styles.controls, { bottom: insets.bottom }]} pointerEvents="box-none">
        <View style={styles.side}>
          {index > 0 ? (
            <Pressable testID="intro-prev" accessibilityRole="button" hitSlop={8} onPress={() => goTo(current() - 1)}>
              <Text style={styles.button}>ก่อนหน้า</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots}>
          {INTRO_SLIDES.map((slide, i) => (
            <View
              key={slide.key}
              testID={`intro-dot-${slide.key}`}
              style={[styles.dot, { backgroundColor: i === index ? 'white' : INACTIVE_DOT_COLOR }]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          {isLast ? (
            <Pressable testID="intro-done" accessibilityRole="button" hitSlop={8} onPress={onDone}>
              <Text style={styles.button}>เริ่มต้น</Text>
            </Pressable>
          ) : (
            <Pressable testID="intro-next" accessibilityRole="button" hitSlop={8} onPress={() => goTo(current() + 1)}>
              <Text style={styles.button}>ถัดไป</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both sides take an equal share of the row, so the dots stay centred even when the left side is
 * empty. Slides clip whatever is taller than they are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  slide: { overflow: 'hidden' },
  strip: { height: HEADER_STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: scaleSize(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(16),
  },
  side: { flex: 1, alignItems: 'flex-start' },
  sideEnd: { alignItems: 'flex-end' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  button: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large, paddingVertical: 8 },
});
