/*
 * Drives the slider through its ref, through made-up touches and through assistive actions, and
 * reads the result from the caption, the bubble and `getRange`. The touches carry the history from
 * which PanResponder works out the distance moved. Most numbers rest on a rail 200 points wide for
 * 0 to 1000, which has to be laid out before a drag can be measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { RangeSlider, type RangeSliderHandle } from './RangeSlider';

/** A one-finger responder event whose finger moved from `fromX` to `toX` at `time`. */
function touch(fromX: number, toX: number, time: number) {
  // Times must rise from event to event, the second drag included, since PanResponder skips a move
  // at a time it has already counted.
  const track = {
    touchActive: true,
    startPageX: fromX,
    startPageY: 0,
    startTimeStamp: 0,
    previousPageX: fromX,
    previousPageY: 0,
    previousTimeStamp: Math.max(0, time - 1),
    currentPageX: toX,
    currentPageY: 0,
    currentTimeStamp: time,
  };
  return {
    nativeEvent: { pageX: toX, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [track],
    },
  };
}

function drawDistanceSlider() {
  // The test renderer does no layout, so the rail's width is sent by hand below; until then the
  // slider takes it as 0.
  const ref = createRef<RangeSliderHandle>();
  render(
    <RangeSlider
      ref={ref}
      testID="distance"
      min={0}
      max={1000}
      step={10}
      titleText="คุณกำหนดระยะที่แสดง"
      unitText="กม."
      maxText="ไม่จำกัด"
    />,
  );
  // A rail 200 points wide: one point is 5 km.
  fireEvent(screen.getByTestId('distance-rail'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } },
  });
  return ref;
}

const caption = () => screen.getByTestId('distance-caption');

describe('RangeSlider', () => {
  it('holds 0 to 100 until it is set, and reads a set range back at once', () => {
    const ref = createRef<RangeSliderHandle>();
    render(<RangeSlider ref={ref} testID="ages" min={18} max={50} unitText="ปี" maxText="50+" />);
    expect(ref.current?.getRange()).toEqual({ start: 0, end: 100 });
    // Read inside `act`, before the redraw, so the answer cannot come from the drawn state.
    let readBack;
    act(() => {
      ref.current?.setRange(25, 35);
      readBack = ref.current?.getRange();
    });
    expect(readBack).toEqual({ start: 25, end: 35 });
    expect(screen.getByTestId('ages-caption')).toHaveTextContent('ระหว่าง 25-35 ปี');
    // An end equal to `max` is shown as `maxText`: "50+", not "50".
    act(() => ref.current?.setRange(18, 50));
    expect(screen.getByTestId('ages-caption')).toHaveTextContent('ระหว่าง 18-50+ ปี');
  });

  it('follows a drag: the bubble shows the thumb value, the caption and getRange follow each move', () => {
    const ref = drawDistanceSlider();
    act(() => ref.current?.setRange(0, 1000));
    expect(caption()).toHaveTextContent('ระหว่าง 0-ไม่จำกัด กม.');

    const high = screen.getByTestId('distance-end');
    // Just the distance counts, not where on the page the finger lands.
    fireEvent(high, 'responderGrant', touch(300, 300, 0));
    expect(screen.getByTestId('distance-bubble')).toHaveTextContent('1000');
    // 50 points to the left are 250 km: 1000 becomes 750.
    fireEvent(high, 'responderMove', touch(300, 250, 10));
    expect(caption()).toHaveTextContent('ระหว่าง 0-750 กม.');
    // The moves add up: 100 points in all, so 1000 becomes 500.
    fireEvent(high, 'responderMove', touch(250, 200, 20));
    expect(screen.getByTestId('distance-bubble')).toHaveTextContent('500');
    expect(ref.current?.getRange()).toEqual({ start: 0, end: 500 });
    fireEvent(high, 'responderRelease', touch(200, 200, 30));
    expect(screen.queryByTestId('distance-bubble')).toBeNull();

    // The low thumb stops where the high one stands.
    const low = screen.getByTestId('distance-start');
    fireEvent(low, 'responderGrant', touch(100, 100, 40));
    // 160 points would be 800 km, but the high thumb stands at 500 and holds the low one there.
    fireEvent(low, 'responderMove', touch(100, 260, 50));
    fireEvent(low, 'responderRelease', touch(260, 260, 60));
    expect(ref.current?.getRange()).toEqual({ start: 500, end: 500 });
    expect(caption()).toHaveTextContent('ระหว่าง 500-500 กม.');
  });

  it('steps a thumb by the assistive increment and decrement actions, and not while disabled', () => {
    const ref = drawDistanceSlider();
    act(() => ref.current?.setRange(100, 1000));
    fireEvent(screen.getByTestId('distance-end'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('distance-start'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    // One step of 10 each: 100 up to 110, and 1000 down to 990.
    expect(ref.current?.getRange()).toEqual({ start: 110, end: 990 });
    expect(caption()).toHaveTextContent('ระหว่าง 110-990 กม.');

    // The same slider drawn again, so it keeps its range while the `disabled` prop changes.
    screen.rerender(<RangeSlider ref={ref} testID="distance" min={0} max={1000} step={10} disabled />);
    fireEvent(screen.getByTestId('distance-end'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // A disabled thumb turns down the touch at its start, so no drag begins.
    expect(screen.getByTestId('distance-end').props.onStartShouldSetResponder(touch(0, 0, 0))).toBe(false);
    expect(ref.current?.getRange()).toEqual({ start: 110, end: 990 });
  });
});
