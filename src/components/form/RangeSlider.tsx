/*
 * Lets the user pick a range with two thumbs and keeps that range itself; the owner reads and sets
 * it through the ref, as there is no change callback. The range lives twice, in a ref that is
 * current at once and in state that redraws the thumbs and the caption, and `store` keeps the two
 * in step. Drags, assistive steps and `setRange` all end in `store`. The arithmetic between values
 * and rail positions lies in the maths helpers, which need the measured rail width.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BORDER_RADIUS, DARK_TEXT_COLOR, SLIDER_BUBBLE_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import type { NumberRange } from '../../core/state/records';
import {
  INITIAL_RANGE,
  dragThumb,
  positionOfValue,
  rangeCaption,
  settledRange,
  thumbToMove,
  valueAtPosition,
  type RangeBounds,
  type Thumb,
} from './rangeMaths';
import { Text } from '../../core/ui/Text';

/** What the owner drives the slider through. */
export interface RangeSliderHandle {
  /**
   * Returns a copy, so the owner cannot change the slider's range through it.
   */
  getRange(): NumberRange;
  setRange(start: number, end: number): void;
}

export interface RangeSliderProps {
  min: number;
  max: number;
  step?: number;
  thumbColor?: string;
  railColor?: string;
  railSelectedColor?: string;
  titleText?: string;
  unitText?: string;
  /** Shown in place of a high end at `max`, such as "50+" or "ไม่จำกัด". */
  maxText?: string;
  titleTextStyle?: StyleProp<TextStyle>;
  displayRangeStyle?: StyleProp<ViewStyle>;
  displayRangeTextStyle?: StyleProp<TextStyle>;
  /** The thumbs do not move. */
  disabled?: boolean;
  /** Names the slider: rail `${testID}-rail`, thumbs `-start` and `-end`, caption `-caption`. */
  testID?: string;
}

// Sizes of the rail parts, unscaled.
const THUMB_SIZE = 24;
const THUMB_BORDER = 2;
const RAIL_HEIGHT = 4;
const NOTCH_SIZE = 8;
/**
 * Wider than the 24-point thumb, so that the bubble's text has room and can be centred over it.
 */
const BUBBLE_BOX_WIDTH = 120;
const THUMB_HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

