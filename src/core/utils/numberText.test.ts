import { abbreviateNumber, numberWithComma } from './numberText';

describe('numberWithComma', () => {
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    ['9876543', '9,876,543'],
    [-1234567, '-1,234,567'],
    [-999, '-999'],
    // Only the whole part is grouped: the digits after the point are a fraction, not thousands.
    [1234.5678, '1,234.5678'],
    [-10007.55, '-10,007.55'],
    ['0.12345', '0.12345'],
    // Texts that are not plain numbers come back unchanged.
    ['12,345', '12,345'],
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(numberWithComma(value)).toBe(expected);
  });
});

describe('abbreviateNumber', () => {
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1,000', '1K'],
    [1500, '1,500', '1.5K'],
    [9999, '9,999', '10K'],
    [10000, '10K', '10K'],
    [12345, '12K', '12K'],
    [99999, '100K', '100K'],
    // Six digits go to M below 1.
    [100000, '0.1M', '0.1M'],
    // 0.15 is stored a hair below the half, so the decimal rounds down.
    [150000, '0.1M', '0.1M'],
    [999999, '1M', '1M'],
    [1250000, '1.3M', '1.3M'],
    [9999999, '10M', '10M'],
    [100000000, '0.1B', '0.1B'],
    [2000000000, '2B', '2B'],
    [100000000000, '0.1T', '0.1T'],
    [45000000000000, '45T', '45T'],
    [99999999999999, '100T', '100T'],
  ])('%p gives %p, and %p with the lower threshold', (n, plain, lowered) => {
    expect(abbreviateNumber(n)).toBe(plain);
    expect(abbreviateNumber(n, true)).toBe(lowered);
  });
});
