/*
 * Checks the scaling arithmetic of coverSize for boxes of differing proportions, for an
 * enlargement, and for a source without width.
 */
import { coverSize } from './types';

describe('coverSize', () => {
  // In the first row the scale is max(900 / 1100, 900 / 1467), about 0.818, so the height is 1467
  // * 0.818, about 1200.3, rounded to 1200.
  it.each([
    [
      'a tall photo in a square box: the width fits',
      { width: 1100, height: 1467 },
      { width: 900, height: 900 },
      { width: 900, height: 1200 },
    ],
    [
      'a wide photo in a square box: the height fits',
      { width: 1600, height: 900 },
      { width: 180, height: 180 },
      { width: 320, height: 180 },
    ],
    [
      'a square photo in a tall box: the height fits',
      { width: 1100, height: 1100 },
      { width: 400, height: 550 },
      { width: 550, height: 550 },
    ],
    [
      'a small photo is scaled up to fill',
      { width: 300, height: 400 },
      { width: 850, height: 850 },
      { width: 850, height: 1133 },
    ],
  ])('%s', (_, source, box, expected) => {
    expect(coverSize(source, box)).toEqual(expected);
  });

  it('refuses a picture without a size', () => {
    expect(() => coverSize({ width: 0, height: 10 }, { width: 90, height: 90 })).toThrow();
  });
});
