// The three wheels of the date field: day texts, Thai month names and
// Buddhist-era years. A turn that would name a day past the end of its month
// lands on the month's last day instead.
import { BUDDHIST_ERA_OFFSET, dayOptions, monthOptions, yearOptions } from '../../core/utils/dates';
import { isEmpty } from '../../core/utils/validators';

export type WheelName = 'day' | 'month' | 'year';

/** The wheels' entries: day "1" to "31", the month's Thai name, the Buddhist-era year. */
export interface DateParts {
  day: string;
  month: string;
  year: string;
}

/** Epoch milliseconds of a field value, or null when it holds no date. */
export function dateValue(value: unknown): number | null {
  if (isEmpty(value) || typeof value === 'boolean') return null;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(ms)) return null;
  return Number.isNaN(new Date(ms).getTime()) ? null : ms;
}

/** "5 มกราคม 2543": day without a leading zero, Thai month name, Buddhist-era year; empty without a date. */
export function thaiDateText(value: unknown): string {
  const ms = dateValue(value);
  if (ms === null) return '';
  const parts = partsOfDate(new Date(ms));
  return `${parts.day} ${parts.month} ${parts.year}`;
}

function partsOfDate(date: Date): DateParts {
  return {
    day: String(date.getDate()),
    month: monthOptions()[date.getMonth()],
    year: String(date.getFullYear() + BUDDHIST_ERA_OFFSET),
  };
}

/** The parts the wheels start from: those of the value, or of today when it holds no date. */
export function partsFromValue(value: unknown, today: Date = new Date()): DateParts {
  const ms = dateValue(value);
  return partsOfDate(ms === null ? today : new Date(ms));
}

/** Local midnight at the start of the given day (years below 100 are taken as they stand). */
function localMidnight(year: number, monthIndex: number, day: number): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, monthIndex, day);
  return date.getTime();
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(localMidnight(year, monthIndex + 1, 0)).getDate();
}

function monthIndexOf(name: string): number {
  return Math.max(0, monthOptions().indexOf(name));
}

/**
 * A wheel came to rest on `entry`: the parts after the turn and the date to
 * report (local midnight). A day past the end of the month becomes the
 * month's last day, in the parts as well.
 */
export function turnWheel(parts: DateParts, wheel: WheelName, entry: string): { parts: DateParts; date: number } {
  const turned: DateParts = { ...parts, [wheel]: entry };
  const year = Number(turned.year) - BUDDHIST_ERA_OFFSET;
  const monthIndex = monthIndexOf(turned.month);
  const wantedDay = Math.max(1, Number(turned.day) || 1);
  const lastDay = daysInMonth(year, monthIndex);
  const day = Math.min(wantedDay, lastDay);
  return { parts: { ...turned, day: String(day) }, date: localMidnight(year, monthIndex, day) };
}

/** The entries of each wheel, top to bottom (years oldest first, this year last). */
export function wheelOptions(): Record<WheelName, string[]> {
  return { day: dayOptions(), month: monthOptions(), year: yearOptions() };
}

/** Where each wheel stands for the parts; a year outside the list stands at the nearer end. */
export function wheelIndices(
  parts: DateParts,
  options: Record<WheelName, readonly string[]>,
): Record<WheelName, number> {
  const years = options.year;
  let year = years.indexOf(parts.year);
  if (year === -1 && years.length > 0) year = Number(parts.year) < Number(years[0]) ? 0 : years.length - 1;
  return {
    day: Math.max(0, options.day.indexOf(parts.day)),
    month: Math.max(0, options.month.indexOf(parts.month)),
    year: Math.max(0, year),
  };
}
