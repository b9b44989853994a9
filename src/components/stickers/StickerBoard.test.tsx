/*
 * Renders the board and drives it through its ref handle, as a parent would. Fake timers stand in
 * for the delay between opening and drawing the grid, so a test has to advance them before it can
 * find a tile. The column tests set the window width first, then work out from the rendered styles
 * how many tiles fit in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Platform, StyleSheet, type ViewStyle } from 'react-native';

import type { StickerEntry } from '../../stickers';
import { STICKER_READY_MS, StickerBoard, StickerByName, type StickerBoardHandle } from './StickerBoard';

const phone = Dimensions.get('window');

function setWidth(width: number) {
  // Setting the dimensions also notifies mounted components that read the window size, so a call
  // made while a board is mounted belongs inside `act`.
  const window = { ...phone, width };
  Dimensions.set({ window, screen: window });
}

function openBoard(onSelect: (sticker: StickerEntry) => (() => void) | undefined = () => undefined) {
  const board = createRef<StickerBoardHandle>();
  render(<StickerBoard ref={board} onSelect={onSelect} />);
  act(() => board.current?.open());
  // Needs its own `act`: the timer is started by an effect that runs once the opening render above
  // is flushed.
  act(() => jest.advanceTimersByTime(STICKER_READY_MS));
  return board;
}

/** How many tiles stand in the first row: what the grid's padding leaves, over each tile's share with its margin. */
function tilesPerRow(width: number): number {
  const grid = StyleSheet.flatten(
    screen.getByTestId('sticker-board').findByProps({ testID: 'sticker-grid' }).props
      .contentContainerStyle as ViewStyle,
  );
  const tile = StyleSheet.flatten((screen.getByTestId('sticker-sticker1.png').props.style as ViewStyle) ?? {}) as {
    width: number;
    margin: number;
  };
  const inner = width - 2 * Number(grid.paddingHorizontal);
  // With a padding of 8, a width of 375 leaves 359; each share is floored to 89, and 359 / 89
  // floors to 4.
  return Math.floor(inner / (tile.width + 2 * tile.margin));
}

describe('the sticker board', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    act(() => setWidth(phone.width));
  });

  it.each([360, 375, 390, 411, 414, 430])('lays out four stickers a row on a phone %i px wide', (width) => {
    setWidth(width);
    openBoard();
    expect(tilesPerRow(width)).toBe(4);
  });

  it.each([768, 1024])('lays out six a row on an iPad %i px wide', (width) => {
    // Only iOS tells an iPad apart; the tests run as iOS.
    jest.spyOn(Platform as typeof Platform & { readonly isPad: boolean }, 'isPad', 'get').mockReturnValue(true);
    setWidth(width);
    openBoard();
    expect(tilesPerRow(width)).toBe(6);
  });

  it('shows a spinner until the grid is ready, and a second toggle closes it again', () => {
    const board = createRef<StickerBoardHandle>();
    render(<StickerBoard ref={board} onSelect={() => undefined} />);
    expect(screen.queryByTestId('sticker-board')).toBeNull();
    act(() => board.current?.toggle());
    // Open but not ready yet: the spinner stands in place of the tiles.
    expect(screen.queryByTestId('sticker-sticker1.png')).toBeNull();
    act(() => jest.advanceTimersByTime(STICKER_READY_MS));
    expect(screen.getAllByRole('button')).toHaveLength(16);
    act(() => board.current?.toggle());
    expect(board.current?.getIsOpen()).toBe(false);
    expect(screen.queryByTestId('sticker-board')).toBeNull();
  });

  it('reports the pressed sticker through the handler it asked for', () => {
    const pressed: string[] = [];
    // The outer function runs for each tile during drawing; only the function it returns records a
    // press.
    openBoard((sticker) => () => void pressed.push(sticker.name));
    fireEvent.press(screen.getByTestId('sticker-sticker16.png'));
    expect(pressed).toEqual(['sticker16.png']);
  });

  it.each([
    ['sticker16.png', 'sticker-view-sticker16.png'],
    ['sticker99.png', 'sticker-view-unknown'],
  ])('draws the sticker named %s, or an empty tile for a name it does not know', (name, drawn) => {
    render(<StickerByName name={name} />);
    expect(screen.getByTestId(drawn)).toBeTruthy();
  });
});