/** Two thumbs on one rail for a range of whole numbers, with the range as a caption under it. */
export const RangeSlider = forwardRef<RangeSliderHandle, RangeSliderProps>(function RangeSlider(
  {
    min,
    max,
    step = 1,
    thumbColor = '#fff',
    railColor = '#fff',
    railSelectedColor = '#fff',
    titleText,
    unitText = '',
    maxText = '',
    titleTextStyle,
    displayRangeStyle,
    displayRangeTextStyle,
    disabled = false,
    testID = 'range-slider',
  },
  ref,
) {
  const bounds: RangeBounds = { min, max, step };
  // Starts from the same fixed range whatever `min` and `max` are; an owner that wants another one
  // calls `setRange`.
  const [range, setRangeState] = useState<NumberRange>(INITIAL_RANGE);
  // Read back at once by getRange, before the redraw.
  const rangeRef = useRef<NumberRange>(INITIAL_RANGE);
  // 0 until the first layout, so the thumbs take their places once the rail has been measured.
  const [railWidth, setRailWidth] = useState(0);
  // The thumb that wears the bubble and lies on top; null between drags.
  const [dragging, setDragging] = useState<Thumb | null>(null);

  // Skips an unchanged range, which spares a redraw for moves too small to reach the next value.
  // The ref is written first, so a read right after the call sees the new range.
  const store = (next: NumberRange) => {
    if (next.start === rangeRef.current.start && next.end === rangeRef.current.end) return;
    rangeRef.current = next;
    setRangeState(next);
  };

  // Has no dependency list, so the handle is remade after each draw and `setRange` works with the
  // current bounds.
  useImperativeHandle(ref, () => ({
    getRange: () => ({ ...rangeRef.current }),
    setRange: (start: number, end: number) => store(settledRange(start, end, { min, max, step })),
  }));

  // The responders are made once; they read the current props and sizes here.
  const live = useRef({ bounds, railWidth, disabled });
  // Runs after each draw, so a drag that is under way sees a new width, new bounds or a new
  // `disabled`.
  useEffect(() => {
    live.current = { bounds, railWidth, disabled };
  });

  // One drag: the thumb touched, the range at that moment, and the thumb that really moves, which
  // is null until the finger first goes sideways.
  const gesture = useRef<{ grabbed: Thumb; from: NumberRange; moving: Thumb | null }>(null);

  // Called on the first draw alone, so it must read changing values through `live`. The `store` it
  // captures stays good because that touches just a ref and a state setter.
  const makeResponder = (grabbed: Thumb): GestureResponderHandlers =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => !live.current.disabled,
      onMoveShouldSetPanResponder: () => !live.current.disabled,
      // Keep the drag from a surrounding scroll view or sheet.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: () => {
        // `from` stays fixed for the whole drag, because the distance reported later is counted
        // from this point.
        gesture.current = { grabbed, from: rangeRef.current, moving: null };
        setDragging(grabbed);
      },
      onPanResponderMove: (_event, state: PanResponderGestureState) => {
        const current = gesture.current;
        if (current === null) return;
        const { bounds: rail, railWidth: width } = live.current;
        // Settled once, on the first sideways movement, and kept until the finger lifts. The
        // direction is needed because the touched thumb need not be the one that can move, and the
        // bubble goes over to the chosen one.
        if (current.moving === null && state.dx !== 0) {
          current.moving = thumbToMove(current.from, current.grabbed, state.dx, rail);
          setDragging(current.moving);
        }
        const thumb = current.moving ?? current.grabbed;
        // Starting place plus total distance: with 0 to 1000 on 200 points, an end of 1000 stands
        // at 200, and a move of -50 gives 150, which is 750.
        const startX = positionOfValue(current.from[thumb], width, rail);
        const value = valueAtPosition(startX + state.dx, width, rail);
        // Applied to `from`, not to the latest range: the distance is a total, and adding it to a
        // range already moved would count it twice.
        store(dragThumb(current.from, thumb, value, rail));
      },
      // Nothing is stored here, as the last move has done that already.
      onPanResponderRelease: () => {
        gesture.current = null;
        setDragging(null);
      },
      // A drag that is taken away ends like a release: the range stays where the last move left
      // it.
      onPanResponderTerminate: () => {
        gesture.current = null;
        setDragging(null);
      },
    }).panHandlers;

  // Kept in a ref because PanResponder holds the state of its gesture inside; a new one on a
  // redraw would lose the distance in the middle of a drag.
  const responders = useRef<Record<Thumb, GestureResponderHandlers> | null>(null);
  if (responders.current === null) responders.current = { start: makeResponder('start'), end: makeResponder('end') };

  const onRailLayout = (event: LayoutChangeEvent) => setRailWidth(event.nativeEvent.layout.width);

  // Starts from the ref, so two actions before a redraw add up. A step of 0 or less counts as 1:
  // with step 10 an end of 1000 goes down to 990, with step 0 to 999.
  const stepBy = (thumb: Thumb, direction: 1 | -1) => {
    if (disabled) return;
    const current = rangeRef.current;
    store(dragThumb(current, thumb, current[thumb] + direction * (step > 0 ? step : 1), bounds));
  };

  // Taken from the state, not the ref, so that thumbs, bar and caption of one draw show the same
  // range.
  const lowX = positionOfValue(range.start, railWidth, bounds);
  const highX = positionOfValue(range.end, railWidth, bounds);

  // `x` is the thumb's centre. Half its size is taken off for the left edge: a centre at 150 gives
  // 138, and at the rail's ends half the thumb hangs over.
  const thumbView = (thumb: Thumb, x: number) => {
    const value = range[thumb];
    return (
      <View
        key={thumb}
        testID={`${testID}-${thumb}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={thumb === 'start' ? 'ค่าต่ำสุด' : 'ค่าสูงสุด'}
        accessibilityState={{ disabled }}
        accessibilityValue={{ min, max, now: value }}
        // The browser build reads the value from these.
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) => {
          if (event.nativeEvent.actionName === 'increment') stepBy(thumb, 1);
          if (event.nativeEvent.actionName === 'decrement') stepBy(thumb, -1);
        }}
        hitSlop={THUMB_HIT_SLOP}
        style={[
          styles.thumb,
          { left: x - THUMB_SIZE / 2, backgroundColor: thumbColor, borderColor: thumbColor },
          // The thumb being dragged, or the low one when both rest at the right end, lies on top.
          (dragging === thumb || (thumb === 'start' && range.start >= max)) && styles.onTop,
          !disabled && styles.grabbable,
        ]}
        {...responders.current?.[thumb]}
      >
        {dragging === thumb ? (
          <View pointerEvents="none" style={styles.bubbleHolder} testID={`${testID}-bubble`}>
            <View style={styles.bubble}>
              <Text style={styles.bubbleText}>{value}</Text>
            </View>
            <View style={styles.notch} />
          </View>
        ) : null}
      </View>
    );
  };

  // The order matters: the full bar lies first, the selected part covers it, and the thumbs come
  // last. The selected width is held at 0 or more, since a negative one has no meaning.
  return (
    <View testID={testID} style={disabled && styles.disabled}>
      <View testID={`${testID}-rail`} style={styles.rail} onLayout={onRailLayout}>
        <View style={[styles.bar, { backgroundColor: railColor }]} />
        <View
          style={[styles.bar, { left: lowX, width: Math.max(0, highX - lowX), backgroundColor: railSelectedColor }]}
        />
        {thumbView('start', lowX)}
        {thumbView('end', highX)}
      </View>
      {titleText ? <Text style={[styles.title, titleTextStyle]}>{titleText}</Text> : null}
      <View style={[styles.captionBox, displayRangeStyle]}>
        <Text testID={`${testID}-caption`} style={[styles.caption, displayRangeTextStyle]}>
          {rangeCaption(range, max, maxText, unitText)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The bubble box is centred by its left edge: 24 / 2 - 2 - 120 / 2 = -50, so its middle lies at
 * 10, half of the 20 points inside the thumb's border. The notch is a box without size whose
 * coloured top border, between two transparent side borders, shows as a triangle pointing down.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  rail: {
    width: '80%',
    height: THUMB_SIZE,
    alignSelf: 'center',
    justifyContent: 'center',
    marginVertical: scaleSize(15),
    userSelect: 'none',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (THUMB_SIZE - RAIL_HEIGHT) / 2,
    height: RAIL_HEIGHT,
    borderRadius: RAIL_HEIGHT / 2,
  },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    borderWidth: THUMB_BORDER,
    zIndex: 1,
  },
  onTop: { zIndex: 2 },
  grabbable: { cursor: 'pointer' },
  bubbleHolder: {
    position: 'absolute',
    // Placed from the thumb's inner box, inside its border.
    bottom: THUMB_SIZE - THUMB_BORDER + 2,
    left: THUMB_SIZE / 2 - THUMB_BORDER - BUBBLE_BOX_WIDTH / 2,
    width: BUBBLE_BOX_WIDTH,
    alignItems: 'center',
  },
  bubble: {
    minWidth: 32,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: SLIDER_BUBBLE_COLOR,
  },
  bubbleText: { color: 'white', fontSize: 16 },
  notch: {
    width: 0,
    height: 0,
    borderLeftWidth: NOTCH_SIZE / 2,
    borderRightWidth: NOTCH_SIZE / 2,
    borderTopWidth: NOTCH_SIZE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: SLIDER_BUBBLE_COLOR,
  },
  title: { textAlign: 'center', fontSize: fontSize.large, color: DARK_TEXT_COLOR },
  captionBox: {
    alignSelf: 'center',
    minWidth: '80%',
    alignItems: 'center',
    marginTop: scaleSize(6),
    paddingVertical: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    borderRadius: BORDER_RADIUS,
  },
  caption: { textAlign: 'center', fontSize: fontSize.vLarge, color: DARK_TEXT_COLOR },
});
