// Values, positions and the caption of the two-thumb range slider.
import type { NumberRange } from '../../core/state/records';

export interface RangeBounds {
  min: number;
  max: number;
  step: number;
}

export type Thumb = 'start' | 'end';

/** The range a slider holds before its owner first sets one. */
export const INITIAL_RANGE: Readonly<NumberRange> = { start: 0, end: 100 };

/** "ระหว่าง " low "-" high " " unit, with `maxText` in place of a high end at `max`. */
export function rangeCaption(range: NumberRange, max: number, maxText: string, unitText: string): string {
  const high = range.end < max ? String(range.end) : maxText;
  return `ระหว่าง ${range.start}-${high} ${unitText}`;
}

function usableStep(step: number): number {
  return Number.isFinite(step) && step > 0 ? step : 1;
}

function decimalsOf(step: number): number {
  const text = String(step);
  const dot = text.indexOf('.');
  return dot === -1 ? 0 : text.length - dot - 1;
}

export function clampValue(value: number, { min, max }: RangeBounds): number {
  return Math.min(max, Math.max(min, value));
}

/** The rail value nearest to `value`: on the step grid counted from `min`, inside the bounds. */
export function snapValue(value: number, bounds: RangeBounds): number {
  const step = usableStep(bounds.step);
  const steps = Math.round((clampValue(value, bounds) - bounds.min) / step);
  const snapped = Number((bounds.min + steps * step).toFixed(decimalsOf(step)));
  // The last step may overshoot a `max` that is not on the grid.
  return clampValue(snapped, bounds);
}

/** Where on a rail `width` wide the value sits (0 at `min`, `width` at `max`). */
export function positionOfValue(value: number, width: number, bounds: RangeBounds): number {
  const span = bounds.max - bounds.min;
  if (span <= 0 || width <= 0) return 0;
  return ((clampValue(value, bounds) - bounds.min) / span) * width;
}

/** The rail value under a point `x` from the rail's left end. */
export function valueAtPosition(x: number, width: number, bounds: RangeBounds): number {
  if (width <= 0) return bounds.min;
  const ratio = Math.min(1, Math.max(0, x / width));
  return snapValue(bounds.min + ratio * (bounds.max - bounds.min), bounds);
}

/**
 * The range an owner asks for, made drawable: each end inside the bounds (a
 * missing or non-numeric end falls back to its bound), the low end first.
 */
export function settledRange(start: number, end: number, bounds: RangeBounds): NumberRange {
  const low = Number.isFinite(start) ? clampValue(start, bounds) : bounds.min;
  const high = Number.isFinite(end) ? clampValue(end, bounds) : bounds.max;
  return low <= high ? { start: low, end: high } : { start: high, end: low };
}

/** The range after one thumb was moved to `value`: it stops at the other thumb; both end up on the rail. */
export function dragThumb(range: NumberRange, thumb: Thumb, value: number, bounds: RangeBounds): NumberRange {
  const start = clampValue(range.start, bounds);
  const end = clampValue(range.end, bounds);
  const moved = snapValue(value, bounds);
  return thumb === 'start' ? { start: Math.min(moved, end), end } : { start, end: Math.max(moved, start) };
}

/**
 * Which thumb a drag moves. Thumbs that sit on one point move apart in the
 * drag's direction: left takes the low thumb, right the high one.
 */
export function thumbToMove(range: NumberRange, grabbed: Thumb, dx: number, bounds: RangeBounds): Thumb {
  if (clampValue(range.start, bounds) !== clampValue(range.end, bounds) || dx === 0) return grabbed;
  return dx < 0 ? 'start' : 'end';
}
