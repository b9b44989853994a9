// Date texts of the app: Thai month names and relative times, years in the
// Buddhist era. The era is added here rather than through a format token so
// that every text gets it the same way whatever plugins are loaded.

import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/th';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

const LOCALE = 'th';
export const BUDDHIST_ERA_OFFSET = 543;
const YEAR_OPTION_SPAN = 120;
const CUT_AFTER_HOURS = 48;
const HOUR_MS = 60 * 60 * 1000;

// The locale's relative texts: "<amount>ที่แล้ว" for the past, "อีก <amount>" for the future.
const PAST_WORD = 'ที่แล้ว';
const FUTURE_WORD = 'อีก';
const LONG_AGO_TEXT = 'ไม่นานมานี้';

/** What the date functions take: epoch milliseconds or a date. */
export type DateInput = number | Date;

/** Makes Thai the default locale of every date value; called at start-up, harmless again. */
export function setUpDateLocale(): void {
  dayjs.locale(LOCALE);
}

// Each function sets the locale on its own value so that the texts are Thai
// even when start-up has not run (tests, code loaded before the entry).
function thai(time?: DateInput): Dayjs {
  return dayjs(time).locale(LOCALE);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function buddhistYear(value: Dayjs): number {
  return value.year() + BUDDHIST_ERA_OFFSET;
}

function timeText(value: Dayjs): string {
  return `${pad2(value.hour())}:${pad2(value.minute())} น.`;
}

export function getDateTimestamp(): number {
  return Date.now();
}

/** The time as a date value in the Thai locale (a chat message's time). */
export function getDateTime(time: DateInput): Dayjs {
  return thai(time);
}

/**
 * The relative text of the time without its word for ago ("3 ชั่วโมง").
 * With `cut`, anything more than 48 whole hours back reads "ไม่นานมานี้".
 */
export function getFromNowText(time: DateInput, cut = false): string {
  const value = thai(time);
  if (!value.isValid()) return '';
  const wholeHoursAgo = Math.floor((Date.now() - value.valueOf()) / HOUR_MS);
  if (cut && wholeHoursAgo > CUT_AFTER_HOURS) return LONG_AGO_TEXT;
  const text = value.fromNow();
  const pastAt = text.indexOf(PAST_WORD);
  return pastAt === -1 ? text : text.slice(0, pastAt);
}

/** The relative text of the time with the words for "in" and "ago" taken out. */
export function getCountdownTime(time: DateInput): string {
  const value = thai(time);
  if (!value.isValid()) return '';
  return value.fromNow().replace(FUTURE_WORD, '').replace(PAST_WORD, '');
}

/** Whole years from the date to now, rounded down. */
export function getAge(date: DateInput): number {
  return Math.floor(dayjs().diff(dayjs(date), 'year', true));
}

/** "HH:mm น." */
export function getDisplayTime(time: DateInput): string {
  const value = thai(time);
  return value.isValid() ? timeText(value) : '';
}

/** "DD MMM  HH:mm น." (two blanks before the hour). */
export function getDisplayShortDateTime(time: DateInput): string {
  const value = thai(time);
  if (!value.isValid()) return '';
  return `${value.format('DD MMM')}  ${timeText(value)}`;
}

/** "DD MMM YY  HH:mm น." with YY the last two digits of the Buddhist-era year. */
export function getDisplayShortDateTime2(time: DateInput): string {
  const value = thai(time);
  if (!value.isValid()) return '';
  const shortYear = pad2(buddhistYear(value) % 100);
  return `${value.format('DD MMM')} ${shortYear}  ${timeText(value)}`;
}

/** "DD MMMM YYYY" with the Buddhist-era year. */
export function getFullDisplayDate(time: DateInput): string {
  const value = thai(time);
  if (!value.isValid()) return '';
  const year = String(buddhistYear(value)).padStart(4, '0');
  return `${value.format('DD MMMM')} ${year}`;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export function hrOptions(): number[] {
  return range(0, 23);
}

export function mnOptions(): number[] {
  return range(0, 59);
}

export function dayOptions(): string[] {
  return range(1, 31).map(String);
}

const MONTH_NAMES: readonly string[] = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

export function monthOptions(): string[] {
  return [...MONTH_NAMES];
}

/** Buddhist-era years from 120 years ago up to this year, rising. */
export function yearOptions(): string[] {
  const thisYear = dayjs().year() + BUDDHIST_ERA_OFFSET;
  return range(thisYear - YEAR_OPTION_SPAN, thisYear).map(String);
}
