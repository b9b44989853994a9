/*
 * Tests the tab helpers with plain values, then the bar mounted beside the real navigator and
 * state bridge. The bar is driven from outside by writing atoms into appStore, emitting keyboard
 * events or pressing tabs, and the results are read from the screen, the store and the navigation
 * ref. Each test runs on fake timers, so after a navigation it has to call settle before it looks
 * at routes. The settings are mocked so that banners have ad units to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../core/navigation/AppNavigator';
import { currentRouteNames, navigationRef, resetRoot } from '../core/navigation/navigationRef';
import { generalAtoms, type Atom } from '../core/state/atoms';
import { StateBridge } from '../core/state/bridge';
import { StateStore, appStore, resetEntries } from '../core/state/store';
import { BottomTabBar } from './BottomTabBar';
import { badgeText, bannerPlacementOf, tabWidthPercent, visibleTabs } from './tabBar/tabs';

// An ad account with units for the tabs' banners (the tests run as iOS).
jest.mock('../core/config/settings', () => {
  // The rest of the settings stays real. Only three iOS units are replaced, and their distinct
  // names let a test tell which placement a banner used.
  const actual = jest.requireActual<typeof import('../core/config/settings')>('../core/config/settings');
  const { admob } = actual.settings.adUnits;
  const ios = { ...admob.ios, friend: 'unit-friend', group: 'unit-group', notification: 'unit-notification' };
  return {
    ...actual,
    settings: { ...actual.settings, adUnits: { ...actual.settings.adUnits, admob: { ...admob, ios } } },
  };
});

// Screen transitions and the bar's slide finish on timers.
const SETTLE_MS = 1500;

beforeEach(() => {
  // Must come before rendering, so that timers started while mounting are fake ones that settle
  // can advance.
  jest.useFakeTimers();
  // appStore is a module-level store shared by all tests here, so values left by one would reach
  // the next.
  resetEntries();
});
afterEach(() => jest.useRealTimers());

async function renderApp() {
  render(
    <SafeAreaProvider>
      <StateStore>
        <StateBridge />
        <AppNavigator />
        <BottomTabBar />
      </StateStore>
    </SafeAreaProvider>,
  );
  await act(async () => {
    // Waits on promise turns rather than timers, since the fake clock stands still. The limit of
    // 20 keeps a navigator that never gets ready from hanging the test.
    for (let i = 0; i < 20 && !navigationRef.isReady(); i += 1) await Promise.resolve();
  });
}

async function settle() {
  await act(async () => {
    // The async variant also lets promises run between timers, so work chained after a transition
    // finishes too.
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
}

/**
 * The braces make the callback return nothing, so act treats it as synchronous. The comma in the
 * type parameter keeps the .tsx parser from reading it as a tag.
 */
const set = <T,>(entry: Atom<T>, value: T) =>
  act(() => {
    appStore.set(entry, value);
  });

describe('tabs under the build flags', () => {
  // The expected width is an equal share less 0.2: four tabs give 100 / 4 - 0.2 = 24.8, five give
  // 19.8.
  it.each<[string, boolean, boolean, string[], number]>([
    ['this build', true, false, ['FindFriend', 'Friends', 'Star', 'Notification'], 24.8],
    ['the feed shown', false, false, ['FindFriend', 'Friends', 'Home', 'Star', 'Notification'], 19.8],
    ['the rewards shown', true, true, ['FindFriend', 'Friends', 'Star', 'Reward', 'Notification'], 19.8],
    ['both shown', false, true, ['FindFriend', 'Friends', 'Home', 'Star', 'Reward', 'Notification'], 100 / 6 - 0.2],
  ])('with %s', (_case, isHideFeed, isShowReward, routes, width) => {
    expect(visibleTabs({ isHideFeed, isShowReward }).map((tab) => tab.route)).toEqual(routes);
    // 100 / 6 has no exact floating-point value, so widths are compared to five decimals.
    expect(tabWidthPercent({ isHideFeed, isShowReward })).toBeCloseTo(width, 5);
  });

  // 99 is the last count shown as is; from 100 on the text stays '99+'. Zero, negative and NaN
  // counts give no badge.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
    [-1, null],
    [Number.NaN, null],
  ])('shows the count %p as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Group has a placement although none of the tab lists above contains it. 'Reward' keeps its
  // capital letter, unlike the other placements.
  it.each<[string, string | null]>([
    ['FindFriend', null],
    ['Home', null],
    ['Friends', 'friend'],
    ['Group', 'group'],
    ['Notification', 'notification'],
    ['Star', 'star'],
    ['Reward', 'Reward'],
  ])('puts over the %s tab the banner %p', (tab, placement) => {
    expect(bannerPlacementOf(tab)).toBe(placement);
  });
});

