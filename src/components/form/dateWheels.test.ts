/*
 * Checks the date field's logic without rendering it: a stored value becomes a caption or a set of
 * wheel texts, a turn of one wheel gives new texts plus the date to report, and the texts are
 * mapped back to positions in the wheels' lists. Parts are strings with Buddhist-era years, while
 * dates are epoch milliseconds at local midnight, so the cases state both sides of that
 * conversion.
 */
import {
  partsFromValue,
  thaiDateText,
  turnWheel,
  wheelIndices,
  wheelOptions,
  type DateParts,
  type WheelName,
} from './dateWheels';

/**
 * Months count from 0 here, as in Date. The result is local time, like the dates turnWheel
 * reports, so the expectations hold in whatever time zone the tests run.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month, day).getTime();

describe('thaiDateText', () => {
  it.each<[string, unknown, string]>([
    ['a date in the Buddhist era', midnight(2000, 0, 5), '5 มกราคม 2543'],
    ['a day of two digits', midnight(1995, 11, 31), '31 ธันวาคม 2538'],
    ['the hour of the day does not matter', new Date(2000, 1, 29, 23, 59).getTime(), '29 กุมภาพันธ์ 2543'],
    ['an empty text', '', ''],
    ['nothing', undefined, ''],
    ['a text that is no number', 'เมื่อวาน', ''],
    ['a number that is no date', Number.NaN, ''],
  ])('%s', (_title, value, expected) => {
    expect(thaiDateText(value)).toBe(expected);
  });
});

describe('partsFromValue', () => {
  it('takes the parts of the value, or of today when there is none', () => {
    const today = new Date(2024, 6, 9);
    // The year moves by 543: 2000 becomes '2543', and 2024 in the next check becomes '2567'.
    // Passing `today` in keeps the fallback independent of the clock.
    expect(partsFromValue(midnight(2000, 0, 5), today)).toEqual({ day: '5', month: 'มกราคม', year: '2543' });
    expect(partsFromValue('', today)).toEqual({ day: '9', month: 'กรกฎาคม', year: '2567' });
  });
});

describe('turnWheel', () => {
  interface TurnCase {
    title: string;
    parts: DateParts;
    wheel: WheelName;
    entry: string;
    expectedParts: DateParts;
    expectedDate: number;
  }
  const cases: TurnCase[] = [
    {
      title: 'a day that exists is taken as it is',
      parts: { day: '5', month: 'มกราคม', year: '2543' },
      wheel: 'day',
      entry: '20',
      expectedParts: { day: '20', month: 'มกราคม', year: '2543' },
      expectedDate: midnight(2000, 0, 20),
    },
    {
      title: '31 มกราคม turned to February of a leap year lands on the 29th',
      parts: { day: '31', month: 'มกราคม', year: '2567' },
      wheel: 'month',
      entry: 'กุมภาพันธ์',
      expectedParts: { day: '29', month: 'กุมภาพันธ์', year: '2567' },
      expectedDate: midnight(2024, 1, 29),
    },
    {
      title: '29 February turned to a common year lands on the 28th of February, not in March',
      parts: { day: '29', month: 'กุมภาพันธ์', year: '2567' },
      wheel: 'year',
      entry: '2566',
      expectedParts: { day: '28', month: 'กุมภาพันธ์', year: '2566' },
      expectedDate: midnight(2023, 1, 28),
    },
    {
      title: 'the day 31 in June becomes the 30th',
      parts: { day: '12', month: 'มิถุนายน', year: '2543' },
      wheel: 'day',
      entry: '31',
      expectedParts: { day: '30', month: 'มิถุนายน', year: '2543' },
      expectedDate: midnight(2000, 5, 30),
    },
    {
      title: 'a year turn keeps a day that exists',
      parts: { day: '15', month: 'เมษายน', year: '2543' },
      wheel: 'year',
      entry: '2500',
      expectedParts: { day: '15', month: 'เมษายน', year: '2500' },
      expectedDate: midnight(1957, 3, 15),
    },
  ];
  it.each(cases)('$title', ({ parts, wheel, entry, expectedParts, expectedDate }) => {
    // The day is cut to the month's length before the date is built, because Date would roll 29
    // February 2023 over to 1 March. For the turn to '2566', the year is 2566 - 543 = 2023,
    // February has 28 days, and min(29, 28) gives 28 in both the parts and the date.
    const turned = turnWheel(parts, wheel, entry);
    expect(turned.parts).toEqual(expectedParts);
    expect(turned.date).toBe(expectedDate);
  });
});

describe('wheel positions', () => {
  it('lists 121 Buddhist-era years up to this year and puts a year outside the list at the nearer end', () => {
    // The clock is pinned to 2024 so that the last year entry is '2567' (2024 + 543); otherwise
    // the expected list would shift with the real year.
    jest.useFakeTimers({ now: new Date(2024, 0, 1) });
    try {
      const options = wheelOptions();
      expect(options.year).toHaveLength(121);
      expect([options.year[0], options.year[120]]).toEqual(['2447', '2567']);
      const at = (year: string) => wheelIndices({ day: '1', month: 'ธันวาคม', year }, options);
      expect(at('2567')).toEqual({ day: 0, month: 11, year: 120 });
      // '2400' is not in the list and lies below its first entry '2447', so it gets index 0;
      // '2600' lies above and gets the last index, 120.
      expect(at('2400').year).toBe(0);
      expect(at('2600').year).toBe(120);
    } finally {
      // Runs even when an expectation throws, so the pinned clock can't leak into later tests.
      jest.useRealTimers();
    }
  });
});
