import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text } from '../../ui/Text';
import { HAIRLINE_COLOR, WHEEL_ACTIVE_COLOR, WHEEL_INACTIVE_COLOR, fontSize } from '../../config/theme';
import type { WheelPickerProps } from './types';
import { clampIndex, indexAtOffset } from './wheelMaths';

/**
 * How the wheel learns that a turn has ended:
 * - 'momentum': the platform reports the end of the fling (phones); a drag
 *   released without a fling is settled after a short pause;
 * - 'quiet': no scroll event for a short while (the browser reports no
 *   momentum, and a mouse wheel scrolls in many small steps).
 */
export type SettleMode = 'momentum' | 'quiet';

/** ms without a scroll event before a turn counts as ended. */
const QUIET_MS = 140;
/** ms after a drag ends in which a fling may still begin. */
const DRAG_END_GRACE_MS = 80;

interface WheelScrollerProps extends WheelPickerProps {
  settleMode: SettleMode;
}

const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.y;

export function WheelScroller({
  options,
  selectedIndex,
  onSettle,
  height,
  itemHeight,
  activeColor = WHEEL_ACTIVE_COLOR,
  inactiveColor = WHEEL_INACTIVE_COLOR,
  textStyle,
  style,
  testID = 'wheel-picker',
  settleMode,
}: WheelScrollerProps) {
  const count = options.length;
  const target = clampIndex(selectedIndex, count);
  const scrollRef = useRef<ScrollView>(null);
  const [centred, setCentred] = useState(target);
  // The entry the wheel last came to rest on, as far as the owner knows.
  const restingRef = useRef(target);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const laidOutRef = useRef(false);
  const onSettleRef = useRef(onSettle);
  useEffect(() => {
    onSettleRef.current = onSettle;
  });

  const clearTimer = () => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  };
  useEffect(() => clearTimer, []);

  const scrollToIndex = useCallback(
    (index: number, animated: boolean) => scrollRef.current?.scrollTo({ x: 0, y: index * itemHeight, animated }),
    [itemHeight],
  );

  // The owner chose another entry (or corrected ours): turn to it.
  useEffect(() => {
    if (target === restingRef.current) return;
    restingRef.current = target;
    setCentred(target);
    scrollToIndex(target, true);
  }, [target, scrollToIndex]);

  // Stable, so that the memoised rows are not all drawn again whenever the centred row changes.
  const settle = useCallback(
    (index: number, snap: boolean) => {
      setCentred(index);
      if (snap) scrollToIndex(index, true);
      if (index === restingRef.current) return;
      restingRef.current = index;
      onSettleRef.current(index);
    },
    [scrollToIndex],
  );
  const pickRow = useCallback((index: number) => settle(index, true), [settle]);

  const settleAtOffset = (offset: number, snap: boolean) => settle(indexAtOffset(offset, itemHeight, count), snap);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = offsetOf(event);
    setCentred(indexAtOffset(offset, itemHeight, count));
    if (settleMode === 'quiet') {
      clearTimer();
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        // Snap only when the list came to rest between two rows.
        settleAtOffset(offset, Math.abs(offset - Math.round(offset / itemHeight) * itemHeight) > 0.5);
      }, QUIET_MS);
    }
  };

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleMode !== 'momentum') return;
    const offset = offsetOf(event);
    clearTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      settleAtOffset(offset, true);
    }, DRAG_END_GRACE_MS);
  };

  const onMomentumScrollBegin = () => {
    if (settleMode === 'momentum') clearTimer();
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleMode !== 'momentum') return;
    clearTimer();
    settleAtOffset(offsetOf(event), false);
  };

  const onLayout = (_event: LayoutChangeEvent) => {
    // Where the initial offset is not honoured, put the wheel on its entry once it has a size.
    if (laidOutRef.current) return;
    laidOutRef.current = true;
    scrollToIndex(restingRef.current, false);
  };

  const pad = Math.max(0, (height - itemHeight) / 2);

  return (
    <View style={[styles.frame, { height }, style]} testID={testID}>
      <ScrollView
        ref={scrollRef}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: target * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollBegin={onMomentumScrollBegin}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onLayout={onLayout}
        nestedScrollEnabled
      >
        {options.map((option, index) => (
          <WheelRow
            key={`${index}-${option}`}
            text={option}
            index={index}
            height={itemHeight}
            color={index === centred ? activeColor : inactiveColor}
            textStyle={textStyle}
            testID={`${testID}-${index}`}
            selected={index === centred}
            onPick={pickRow}
          />
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.centreLine, { top: pad }]} />
      <View pointerEvents="none" style={[styles.centreLine, { top: pad + itemHeight }]} />
    </View>
  );
}

interface WheelRowProps {
  text: string;
  index: number;
  height: number;
  color: string;
  selected: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
  onPick: (index: number) => void;
}

const WheelRow = memo(function WheelRow({
  text,
  index,
  height,
  color,
  selected,
  textStyle,
  testID,
  onPick,
}: WheelRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => onPick(index)}
      style={[styles.row, { height }]}
    >
      <Text numberOfLines={1} style={[styles.text, textStyle, { color }]}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.large },
  centreLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: HAIRLINE_COLOR,
  },
});
