/*
 * Drives the Star tab through focus and blur with a hand-made navigation object, and checks when
 * the tabs appear, go, and with which visitors. Advances are taken from STAR_TIMING, so the tests
 * follow the screen's own delays. The replaced tabs print the names they were given, which makes
 * the list behind each build readable. The shared answer is read when a request comes in, so
 * changing it between two focuses changes just the next load.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import type { UserSummary } from '../../core/state/records';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type Answer } from '../../test/fakeFetch';
import { STAR_TIMING, StarScreen } from './index';

// The top tabs and their lists have tests of their own: here they only show which visitors they were built with.
jest.mock('../../components/post/FeedParts', () => {
  // The factory runs before this file's imports are ready, so it has to fetch Text itself.
  const { Text: TabsText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Two visitors print as "ฝน,นุ่น"; an empty list joins to an empty string and falls back to
    // "none", so tabs without visitors differ from no tabs at all.
    StarTabs: ({ watcherList }: { watcherList: UserSummary[] }) => (
      <TabsText testID="star-tabs">{watcherList.map((v) => v.displayName).join(',') || 'none'}</TabsText>
    ),
  };
});

/**
 * Pass a single digit: n fills the last place of the uuid, and a longer number would break its
 * length.
 */
const visitor = (n: number, name: string): UserSummary => ({
  ...defaultUserData,
  uuid: `50000000-0000-4000-8000-00000000000${n}`,
  displayName: name,
});

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = false;
  return {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // during an emit does not disturb the running loop.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
    emit: (event: 'focus' | 'blur') =>
      act(async () => {
        // Set before the listeners run, so one that asks isFocused gets the new state.
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      }),
  };
}

describe('the Star tab', () => {
  let answer: Answer;
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const tabs = () => screen.queryByTestId('star-tabs');

  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
    // Must follow resetEntries, which would otherwise undo it. The uuid is the one the fake route
    // below looks for.
    appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'my-uuid', token: 'session-1' });
    // Starts hidden, so a later true proves that the focus step showed the bar.
    appStore.set(generalAtoms.isShowBottomBar, false);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    installFakeFetch((request) => (request.url.includes('/watcher/watcher-list/my-uuid') ? answer : { status: 404 }));
  });
  afterEach(() => {
    // No timer of this tree may run on into the next test.
    screen.unmount();
    // The tree is unmounted and its fake timers dropped before the real clock returns; after the
    // switch they could no longer be cleared here.
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('builds the tabs with the visitors just loaded, keeps the last ones when a load fails, and waits for each load', async () => {
    answer = { status: 200, body: { data: [visitor(1, 'ฝน'), visitor(2, 'นุ่น')] } };
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <StarScreen navigation={navigation} />
      </StateStore>,
    );
    await navigation.emit('focus');
    await advance(STAR_TIMING.focusStep);
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Star');
    // The reply is in, but the tabs wait another showTabs delay (50 ms) before they are built.
    expect(tabs()).toBeNull();
    await advance(STAR_TIMING.showTabs);
    expect(tabs()).toHaveTextContent('ฝน,นุ่น');

    // Away from the tab, the tabs go after a while; back on it, the indicator stands until the visitors are in.
    await navigation.emit('blur');
    await advance(STAR_TIMING.hideTabs);
    expect(tabs()).toBeNull();
    expect(screen.getByTestId('star-loading')).toBeTruthy();
    answer = { status: 500, body: { message: 'ขออภัย ระบบขัดข้อง' } };
    await navigation.emit('focus');
    await advance(STAR_TIMING.focusStep);
    // A failed load shows the tabs at once, without the showTabs delay, and leaves the earlier
    // visitors in place.
    expect(tabs()).toHaveTextContent('ฝน,นุ่น');
    expect(console.log).toHaveBeenCalledWith('fail to getUserWatcher e <Star Page>:', expect.anything());
  });

  it('shows the tabs without visitors when the first load fails, and a quick return keeps them', async () => {
    answer = 'no-reply';
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <StarScreen navigation={navigation} />
      </StateStore>,
    );
    await navigation.emit('focus');
    await advance(STAR_TIMING.focusStep);
    expect(tabs()).toHaveTextContent('none');

    // Back before the tabs went: they stay while the visitors load again.
    await navigation.emit('blur');
    // The blur would remove the tabs at 500 ms. The return comes at 400 ms, and the check 150 ms
    // later stands at 550 ms: past the removal, yet before the 200 ms focus step could load and
    // rebuild them.
    await advance(STAR_TIMING.hideTabs - 100);
    await navigation.emit('focus');
    await advance(STAR_TIMING.focusStep - 50);
    expect(tabs()).not.toBeNull();
  });

  it('left within its focus step, it neither claims the tab bar nor builds tabs from a late reply', async () => {
    // The visitors' reply comes when the test says so.
    let reply: () => void = () => undefined;
    // Takes the place of the fake from beforeEach, which answers at once; the next test's
    // beforeEach installs that one again.
    global.fetch = jest.fn(
      () =>
        new Promise<Response>((resolve) => {
          // Each request overwrites reply, so calling it settles the latest one.
          reply = () =>
            resolve({
              status: 200,
              headers: new Headers({ 'content-type': 'application/json' }),
              text: async () => JSON.stringify({ data: [visitor(1, 'ฝน')] }),
            } as unknown as Response);
        }),
    ) as unknown as typeof fetch;
    appStore.set(generalAtoms.currentBottomBarTab, 'Star');
    const navigation = fakeNavigation();
    render(
      <StateStore>
        <StarScreen navigation={navigation} />
      </StateStore>,
    );
    // A press on another tab right after arriving.
    await navigation.emit('focus');
    await advance(STAR_TIMING.focusStep - 100);
    // The tab changes before the blur arrives, as with a press on another tab. If the focus step
    // survived, it would write Star over Reward.
    appStore.set(generalAtoms.currentBottomBarTab, 'Reward');
    await navigation.emit('blur');
    // 100 ms before the blur and 200 ms after it: well past the moment the focus step was due.
    await advance(STAR_TIMING.focusStep);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Reward');
    expect(global.fetch).not.toHaveBeenCalled();

    // Away while the visitors are on their way: when they come, nothing is built.
    await navigation.emit('focus');
    // This time the full step passes, so the request is really out when the blur comes.
    await advance(STAR_TIMING.focusStep);
    await navigation.emit('blur');
    await advance(STAR_TIMING.hideTabs);
    await act(async () => reply());
    // Allows the delay a build would need, so the missing tabs are not just late.
    await advance(STAR_TIMING.showTabs);
    expect(tabs()).toBeNull();
  });
});
