import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';
import { FeColorMatrix, Image as SvgImage } from 'react-native-svg';

import { COLOR_FILTER_TYPES, colorMatrixOf } from './colorFilters';
import { ColorFilterWrapper } from './ColorFilterWrapper';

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
    const matrices = COLOR_FILTER_TYPES.slice(1).map((name) => colorMatrixOf(name));
    for (const matrix of matrices) {
      expect(matrix).toHaveLength(20);
      expect(matrix?.every(Number.isFinite)).toBe(true);
      expect(matrix?.slice(15)).toEqual([0, 0, 0, 1, 0]);
    }
    expect(new Set(matrices.map((matrix) => matrix?.join(','))).size).toBe(13);
  });

  it.each([['none'], [undefined], [''], ['sepia'], ['Browny'], ['toString'], ['constructor']])(
    'draws %p plainly',
    (name) => {
      expect(colorMatrixOf(name)).toBeNull();
    },
  );

  it('swaps red and blue for ToBGR and maps white to a sepia tone', () => {
    const apply = (matrix: readonly number[], [r, g, b]: number[]) =>
      [0, 1, 2].map(
        (row) => matrix[row * 5] * r + matrix[row * 5 + 1] * g + matrix[row * 5 + 2] * b + matrix[row * 5 + 4],
      );
    expect(apply(colorMatrixOf('ToBGR')!, [1, 0.5, 0])).toEqual([0, 0.5, 1]);
    const [r, g, b] = apply(colorMatrixOf('Sepia')!, [1, 1, 1]);
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });
});

describe('ColorFilterWrapper', () => {
  const picture = (onLoad = jest.fn()) => (
    <Image
      testID="picture"
      source={{ uri: 'https://cdn.example/a.jpg' }}
      style={{ width: 120, height: 80 }}
      contentFit="cover"
      onLoad={onLoad}
    />
  );

  it.each([['none'], ['Unknown']])('draws the children as they are for %p', (type) => {
    render(<ColorFilterWrapper type={type}>{picture()}</ColorFilterWrapper>);
    expect(screen.UNSAFE_getByType(Image)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FeColorMatrix)).toBeNull();
  });

  it('redraws a picture through the named matrix, in the same box, with the same address and load callback', () => {
    const onLoad = jest.fn();
    render(
      <ColorFilterWrapper type="Sepia">
        <View testID="frame">{picture(onLoad)}</View>
      </ColorFilterWrapper>,
    );
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.UNSAFE_getByType(FeColorMatrix).props.values).toEqual(colorMatrixOf('Sepia'));
    const svgImage = screen.UNSAFE_getByType(SvgImage);
    expect(svgImage.props.href).toEqual({ uri: 'https://cdn.example/a.jpg' });
    expect(svgImage.props.preserveAspectRatio).toBe('xMidYMid slice');
    expect(screen.getByTestId('picture')).toHaveStyle({ width: 120, height: 80 });
    expect(screen.getByTestId('frame')).toBeTruthy();
    svgImage.props.onLoad({ nativeEvent: {} });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('leaves children that are not pictures alone', () => {
    const onPress = jest.fn();
    render(
      <ColorFilterWrapper type="Grayscale">
        <View testID="button" onTouchEnd={onPress} />
      </ColorFilterWrapper>,
    );
    fireEvent(screen.getByTestId('button'), 'touchEnd');
    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(FeColorMatrix)).toBeNull();
  });
});
