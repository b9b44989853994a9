/*
 * Renders the whole app root with the font loader mocked, and checks that the screens and the
 * bottom bar wait for the loader's outcome, whether success or failure. A second group checks how
 * the Text component merges its default font with the style it is given.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from '../ui/Text';
import { FONT } from '../config/theme';
import { navigationRef } from '../navigation/navigationRef';
import { INITIAL_ROUTE } from '../navigation/routeTable';
import { AppRoot } from './AppRoot';

// The font loader is native (and the browser's FontFace) code; the test
// decides what it reports.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const useFontsMock = jest.mocked(useFonts);

/**
 * The navigator becomes ready some promise turns after the render, so up to 20 are let pass inside
 * act. The limit matters when the fonts are still loading: no navigator is mounted then, and the
 * loop would not end by itself.
 */
async function drawApp() {
  const view = render(<AppRoot />);
  await act(async () => {
    for (let i = 0; i < 20 && !navigationRef.isReady(); i += 1) await Promise.resolve();
  });
  return view;
}

describe('AppRoot', () => {
  beforeEach(() => useFontsMock.mockReset());

  it('loads the app fonts under the names the text styles use', async () => {
    useFontsMock.mockReturnValue([true, null]);
    await drawApp();
    // Both lists are sorted, so the names must match but their order is free.
    expect(Object.keys(useFontsMock.mock.calls[0]?.[0] ?? {}).sort()).toEqual([FONT.bold, FONT.normal].sort());
  });

  // A failed load still draws the app, in the platform font.
  it.each<[string, boolean, ReturnType<typeof useFonts>]>([
    ['the fonts are loaded', true, [true, null]],
    ['the fonts failed to load', true, [false, new Error('font blocked')]],
    ['the fonts are still loading', false, [false, null]],
  ])('when %s, draws the app: %s', async (_case, drawn, fontState) => {
    useFontsMock.mockReturnValue(fontState);
    await drawApp();
    // queryByTestId gives null for a missing element where getByTestId would throw, so the same
    // lines serve the drawn and the undrawn cases.
    expect(screen.queryByTestId(`screen-${INITIAL_ROUTE}`) !== null).toBe(drawn);
    expect(screen.queryByTestId('bottom-bar-holder') !== null).toBe(drawn);
    expect(navigationRef.isReady()).toBe(drawn);
  });

  it('starts on the first route alone', async () => {
    useFontsMock.mockReturnValue([true, null]);
    await drawApp();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([INITIAL_ROUTE]);
  });
});

describe('Text', () => {
  it.each<[string, TextProps['style'], Record<string, unknown>]>([
    ['no style', undefined, { fontFamily: FONT.normal }],
    ['a style without a font', { color: 'red' }, { fontFamily: FONT.normal, color: 'red' }],
    ['a style with its own font', { fontFamily: FONT.bold, fontSize: 20 }, { fontFamily: FONT.bold, fontSize: 20 }],
    [
      'a style list ending in a font',
      [{ color: 'blue' }, false, { fontFamily: 'Menlo' }],
      { fontFamily: 'Menlo', color: 'blue' },
    ],
  ])('with %s', (_case, style, expected) => {
    render(<Text style={style}>สวัสดี</Text>);
    // Flattening merges a style list from left to right and skips false, so the last font wins:
    // the default gives way to Menlo while the blue colour stays.
    expect(StyleSheet.flatten(screen.getByText('สวัสดี').props.style)).toEqual(expected);
  });

  it('passes the other props through', () => {
    render(
      <Text numberOfLines={2} testID="caption">
        hello
      </Text>,
    );
    expect(screen.getByTestId('caption').props.numberOfLines).toBe(2);
  });
});
