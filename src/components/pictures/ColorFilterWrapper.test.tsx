/*
 * Checks the table of named colour matrices and the wrapper that draws its children through one of
 * them. A name is looked up with `colorMatrixOf`; null means the children are drawn as they are,
 * otherwise the wrapper puts them inside a `ColorMatrix`. `platformMatrix` adapts the offsets to
 * the platform. The wrapper's cases take their expected values from the same lookup, so the
 * table's own cases carry the checks on its numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { ColorMatrix } from 'react-native-color-matrix-image-filters';

import { COLOR_FILTER_TYPES, colorMatrixOf } from './colorFilters';
import { ColorFilterWrapper, platformMatrix } from './ColorFilterWrapper';

describe('colour filter table', () => {
  it('offers the fourteen names in order, "none" first', () => {
    expect(COLOR_FILTER_TYPES).toEqual([
      'none',
      'Grayscale',
      'Sepia',
      'Warm',
      'Cool',
      'Technicolor',
      'ToBGR',
      'Kodachrome',
      'Browni',
      'Vintage',
      'Tritanomaly',
      'Protanopia',
      'Tritanopia',
      'Achromatomaly',
    ]);
  });

  it('gives every name but "none" a 4 x 5 matrix that keeps transparency and differs from the others', () => {
    // Skipping the first entry relies on "none" leading the list, as checked above.
    const matrices = COLOR_FILTER_TYPES.slice(1).map((name) => colorMatrixOf(name));
    for (const matrix of matrices) {
      expect(matrix).toHaveLength(20);
      expect(matrix?.every(Number.isFinite)).toBe(true);
      // Entries 15 to 19 are the alpha row. With 1 for alpha and 0 elsewhere, alpha comes out as
      // it went in.
      expect(matrix?.slice(15)).toEqual([0, 0, 0, 1, 0]);
    }
    // A set compares arrays by identity, so each matrix is joined into a string first. Two names
    // sharing the same numbers would give fewer than 13.
    expect(new Set(matrices.map((matrix) => matrix?.join(','))).size).toBe(13);
  });

  // The lookup is exact, so "sepia" does not find "Sepia". "toString" and "constructor" exist on
  // every plain object, and a bare property lookup would return a function for them instead of
  // null.
  it.each([['none'], [undefined], [''], ['sepia'], ['Browny'], ['toString'], ['constructor']])(
    'draws %p plainly',
    (name) => {
      expect(colorMatrixOf(name)).toBeNull();
    },
  );

  it('swaps red and blue for ToBGR and maps white to a sepia tone', () => {
    // Each output channel is its row's three colour factors times the input, plus the offset in
    // the fifth column. The alpha column is left out of the sum.
    const apply = (matrix: readonly number[], [r, g, b]: number[]) =>
      [0, 1, 2].map(
        (row) => matrix[row * 5] * r + matrix[row * 5 + 1] * g + matrix[row * 5 + 2] * b + matrix[row * 5 + 4],
      );
    expect(apply(colorMatrixOf('ToBGR')!, [1, 0.5, 0])).toEqual([0, 0.5, 1]);
    // For white, each channel is simply the sum of its row's colour factors and offset, so the
    // falling order of red, green and blue shows the warm tone.
    const [r, g, b] = apply(colorMatrixOf('Sepia')!, [1, 1, 1]);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });
});

describe('ColorFilterWrapper', () => {
  const picture = (
    <Image
      testID="picture"
      source={{ uri: 'https://cdn.example/a.jpg' }}
      style={{ width: 120, height: 80 }}
      contentFit="cover"
      priority="high"
      cachePolicy="memory-disk"
      transition={150}
    />
  );

  // An unknown name takes the same path as "none". The query variant is needed for the absent
  // matrix, since `getByType` throws when nothing matches.
  it.each([['none'], ['Unknown']])('draws the children as they are for %p', (type) => {
    render(<ColorFilterWrapper type={type}>{picture}</ColorFilterWrapper>);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ColorMatrix)).toBeNull();
  });

  it('draws the same picture, cache, priority and fade-in kept, inside the named matrix', () => {
    render(
      <ColorFilterWrapper type="Sepia">
        <View testID="frame">{picture}</View>
      </ColorFilterWrapper>,
    );
    expect(screen.UNSAFE_getByType(ColorMatrix).props.matrix).toEqual(colorMatrixOf('Sepia'));
    expect(screen.getByTestId('frame')).toBeTruthy();
    // `toMatchObject` compares just the listed props, so others on the image, such as its style,
    // do not matter here.
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: 'https://cdn.example/a.jpg' },
      priority: 'high',
      cachePolicy: 'memory-disk',
      transition: 150,
    });
  });

  it('writes the offsets on the scale of each phone', () => {
    const technicolor = colorMatrixOf('Technicolor')!;
    // The offsets close each row of five, at indexes 4, 9, 14 and 19.
    const offsets = (matrix: readonly number[]) => [4, 9, 14, 19].map((index) => matrix[index]);
    expect(platformMatrix(technicolor, 'ios')).toEqual(technicolor);
    // Android's offsets are 255 times the table's, so 0.1 would become 25.5, while iOS keeps the
    // table's values.
    expect(offsets(platformMatrix(technicolor, 'android'))).toEqual(
      offsets([...technicolor]).map((offset) => offset * 255),
    );
    // The factors are ratios between channels and must not be scaled along with the offsets.
    expect(platformMatrix(technicolor, 'android')[0]).toBe(technicolor[0]);
  });

  it('leaves children that are not pictures alone', () => {
    const onPress = jest.fn();
    render(
      <ColorFilterWrapper type="Grayscale">
        <View testID="button" onTouchEnd={onPress} />
      </ColorFilterWrapper>,
    );
    // The event reaches `onTouchEnd` on the inner view, so wrapping must keep the child's own
    // handlers.
    fireEvent(screen.getByTestId('button'), 'touchEnd');
    expect(onPress).toHaveBeenCalled();
  });
});