describe('BottomTabBar', () => {
  // Runs after the file-level hook, so the fake clock is already on. The root is reset only after
  // mounting, when the navigation ref can take commands.
  beforeEach(async () => {
    await renderApp();
    act(() => resetRoot('FindFriend'));
    await settle();
  });

  it('draws nothing until a screen shows it, and then the current counts', async () => {
    // The deck shows the bar when it gains focus; start from a screen that hides it.
    await set(generalAtoms.isShowBottomBar, false);
    // Written while the bar is hidden, to prove that the count is there once it shows.
    await set(generalAtoms.chatLength, 5);
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();

    await set(generalAtoms.isShowBottomBar, true);
    expect(screen.getByTestId('bottom-tab-Friends-badge')).toHaveTextContent('5');
    expect(screen.queryByTestId('bottom-tab-Notification-badge')).toBeNull();

    await set(generalAtoms.notiLength, 120);
    await set(generalAtoms.chatLength, 0);
    expect(screen.getByTestId('bottom-tab-Notification-badge')).toHaveTextContent('99+');
    expect(screen.queryByTestId('bottom-tab-Friends-badge')).toBeNull();
    // These two follow the 'this build' row above: feed hidden, rewards not shown.
    expect(screen.queryByTestId('bottom-tab-Home')).toBeNull();
    expect(screen.queryByTestId('bottom-tab-Reward')).toBeNull();
  });

  it('hides while the keyboard is up and comes back when it goes down', async () => {
    await set(generalAtoms.isShowBottomBar, true);
    act(() => {
      // Jest has no keyboard, so the test emits the event the native side would send.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 } });
    });
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });

  it('carries a banner of its own for each tab but the deck and the feed', async () => {
    await set(generalAtoms.currentAdsType, 'admob');
    await set(generalAtoms.isShowBottomBar, true);
    // The deck is still the current tab, so no banner is expected even with the ad type set.
    expect(screen.queryByTestId(/^ad-banner-/)).toBeNull();

    // Writes the atom without navigating, so the banner is checked against the tab value alone.
    await set(generalAtoms.currentBottomBarTab, 'Star');
    expect(screen.getByTestId('ad-banner-star')).toBeTruthy();
    // The star tab shows the group placement's unit.
    expect(screen.getByTestId('ad-banner-view').props.accessibilityLabel).toBe('unit-group');

    await set(generalAtoms.currentBottomBarTab, 'Notification');
    expect(screen.queryByTestId('ad-banner-star')).toBeNull();
    expect(screen.getByTestId('ad-banner-view').props.accessibilityLabel).toBe('unit-notification');

    // No unit for the reward placement: no banner.
    await set(generalAtoms.currentBottomBarTab, 'Reward');
    expect(screen.queryByTestId(/^ad-banner-/)).toBeNull();

    await set(generalAtoms.currentBottomBarTab, 'Home');
    expect(screen.queryByTestId(/^ad-banner-/)).toBeNull();

    await set(generalAtoms.currentBottomBarTab, 'Friends');
    // Friends does have a unit, so the missing banner here can only come from the ad type.
    await set(generalAtoms.currentAdsType, 'unity');
    expect(screen.queryByTestId(/^ad-banner-/)).toBeNull();
  });

  it('switches tabs by going back to their existing screens instead of stacking copies', async () => {
    await set(generalAtoms.isShowBottomBar, true);
    const press = async (route: string) => {
      fireEvent.press(screen.getByTestId(`bottom-tab-${route}`));
      await settle();
    };

    await press('Friends');
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Friends');
    // A route key belongs to one screen instance. Comparing it later tells a return to the same
    // screen from a new screen with the same name.
    const friendsKey = navigationRef.getCurrentRoute()?.key;
    await press('Star');
    expect(currentRouteNames()).toEqual(['FindFriend', 'Friends', 'Star']);

    // Going back to Friends drops Star from the stack, which was on top of it.
    await press('Friends');
    expect(currentRouteNames()).toEqual(['FindFriend', 'Friends']);
    expect(navigationRef.getCurrentRoute()?.key).toBe(friendsKey);

    // Pressing the tab already shown must not push a second copy.
    await press('Friends');
    expect(currentRouteNames()).toEqual(['FindFriend', 'Friends']);

    await press('FindFriend');
    expect(currentRouteNames()).toEqual(['FindFriend']);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('FindFriend');
    expect(screen.getByTestId('tab-icon-FindFriend-focused')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Friends')).toBeTruthy();
  });
});
