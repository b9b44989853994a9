/*
 * Checks the band colours for each kind of sex value and the visitors' screen both as a route and
 * as a tab. The screen is drawn inside the state store with a hand-made navigation handle, which
 * records the options set on it and plays focus and blur on demand. Fake timers let a test step
 * through the screen's delays exactly, so the order is: draw, emit focus, press or advance, then
 * look at what the handle recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, type ReactElement } from 'react';

import type { UserSummary } from '../../core/state/records';
import { StateStore } from '../../core/state/store';
import { sexGradientColors } from './sexGradientColors';
import { NO_VISITOR_TEXT, WATCHER_TIMING, WatcherProfileScreen } from './WatcherProfileScreen';

// The recycled grid draws its cells only once it has been measured: the library's own test layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // Cells of 200 in a parent of 400 make two columns, and 290 against 900 leaves room for three
  // rows, so all three visitors of the test below are drawn and can be pressed.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 200, height: 290 }),
}));

/**
 * n must be a single digit: it completes the last group of the uuid to twelve characters.
 */
const visitor = (n: number): UserSummary => ({
  uuid: `50000000-0000-4000-8000-00000000000${n}`,
  displayName: `ผู้เข้าชม ${n}`,
});

describe('the band colour of a grid card', () => {
  // The first row shows that a sub-sex on a man leaves the band blue; the last shows that a
  // missing sex falls to purple.
  it.each([
    ['ผู้ชาย', { key: 'GQ', text: 'เกย์คิง' }, '#00619A'],
    ['ผู้หญิง', undefined, '#D20044'],
    ['เกย์/กะเทย', { key: 'GQ', text: 'เกย์ควีน' }, '#410181'],
    ['เกย์/กะเทย', { key: '0', text: 'ไม่ระบุเพิ่มเติม' }, '#410181'],
    ['ไบเซ็กชวล', undefined, '#410181'],
    [undefined, undefined, '#410181'],
  ])('%s with sub-sex %j fades to %s', (sex, subSex, bottom) => {
    expect(sexGradientColors({ sex, subSex })).toEqual(['#00000000', bottom]);
  });
});

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  // Starts unfocused, so the zero-delay check in useFocusEvents finds no missed focus and a visit
  // begins only with emit.
  let focused = false;
  const options: { headerShown?: boolean; header?: () => ReactElement }[] = [];
  return {
    options,
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // filter builds a new array, so a listener that unsubscribes during emit does not disturb
        // the loop running over the old one.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    dispatch: jest.fn(),
    goBack: jest.fn(),
    // Every call is kept in order, so a test can find the first one with a header or read the last
    // one.
    setOptions: (next: { headerShown?: boolean; header?: () => ReactElement }) => options.push(next),
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        // Set before the listeners run, so one that asks isFocused already gets the new answer.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
  };
}

describe("today's visitors as a route", () => {
  // The async form lets pending promises settle between timers, and act applies the state changes
  // they cause.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show(watcherList: UserSummary[], params = {}) {
    const navigation = fakeNavigation();
    const view = render(
      <StateStore>
        <WatcherProfileScreen navigation={navigation} route={{ params: { watcherList, ...params } }} />
      </StateStore>,
    );
    return { navigation, view };
  }

  it('counts the visitors in its header, and one visit opens one profile', async () => {
    const { navigation, view } = show([visitor(1), visitor(2), visitor(3)]);
    await navigation.emit('focus');
    // The header function is called directly and the title read from the returned element's props,
    // without drawing the header.
    const header = navigation.options.find((o) => o.header)?.header;
    expect((header?.().props as { title?: string } | undefined)?.title).toBe('ผู้เข้าชมโปรไฟล์ของคุณวันนี้ 3 คน');

    fireEvent.press(view.getByTestId(`user-grid-card-${visitor(2).uuid}`));
    // This second press falls within the same visit, so it must be dropped: the one dispatch
    // carries visitor 2.
    fireEvent.press(view.getByTestId(`user-grid-card-${visitor(3).uuid}`));
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'SingleProfile', params: { userUuid: visitor(2).uuid } },
      }),
    );
    await advance(WATCHER_TIMING.hideHeader);
    expect(navigation.options.at(-1)).toEqual({ headerShown: false });

    // Back on the route: a new visit, a new profile.
    await navigation.emit('blur');
    // Focus runs the screen's start step again, which unlocks taps; the total then becomes two,
    // one per visit.
    await navigation.emit('focus');
    fireEvent.press(view.getByTestId(`user-grid-card-${visitor(3).uuid}`));
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
  });

  it('shows only its text for an empty list, and on the Star tab no banner', async () => {
    // As a tab the screen starts from its own mount effect, so no focus is emitted here.
    show([], { withoutAds: true, isTab: true });
    await advance(0);
    expect(screen.getByText(NO_VISITOR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('watcher-grid')).toBeNull();
    expect(screen.queryByTestId('ad-banner-watcher')).toBeNull();
  });
});
