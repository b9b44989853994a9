/*
 * Checks the swap that puts a tapped liker first, then the whole list against a fake server, a
 * fake navigation and fake timers. The list loads nothing until a focus event is emitted, so
 * focusedList renders, emits the focus and runs the clock past both delays before a test looks at
 * the screen. Results are read from the shared store and from the recorded dispatch calls, not
 * from a real deck.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { defaultUserData, findFriendAtoms, generalAtoms } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { withTappedFirst } from './likedOrder';
import { LIKED_ME_TIMING, LikedMeList } from './LikedMeList';

// The recycled grid draws its cells only once it has been measured: the library's own test layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  // Half of the 400 width, at UserGrid's ratio: 200 × 1.45 = 290. The two rows of four likers take
  // 580 of the 900 height, so every card is drawn and can be pressed.
  measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 290 }),
}));

/**
 * The letter becomes the last digit of the uuid, so a to f keep it hexadecimal and each liker
 * distinct.
 */
const liker = (letter: string): UserRecord => ({
  ...defaultUserData,
  uuid: `40000000-0000-4000-8000-00000000000${letter}`,
  displayName: `คน ${letter}`,
});
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(liker);

describe('the likers in the order the deck takes them', () => {
  it.each([
    ['the third tapped: it swaps places with the first', c.uuid, [c, b, a, d]],
    ['the first tapped: nothing moves', a.uuid, [a, b, c, d]],
    ['someone no longer in the list: nothing moves', liker('e').uuid, [a, b, c, d]],
  ])('%s', (_name, tapped, expected) => {
    const rows = [a, b, c, d];
    const ordered = withTappedFirst(rows, tapped);
    expect(ordered).toEqual(expected);
    // A new array is expected even when nothing moves, and the input must stay as it was: the list
    // passes in the rows it holds as React state.
    expect(ordered).not.toBe(rows);
    expect(rows).toEqual([a, b, c, d]);
  });
});

/**
 * Stands in for the navigation prop: listeners are kept per event, and `emit` updates the focus
 * flag before calling them, so a listener that asks isFocused sees the new value.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = false;
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    dispatch: jest.fn(),
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
  };
}

describe('the liked-me list', () => {
  let seen: SeenRequest[];
  // The async form also lets promises settle between timers, which the list needs: its load awaits
  // state and a reply inside one timer, then starts another.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
    appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'my-uuid', token: 'session-1' });
    // Starts as true so that the later false can only come from the tap.
    appStore.set(findFriendAtoms.isForceFilter, true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ seen } = installFakeFetch((request) =>
      request.url.includes('/user/liked-list/') ? { status: 200, body: { data: [a, b, c, d] } } : { status: 404 },
    ));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The focus follows the render because the listeners must exist first; 200 + 400 = 600 ms then
  // covers the state read and the settling step.
  async function focusedList(params = { userUuid: 'my-uuid', isStar: true, isStarPage: true }) {
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <LikedMeList navigation={navigation} route={{ params }} />
      </StateStore>,
    );
    await navigation.emit('focus');
    await advance(LIKED_ME_TIMING.readState + LIKED_ME_TIMING.settle);
    return navigation;
  }

  it('a tap on a liker hands the deck the likers with that person first and opens it without the filter', async () => {
    const navigation = await focusedList();
    expect(seen.map((r) => [r.url.replace(/^.*\/api/, ''), r.headers.Authorization])).toEqual([
      ['/user/liked-list/my-uuid', 'Bearer session-1'],
    ]);

    fireEvent.press(screen.getByTestId(`user-grid-card-${c.uuid}`));
    // Gives the two awaited state writes time to finish, since the push comes only after them.
    await advance(100);
    expect(appStore.get(findFriendAtoms.findFriendList).map((row) => row.uuid)).toEqual(
      [c, b, a, d].map((row) => row.uuid),
    );
    expect(appStore.get(findFriendAtoms.isForceFilter)).toBe(false);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'FindFriend', params: { withoutFilter: true, isStar: true } },
      }),
    );

    // One deck per visit: the next tap waits for the list to be focused again.
    fireEvent.press(screen.getByTestId(`user-grid-card-${d.uuid}`));
    await advance(100);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    await navigation.emit('blur');
    await navigation.emit('focus');
    await advance(LIKED_ME_TIMING.readState + LIKED_ME_TIMING.settle);
    fireEvent.press(screen.getByTestId(`user-grid-card-${d.uuid}`));
    await advance(100);
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    // The second visit starts from the likers as fetched again, with d swapped to the front.
    expect(appStore.get(findFriendAtoms.findFriendList)[0].uuid).toBe(d.uuid);
  });

  it('keeps the bottom bar on the Star tab and hides it elsewhere', async () => {
    // Set to true first, so the Star tab case shows the list leaving it alone and the second case
    // shows the list clearing it.
    appStore.set(generalAtoms.isShowBottomBar, true);
    await focusedList();
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
    await focusedList({ userUuid: 'my-uuid', isStar: true, isStarPage: false });
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(false);
  });
});
