import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type RefAttributes } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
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
/**
 * ms without a scroll event before the wheel checks that a glide it started
 * (to a picked row) has arrived. Longer than QUIET_MS: a busy browser may
 * take that long to start the glide at all.
 */
const GLIDE_CHECK_MS = 400;
/** Times the wheel puts itself on a glide's row before it takes where it stands. */
const GLIDE_RETRIES = 3;

interface WheelScrollerProps extends WheelPickerProps {
  settleMode: SettleMode;
}

// react-native-web's list hears the browser's wheel; the phones' lists have no wheel and ignore the input.
const WheelList = ScrollView as unknown as ComponentType<
  ScrollViewProps & { onWheel?: () => void } & RefAttributes<ScrollView>
>;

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
  // Where the list stands, from its latest scroll event.
  const offsetRef = useRef(target * itemHeight);
  // A row the wheel is gliding to by itself (a picked row, a snap, the
  // owner's correction): until the glide has arrived, scroll events on the
  // way neither move the highlight nor choose another row, so a glide that
  // starts late or is cut short cannot undo the choice. The person's own
  // wheel or finger ends it.
  const glideRef = useRef<{ index: number; retries: number } | null>(null);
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

  const isAt = (index: number) => Math.abs(offsetRef.current - index * itemHeight) <= 1;

  // Once the list has been still for a while, checks that the glide arrived,
  // and puts the list on its row when it did not.
  const armGlideCheck = () => {
    clearTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      const glide = glideRef.current;
      if (glide === null) return;
      if (isAt(glide.index)) {
        glideRef.current = null;
      } else if (glide.retries < GLIDE_RETRIES) {
        glide.retries += 1;
        scrollToIndex(glide.index, false);
        armGlideCheck();
      } else {
        // The list will not go there (its end is shorter than the row needs): take the row where it stands.
        glideRef.current = null;
        settle(indexAtOffset(offsetRef.current, itemHeight, count));
      }
    }, GLIDE_CHECK_MS);
  };

  const glideTo = (index: number) => {
    glideRef.current = { index, retries: 0 };
    scrollToIndex(index, true);
    armGlideCheck();
  };
  // For the stable callbacks below: glideTo reads only refs and props of the latest drawing.
  const latestGlideTo = useRef(glideTo);
  latestGlideTo.current = glideTo;

  // The person turns the wheel: a glide on its way gives way to them.
  const onPersonTurns = () => {
    glideRef.current = null;
  };

  // Stable, so that the memoised rows are not all drawn again whenever the centred row changes.
  const settle = useCallback((index: number) => {
    setCentred(index);
    if (index === restingRef.current) return;
    restingRef.current = index;
    onSettleRef.current(index);
  }, []);

  // The owner chose another entry (or corrected ours): turn to it.
  useEffect(() => {
    if (target === restingRef.current) return;
    restingRef.current = target;
    setCentred(target);
    latestGlideTo.current(target);
  }, [target]);

  // A picked row is chosen and highlighted at once, then glides into the centre band.
  const pickRow = useCallback(
    (index: number) => {
      settle(index);
      latestGlideTo.current(index);
    },
    [settle],
  );

  // The list has stopped where the person left it: the row nearest the centre
  // is chosen, and the list snaps onto it when it stopped between two rows.
  const settleWhereItStands = () => {
    const index = indexAtOffset(offsetRef.current, itemHeight, count);
    settle(index);
    if (!isAt(index)) glideTo(index);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = offsetOf(event);
    if (glideRef.current !== null) {
      armGlideCheck();
      return;
    }
    setCentred(indexAtOffset(offsetRef.current, itemHeight, count));
    if (settleMode === 'quiet') {
      clearTimer();
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        settleWhereItStands();
      }, QUIET_MS);
    }
  };

  const onScrollBeginDrag = () => onPersonTurns();

  const onScrollEndDrag = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleMode !== 'momentum') return;
    offsetRef.current = offsetOf(event);
    clearTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      settleWhereItStands();
    }, DRAG_END_GRACE_MS);
  };

  const onMomentumScrollBegin = () => {
    if (settleMode === 'momentum' && glideRef.current === null) clearTimer();
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (settleMode !== 'momentum') return;
    offsetRef.current = offsetOf(event);
    if (glideRef.current !== null) {
      armGlideCheck();
      return;
    }
    clearTimer();
    settleWhereItStands();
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
      <WheelList
        ref={scrollRef}
        testID={`${testID}-scroll`}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: target * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        // The browser reports no drag start: its wheel and touches say that the person turns.
        onWheel={onPersonTurns}
        onTouchStart={onPersonTurns}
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
      </WheelList>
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
