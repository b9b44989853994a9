import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type FlatList as NativeFlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FlatList, Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ImageEntry } from '../../core/state/requests';
import { ZoomablePicture } from './ZoomablePicture';

interface ZoomableGalleryProps {
  entries: readonly ImageEntry[];
  /** The page shown first. */
  initialIndex: number;
  width: number;
  height: number;
  /** A page became the current one. */
  onPageChange: (index: number) => void;
  /** A vertical swipe was released on a page. */
  onSwipeRelease: () => void;
  testID: string;
}

/** Points a sideways drag travels before it turns the pages (a vertical one fails it). */
const DRAG_SLOP = 12;
/** The share of a page, or the speed in points per second, that a released drag needs to turn it. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 500;
/** Long enough for the browser's smooth scroll to a page to end. */
const SETTLE_MS = 450;

/** The page a released sideways drag turns to: the next or the previous one, within the pages. */
export function pageAfterDrag(from: number, translationX: number, velocityX: number, width: number, count: number) {
  let to = from;
  if (translationX < -width * TURN_SHARE || velocityX < -TURN_SPEED) to = from + 1;
  else if (translationX > width * TURN_SHARE || velocityX > TURN_SPEED) to = from - 1;
  return Math.min(Math.max(to, 0), Math.max(count - 1, 0));
}

/**
 * The pictures side by side, one page each, turned by sideways swipes and
 * stopping at the first and the last. While a picture is zoomed the pages
 * hold still, so a drag moves the picture instead.
 */
export function ZoomableGallery({
  entries,
  initialIndex,
  width,
  height,
  onPageChange,
  onSwipeRelease,
  testID,
}: ZoomableGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const current = useRef(initialIndex);
  const list = useRef<NativeFlatList<ImageEntry>>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), entries.length - 1);
      if (page === current.current) return;
      current.current = page;
      onPageChange(page);
    },
    [width, entries.length, onPageChange],
  );

  // The browser scrolls a list under the wheel and the arrow keys, but
  // neither a mouse drag nor (the pages' own gestures hold touches) a finger
  // moves it: there a sideways drag turns the pages, the list following it
  // and then gliding to the page it was released towards.
  // In a ref: the gesture's callbacks are made worklets, which take copies of
  // the plain values they close over, so a `let` would not carry from one to the next.
  const drag = useRef<{ from: number; snapBack?: ReturnType<typeof setTimeout> }>({ from: 0 });
  const swipe = useMemo(() => {
    const node = (): HTMLElement | null => {
      const scrollable: unknown = list.current?.getScrollableNode();
      return typeof HTMLElement !== 'undefined' && scrollable instanceof HTMLElement ? scrollable : null;
    };
    const lastOffset = () => (entries.length - 1) * width;
    return Gesture.Pan()
      .enabled(Platform.OS === 'web' && !zoomed && entries.length > 1 && width > 0)
      .runOnJS(true)
      .activeOffsetX([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .onStart(() => {
        const scroller = node();
        if (!scroller) return;
        clearTimeout(drag.current.snapBack);
        // Snapping to pages would pull the list back under the pointer at every move.
        scroller.style.scrollSnapType = 'none';
        drag.current.from = scroller.scrollLeft;
      })
      .onUpdate((event) => {
        const offset = Math.min(Math.max(drag.current.from - event.translationX, 0), lastOffset());
        list.current?.scrollToOffset({ offset, animated: false });
      })
      .onEnd((event) => {
        const from = Math.round(drag.current.from / width);
        const to = pageAfterDrag(from, event.translationX, event.velocityX, width, entries.length);
        list.current?.scrollToOffset({ offset: to * width, animated: true });
      })
      .onFinalize(() => {
        clearTimeout(drag.current.snapBack);
        drag.current.snapBack = setTimeout(() => {
          const scroller = node();
          if (scroller) scroller.style.scrollSnapType = '';
        }, SETTLE_MS);
      });
  }, [zoomed, entries.length, width]);

  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.fill} collapsable={false}>
        <FlatList
          ref={(instance: NativeFlatList<ImageEntry> | null) => {
            list.current = instance;
          }}
          testID={testID}
          data={entries as ImageEntry[]}
          keyExtractor={(_entry, index) => String(index)}
          horizontal
          // Reachable by the keyboard in the browser, whose arrow keys then turn the pages.
          focusable
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={1}
          windowSize={3}
          renderItem={({ item, index }) => (
            <ZoomablePicture
              entry={item as ImageEntry}
              width={width}
              height={height}
              onZoomChange={setZoomed}
              onSwipeRelease={onSwipeRelease}
              testID={`${testID}-page-${index}`}
            />
          )}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
