/*
 * Opens the menu, picks an item and moves the fake clock to check when the item's action runs. The
 * action is due a fixed delay after the tap, by which time the menu must already be gone, so the
 * tests look at both sides of that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { POPUP_MENU_ACTION_DELAY, PopupMenu, type PopupMenuEntry } from './PopupMenu';
import { Text } from '../../core/ui/Text';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderMenu(isLongPress = false) {
  const report = jest.fn();
  const block = jest.fn();
  // One label is a plain string and the other a component, so both accepted forms are drawn.
  const menus: PopupMenuEntry[] = [
    { Component: 'รายงานผู้ใช้นี้', onPress: report },
    { Component: () => <Text>บล็อกผู้ใช้นี้</Text>, onPress: block },
  ];
  render(<PopupMenu menus={menus} isLongPress={isLongPress} />);
  return { report, block };
}

const menuShown = () => screen.queryByTestId('popup-menu-list') !== null;

/**
 * The async advance also lets promises settle between timers, which a plain advance would not.
 */
async function settle(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('PopupMenu', () => {
  it('lists the entries in order with one divider between two items', async () => {
    renderMenu();
    expect(menuShown()).toBe(false);

    fireEvent.press(screen.getByTestId('popup-menu'));
    await settle(300);

    expect(screen.getByTestId('popup-menu-item-0')).toHaveTextContent('รายงานผู้ใช้นี้');
    expect(screen.getByTestId('popup-menu-item-1')).toHaveTextContent('บล็อกผู้ใช้นี้');
    expect(screen.getAllByTestId('popup-menu-divider')).toHaveLength(1);
  });

  it('hides the menu at once and runs the chosen item 380 ms later, never while the menu shows', async () => {
    const { report, block } = renderMenu();
    fireEvent.press(screen.getByTestId('popup-menu'));
    await settle(300);

    fireEvent.press(screen.getByTestId('popup-menu-item-1'));
    // 50 ms is enough for the menu to be gone, while the action is still far from due.
    await settle(50);
    expect(menuShown()).toBe(false);
    expect(block).not.toHaveBeenCalled();

    // With a delay of 380 ms this adds 329 to the 50 already passed, making 379; the next single
    // millisecond makes the action due.
    await settle(POPUP_MENU_ACTION_DELAY - 51);
    expect(block).not.toHaveBeenCalled();
    await settle(1);
    expect(block).toHaveBeenCalledTimes(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('opens on a long press only when asked to', async () => {
    renderMenu(true);
    // In long-press mode an ordinary press must leave the menu closed.
    fireEvent.press(screen.getByTestId('popup-menu'));
    await settle(300);
    expect(menuShown()).toBe(false);

    fireEvent(screen.getByTestId('popup-menu'), 'longPress');
    await settle(300);
    expect(menuShown()).toBe(true);
  });

  it('runs nothing when it goes away before the chosen item is due', async () => {
    const report = jest.fn();
    const view = render(<PopupMenu menus={[{ Component: 'รายงาน', onPress: report }]} />);
    fireEvent.press(screen.getByTestId('popup-menu'));
    await settle(300);
    fireEvent.press(screen.getByTestId('popup-menu-item-0'));
    view.unmount();
    // Waits twice the delay, so an action that outlived the unmounted menu would have run by now.
    await settle(POPUP_MENU_ACTION_DELAY * 2);
    expect(report).not.toHaveBeenCalled();
  });
});
