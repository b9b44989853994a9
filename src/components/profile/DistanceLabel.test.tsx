/*
 * Checks the distance label's wording with and without its prefix, and the height at which the
 * scroll-to-top button sits.
 */
import { render, screen } from '@testing-library/react-native';

import { scrollTopButtonBottom } from '../buttons/ScrollTopButton';
import { DistanceLabel } from './DistanceLabel';
import { BOTTOM_HEIGHT, scaleSize } from '../../core/config/theme';

// One degree of longitude along the equator is about 111.2 km, which gives both cases their
// number.
describe('DistanceLabel', () => {
  it.each<[boolean, string]>([
    [true, '111.2 กม.'],
    [false, 'ห่างไป 111.2 กม.'],
  ])('withoutPrefix %p shows %p', (withoutPrefix, shown) => {
    render(
      <DistanceLabel
        from={{ latitude: 0, longitude: 0 }}
        to={{ latitude: 0, longitude: 1 }}
        withoutPrefix={withoutPrefix}
      />,
    );
    // The exact match compares the whole text, so a prefix left in by mistake would fail the first
    // case.
    expect(screen.getByTestId('distance-label-text')).toHaveTextContent(shown, { exact: true });
  });
});

describe('scrollTopButtonBottom', () => {
  // Without an inset a margin of `scaleSize(15)` is added; an inset of 34 takes its place.
  it.each<[string, number, number, number]>([
    ['no bottom inset', 0, 0, BOTTOM_HEIGHT + scaleSize(15)],
    ['a bottom inset', 34, 0, 34 + BOTTOM_HEIGHT],
    ['the profile list offset on top', 34, scaleSize(65), 34 + BOTTOM_HEIGHT + scaleSize(65)],
  ])('%s', (_case, inset, extra, expected) => {
    expect(scrollTopButtonBottom(inset, extra)).toBe(expected);
  });
});
