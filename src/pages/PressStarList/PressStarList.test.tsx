/*
 * Tests the badge colours of a star row and one full pass through the star list screen: focus,
 * open a profile, blur, focus again. The screen is rendered with a hand-made navigation object
 * whose focus and blur events are fired by the test, and with a fake fetch that records the
 * requests. Fake timers drive the delays for hiding the header and removing the list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import type { StarEntry } from '../../contract/lists';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { PressStarListScreen, REMOVE_LIST_AFTER_BLUR_MS } from '.';
import { HIDE_HEADER_AFTER_OPEN_MS } from './StarPagedList';
import { sexBadgeColors } from './StarListParts';

// The recycled list draws its rows only once it has been measured: the library's own test layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // A viewport 900 high with rows of 100 leaves room for both test entries, so each is drawn and
  // can be pressed.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

// The rows cover a sub-sex that is given and one that is undefined. 'เลสเบี้ยน/ทอม' with the
// sub-sex LT expects the same colour pair as 'ไบเซ็กชวล'.
describe("a star row's age badge", () => {
  it.each([
    ['ผู้ชาย', { key: '0', text: 'ไม่ระบุเพิ่มเติม' }, ['#8AD7F3', '#32A9D7']],
    ['ผู้หญิง', undefined, ['#F69DBA', '#FF749D']],
    ['ไบเซ็กชวล', undefined, ['#C2B8D2', '#A662B9']],
    ['เลสเบี้ยน/ทอม', { key: 'LT', text: 'ทอม' }, ['#C2B8D2', '#A662B9']],
  ])('%s with sub-sex %j runs from %j', (sex, subSex, colors) => {
    expect(sexBadgeColors({ sex, subSex })).toEqual(colors);
  });
});

/**
 * n must be a single digit, because it completes the last group of the uuid. It is also subtracted
 * from the timestamp, so entry(1) is newer than entry(2). The coordinates put longitude first, the
 * reverse of the latitude and longitude order in currentCoords.
 */
const entry = (n: number, extra: Partial<StarEntry> = {}): StarEntry => ({
  uuid: `60000000-0000-4000-8000-00000000000${n}`,
  displayName: `ดาว ${n}`,
  statusText: 'สวัสดี',
  coords: { type: 'Point', coordinates: [100.5, 13.75] },
  createDateTimestamp: 1_700_000_000_000 - n,
  ...extra,
});

/**
 * Stands in for the navigation prop. Calls to setOptions are collected in options, so a test can
 * look at the latest one.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = false;
  return {
    options: [] as object[],
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // Removal builds a new array, so a listener that unsubscribes during emit does not disturb
        // the loop already running.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    dispatch: jest.fn(),
    goBack: jest.fn(),
    // Uses this, so it works only when called as a method of the navigation object.
    setOptions(next: object) {
      this.options.push(next);
    },
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        // The flag changes before the listeners run, so one that asks isFocused sees the new
        // state.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
  };
}

describe('the star list', () => {
  let seen: SeenRequest[];
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // Picks the requests for a first page, whose path ends in /none/15; their number shows how often
  // the list was loaded from the start.
  const firstPages = () => seen.filter((r) => r.url.endsWith('/none/15'));

  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
    appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'my-uuid', token: 'session-1' });
    appStore.set(generalAtoms.currentCoords, { latitude: 13.75, longitude: 100.5 });
    ({ seen } = installFakeFetch(() => ({
      status: 200,
      body: { data: [entry(1), entry(2, { statusText: undefined, coords: undefined, sex: 'ไบเซ็กชวล' })] },
    })));
  });
  afterEach(() => jest.useRealTimers());

  it('opens only the first profile of a visit, and a new visit loads the list again', async () => {
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <PressStarListScreen navigation={navigation} route={{ params: { pressStarType: 'pressedStarToSelf' } }} />
      </StateStore>,
    );
    await navigation.emit('focus');
    await advance(0);
    expect(firstPages().map((r) => [r.url.replace(/^.*\/api/, ''), r.headers.Authorization])).toEqual([
      ['/user/pressed-star/self/my-uuid/none/15', 'Bearer session-1'],
    ]);
    // A row without a status or a position: " -", and the distance from latitude 0, longitude 0.
    const bare = within(screen.getByTestId(`star-row-${entry(2).uuid}`));
    expect(bare.getByTestId('star-row-status').props.children).toBe(' -');
    expect(bare.getByText('11,141.3 กม.')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`star-row-${entry(1).uuid}`));
    // Pressed with no time passing since the first press, as in a quick double tap; only the first
    // may push a profile.
    fireEvent.press(screen.getByTestId(`star-row-${entry(2).uuid}`));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'SingleProfile', params: { userUuid: entry(1).uuid } },
      }),
    );
    await advance(HIDE_HEADER_AFTER_OPEN_MS);
    expect(navigation.options.at(-1)).toEqual({ headerShown: false });

    await navigation.emit('blur');
    // Once this delay has passed after the blur, the list is unmounted, which is why the next
    // focus has to request the first page again.
    await advance(REMOVE_LIST_AFTER_BLUR_MS);
    expect(screen.queryByTestId('star-list')).toBeNull();
    await navigation.emit('focus');
    await advance(0);
    expect(firstPages()).toHaveLength(2);
    // This row was ignored during the first visit. That it opens now shows that the limit of one
    // profile is lifted by a new visit.
    fireEvent.press(screen.getByTestId(`star-row-${entry(2).uuid}`));
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
  });
});
