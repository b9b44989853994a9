/*
 * Pins the Thai date texts, ages and picker lists to exact values on a frozen clock. Before each
 * test the time is set to NOW and the global dayjs locale to English, so a helper that leans on
 * the global locale shows up as a wrong text. Most inputs are either local calendar dates or
 * offsets from NOW. Real timers and the English locale are put back after each test.
 */
import dayjs from 'dayjs';

import {
  dayOptions,
  getAge,
  getCountdownTime,
  getDateTime,
  getDateTimestamp,
  getDisplayShortDateTime,
  getDisplayShortDateTime2,
  getDisplayTime,
  getFromNowText,
  getFullDisplayDate,
  hrOptions,
  mnOptions,
  monthOptions,
  setUpDateLocale,
  yearOptions,
} from './dates';

// Times are built with the local-time Date constructor, so the expected
// texts hold in whatever time zone the tests run.
const local = (year: number, month: number, day: number, hour = 0, minute = 0): number =>
  new Date(year, month - 1, day, hour, minute).getTime();

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;
/**
 * Noon on 5 March 2024, Buddhist-era year 2567. The ages and year lists below are worked out from
 * this date, so moving it changes them.
 */
const NOW = local(2024, 3, 5, 12, 0);

beforeEach(() => {
  // Fake timers have to be installed first, as setSystemTime works only on them.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Another module (or nobody) may have set the global locale; the texts must not depend on it.
  dayjs.locale('en');
});

afterEach(() => {
  jest.useRealTimers();
  dayjs.locale('en');
});

describe('display texts', () => {
  // Each row sends one time through four formatters. The short year is the era year modulo 100,
  // padded: 2057 + 543 = 2600 gives "00", and 1966 + 543 = 2509 gives "09".
  it.each<[string, number, string, string, string, string]>([
    [
      'single-digit day, hour and minute',
      local(2024, 1, 5, 9, 7),
      '09:07 น.',
      '05 ม.ค.  09:07 น.',
      '05 ม.ค. 67  09:07 น.',
      '05 มกราคม 2567',
    ],
    [
      'last minute of a year',
      local(2024, 12, 31, 23, 59),
      '23:59 น.',
      '31 ธ.ค.  23:59 น.',
      '31 ธ.ค. 67  23:59 น.',
      '31 ธันวาคม 2567',
    ],
    [
      'midnight, era year ending in 00',
      local(2057, 6, 1, 0, 0),
      '00:00 น.',
      '01 มิ.ย.  00:00 น.',
      '01 มิ.ย. 00  00:00 น.',
      '01 มิถุนายน 2600',
    ],
    [
      'era year ending in 0x',
      local(1966, 2, 28, 13, 30),
      '13:30 น.',
      '28 ก.พ.  13:30 น.',
      '28 ก.พ. 09  13:30 น.',
      '28 กุมภาพันธ์ 2509',
    ],
  ])('%s', (_label, time, displayTime, shortDateTime, shortDateTime2, fullDate) => {
    expect(getDisplayTime(time)).toBe(displayTime);
    expect(getDisplayShortDateTime(time)).toBe(shortDateTime);
    expect(getDisplayShortDateTime2(time)).toBe(shortDateTime2);
    expect(getFullDisplayDate(time)).toBe(fullDate);
  });

  it('accepts a Date as well as epoch ms', () => {
    expect(getFullDisplayDate(new Date(local(2024, 1, 5)))).toBe('05 มกราคม 2567');
  });

  it('gives an empty text for an invalid time instead of an English "Invalid Date"', () => {
    // Each helper needs its own validity check: dayjs formats a bad value as "Invalid Date", and
    // the padded hour and minute would read "NaN:NaN".
    for (const text of [
      getDisplayTime(Number.NaN),
      getDisplayShortDateTime(Number.NaN),
      getDisplayShortDateTime2(Number.NaN),
      getFullDisplayDate(Number.NaN),
      getFromNowText(Number.NaN),
      getCountdownTime(Number.NaN),
    ]) {
      expect(text).toBe('');
    }
  });
});

