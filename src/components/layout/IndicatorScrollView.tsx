/*
 * Draws a vertical scroll view with a thumb of fixed length laid over its right edge. Three
 * measurements feed the thumb: the layout gives the viewport's height, the content size gives the
 * full length, and scroll events give the offset. They are kept in state, so a change in one draws
 * the thumb again at the place indicatorTop works out.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SCROLL_THUMB_COLOR, scaleSize } from '../../core/config/theme';

export interface IndicatorScrollViewProps extends Omit<ScrollViewProps, 'style'> {
  /** Style of the frame that holds the list and its indicator. */
  style?: StyleProp<ViewStyle>;
  /** Length of the indicator's thumb (fixed, whatever the content's length). */
  indicatorHeight?: number;
  indicatorWidth?: number;
  indicatorColor?: string;
  children?: ReactNode;
}

/**
 * Space between the content and the thumb; it is added to the thumb's width as right padding, so
 * that rows do not run under the thumb.
 */
const GUTTER = scaleSize(6);

/** The thumb's distance from the top: it travels the frame's height as the list scrolls its length. */
export function indicatorTop(offset: number, viewport: number, content: number, thumb: number): number {
  // With a viewport of 400, content of 1200 and a thumb of 40, the list scrolls 800 and the thumb
  // travels 360, so an offset of 200 puts it at 90.
  const scrollable = content - viewport;
  const travel = viewport - thumb;
  // Content that fits, the zeros before the first measurement and a frame no taller than the thumb
  // keep it at the top, and the division below never meets a zero.
  if (scrollable <= 0 || travel <= 0) return 0;
  // A bouncing list reports offsets below zero or past its end; the clamp keeps the thumb inside
  // the frame.
  return Math.min(travel, Math.max(0, (offset / scrollable) * travel));
}

/** A vertical scroll view whose own scroll indicator is always shown, at a fixed length. */
export function IndicatorScrollView({
  style,
  indicatorHeight = scaleSize(40),
  indicatorWidth = scaleSize(9),
  indicatorColor = SCROLL_THUMB_COLOR,
  contentContainerStyle,
  onScroll,
  onLayout,
  onContentSizeChange,
  children,
  testID = 'indicator-scroll-view',
  ...scrollProps
}: IndicatorScrollViewProps) {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);

  // This handler and the two below take the place of the owner's on the scroll view, so each
  // passes its event on; otherwise the owner would not hear of it.
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };
  const handleLayout = (event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
    onLayout?.(event);
  };
  const handleContentSize = (width: number, height: number) => {
    setContent(height);
    onContentSizeChange?.(width, height);
  };

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        testID={testID}
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        {...scrollProps}
        contentContainerStyle={[{ paddingRight: indicatorWidth + GUTTER }, contentContainerStyle]}
        onScroll={handleScroll}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSize}
      >
        {children}
      </ScrollView>
      <View
        pointerEvents="none"
        testID={`${testID}-indicator`}
        style={[
          styles.indicator,
          {
            top: indicatorTop(offset, viewport, content, indicatorHeight),
            width: indicatorWidth,
            height: indicatorHeight,
            borderRadius: indicatorWidth / 2,
            backgroundColor: indicatorColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: { position: 'absolute', right: 0 },
});
