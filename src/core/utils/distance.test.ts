/*
 * Checks the distance text between two positions: its rounding, its thousands comma, and how
 * incomplete coordinates are read.
 */
import { getDistanceKm, type LooseCoords } from './distance';

const BANGKOK = { latitude: 13.7563, longitude: 100.5018 };
const CHIANG_MAI = { latitude: 18.7883, longitude: 98.9853 };

describe('getDistanceKm', () => {
  // On a radius of 6371 km one degree is 6371 × π / 180 = 111.19, shown as 111.2, and a quarter
  // circle is 10,007.54, shown as 10,007.5. Numeric texts are converted, while null and 'x' count
  // as 0, so those rows give the same 111.2.
  it.each<[string, LooseCoords, LooseCoords, string]>([
    ['one degree along the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, '111.2'],
    [
      'a quarter of the equator, with a comma',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      '10,007.5',
    ],
    ['equal positions, without ".0"', BANGKOK, BANGKOK, '0'],
    ['Bangkok to Chiang Mai', BANGKOK, CHIANG_MAI, '582.5'],
    ['the same road the other way', CHIANG_MAI, BANGKOK, '582.5'],
    ['opposite points of the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, '20,015.1'],
    // A position that has not arrived counts as (0, 0): a long distance, not an error.
    ['a position without coordinates', {}, BANGKOK, '11,141.4'],
    ['a missing position', undefined, { latitude: 0, longitude: 1 }, '111.2'],
    ['coordinates that are not numbers', { latitude: 'x', longitude: null }, { latitude: 0, longitude: 1 }, '111.2'],
    ['coordinates given as texts', { latitude: '0', longitude: '0' }, { latitude: '0', longitude: '1' }, '111.2'],
  ])('%s gives %p', (_case, from, to, expected) => {
    // `from` may be undefined here; the key is still passed, and the coordinate lookup has to cope
    // with it.
    expect(getDistanceKm({ from, to })).toBe(expected);
  });

  it('takes (0, 0) for both ends when called without positions', () => {
    expect(getDistanceKm()).toBe('0');
  });
});