describe('getFromNowText', () => {
  // The cut compares floored hours with "more than 48": 48 h 59 min floors to 48 and stays
  // relative, 49 h is cut. A future time gives negative hours, so it is not cut, and its text has
  // no word for "ago" to strip.
  it.each<[string, number, boolean | undefined, string]>([
    ['49 hours ago, cut', NOW - 49 * HOUR, true, 'ไม่นานมานี้'],
    ['49 hours ago, not cut', NOW - 49 * HOUR, false, '2 วัน'],
    ['48 h 30 min ago, cut: still the relative text', NOW - 48 * HOUR - 30 * MINUTE, true, '2 วัน'],
    ['48 h 59 min ago, cut: 48 whole hours only', NOW - 48 * HOUR - 59 * MINUTE, true, '2 วัน'],
    ['ten days ago, cut flag left out', NOW - 10 * 24 * HOUR, undefined, '10 วัน'],
    ['three hours ago', NOW - 3 * HOUR, true, '3 ชั่วโมง'],
    ['a few seconds ago', NOW - 10 * 1000, true, 'ไม่กี่วินาที'],
    ['three hours ahead keeps the word for "in"', NOW + 3 * HOUR, true, 'อีก 3 ชั่วโมง'],
  ])('%s', (_label, time, cut, expected) => {
    expect(getFromNowText(time, cut)).toBe(expected);
  });
});

describe('getCountdownTime', () => {
  // Unlike getFromNowText, the countdown also drops the word for "in", so future and past times
  // both come down to the bare amount.
  it.each<[string, number, string]>([
    // Only the word is removed; the blank after it stays.
    ['in three hours', NOW + 3 * HOUR, ' 3 ชั่วโมง'],
    ['in five minutes', NOW + 5 * MINUTE, ' 5 นาที'],
    ['five minutes ago', NOW - 5 * MINUTE, '5 นาที'],
  ])('%s', (_label, time, expected) => {
    expect(getCountdownTime(time)).toBe(expected);
  });
});

describe('getAge', () => {
  // Births are at midnight and NOW is noon. A birthday tomorrow is therefore 12 hours short of 18
  // years and floors to 17, while one today is already half a day past.
  it.each<[string, number, number]>([
    ['18th birthday today', local(2006, 3, 5), 18],
    ['18th birthday tomorrow', local(2006, 3, 6), 17],
    ['born on a leap day', local(2000, 2, 29), 24],
    ['born a moment ago', NOW - 1000, 0],
  ])('%s', (_label, birth, expected) => {
    expect(getAge(birth)).toBe(expected);
  });
});

describe('locale', () => {
  it('keeps the texts Thai while the global locale is another one', () => {
    // Guards the premise: with Thai as the global locale the next checks would pass even if
    // getDateTime set no locale of its own.
    expect(dayjs.locale()).toBe('en');
    expect(getDateTime(NOW).locale()).toBe('th');
    expect(getDateTime(NOW).valueOf()).toBe(NOW);
    expect(getFromNowText(NOW - 3 * HOUR)).toBe('3 ชั่วโมง');
  });

  it('setUpDateLocale makes Thai the global locale, and may run again', () => {
    // This changes the locale for all of dayjs; afterEach sets it back to English for the tests
    // that follow.
    setUpDateLocale();
    setUpDateLocale();
    expect(dayjs.locale()).toBe('th');
    expect(dayjs(NOW).format('MMMM')).toBe('มีนาคม');
  });

  it('getDateTimestamp is the clock', () => {
    expect(getDateTimestamp()).toBe(NOW);
  });
});

describe('date picker options', () => {
  it('hours, minutes and days', () => {
    expect(hrOptions()).toEqual(Array.from({ length: 24 }, (_, i) => i));
    expect(mnOptions()).toEqual(Array.from({ length: 60 }, (_, i) => i));
    expect(dayOptions()).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
  });

  it('month names are the ones the full dates show, January first', () => {
    const months = monthOptions();
    expect(months).toHaveLength(12);
    months.forEach((name, index) => {
      // Ties the picker's own list of names to the month names of the dayjs locale, so the two
      // cannot drift apart unnoticed. Day 1 exists in every month.
      expect(getFullDisplayDate(local(2024, index + 1, 1))).toBe(`01 ${name} 2567`);
    });
  });

  it('years run from 120 years back to this Buddhist-era year', () => {
    const years = yearOptions();
    // Both ends are included: 2567 - 120 = 2447, which makes 121 entries.
    expect(years).toHaveLength(121);
    expect(years[0]).toBe('2447');
    expect(years[120]).toBe('2567');
    expect(years.map(Number)).toEqual(
      years
        .map(Number)
        .slice()
        .sort((a, b) => a - b),
    );
  });

  it('years follow the clock', () => {
    // The list is computed on each call, so moving the clock is enough: 2030 + 543 = 2573.
    jest.setSystemTime(local(2030, 1, 1));
    expect(yearOptions().at(-1)).toBe('2573');
  });
});
