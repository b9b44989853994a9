/*
 * Checks the slider's arithmetic as plain functions, on an age rail with step 1 and a distance
 * rail with step 10. The cases cover the caption, the repair of a range an owner asks for, and a
 * drag, where a point on the rail becomes a snapped value, one thumb is chosen, and that thumb
 * moves no further than the other.
 */
import {
  dragThumb,
  rangeCaption,
  settledRange,
  snapValue,
  thumbToMove,
  valueAtPosition,
  type RangeBounds,
} from './rangeMaths';

const ages: RangeBounds = { min: 18, max: 50, step: 1 };
const distance: RangeBounds = { min: 0, max: 1000, step: 10 };

describe('rangeCaption', () => {
  it.each([
    [{ start: 18, end: 50 }, 50, '50+', 'ปี', 'ระหว่าง 18-50+ ปี'],
    [{ start: 25, end: 35 }, 50, '50+', 'ปี', 'ระหว่าง 25-35 ปี'],
    [{ start: 0, end: 1000 }, 1000, 'ไม่จำกัด', 'กม.', 'ระหว่าง 0-ไม่จำกัด กม.'],
    [{ start: 0, end: 990 }, 1000, 'ไม่จำกัด', 'กม.', 'ระหว่าง 0-990 กม.'],
    // The range a slider holds before it is set lies past an age rail's end.
    [{ start: 0, end: 100 }, 50, '50+', 'ปี', 'ระหว่าง 0-50+ ปี'],
  ])('%j on a rail up to %d reads as shown', (range, max, maxText, unitText, expected) => {
    // Only the high end is compared with `max`: 100 on a rail up to 50 reads '50+', while the low
    // end 0 is printed as it stands.
    expect(rangeCaption(range, max, maxText, unitText)).toBe(expected);
  });
});

describe('settledRange', () => {
  it.each([
    ['a range on the rail stays as it is', 25, 35, ages, { start: 25, end: 35 }],
    ['ends past the rail stop at its ends', 5, 70, ages, { start: 18, end: 50 }],
    ['ends given the wrong way round are put in order', 40, 20, ages, { start: 20, end: 40 }],
    ['a missing end falls back to its bound', Number.NaN, 500, distance, { start: 0, end: 500 }],
  ])('%s', (_title, start, end, bounds, expected) => {
    expect(settledRange(start, end, bounds)).toEqual(expected);
  });
});

describe('dragging', () => {
  it('snaps to the step grid and stays on the rail', () => {
    expect(snapValue(444, distance)).toBe(440);
    // (446 - 0) / 10 = 44.6 rounds to 45 steps, hence 450; 444 gives 44.4 and so 440.
    expect(snapValue(446, distance)).toBe(450);
    expect(snapValue(1200, distance)).toBe(1000);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, and so is 3 * 0.1; rounding to the
    // step's one decimal brings back exactly 0.3.
    expect(snapValue(0.1 + 0.2, { min: 0, max: 1, step: 0.1 })).toBe(0.3);
    expect(valueAtPosition(100, 200, distance)).toBe(500);
    expect(valueAtPosition(-30, 200, distance)).toBe(0);
  });

  it('stops a thumb at the other one', () => {
    expect(dragThumb({ start: 20, end: 30 }, 'start', 45, ages)).toEqual({ start: 30, end: 30 });
    expect(dragThumb({ start: 20, end: 30 }, 'end', 10, ages)).toEqual({ start: 20, end: 20 });
    expect(dragThumb({ start: 20, end: 30 }, 'end', 44, ages)).toEqual({ start: 20, end: 44 });
  });

  it('moves thumbs that sit on one point apart in the direction of the drag', () => {
    const together = { start: 50, end: 50 };
    // Moving the grabbed 'end' thumb left would get nowhere, as it stops at the start thumb on 50,
    // so the drag is handed to 'start'.
    expect(thumbToMove(together, 'end', -12, ages)).toBe('start');
    expect(thumbToMove(together, 'start', 12, ages)).toBe('end');
    expect(thumbToMove({ start: 20, end: 30 }, 'end', -12, ages)).toBe('end');
  });
});
