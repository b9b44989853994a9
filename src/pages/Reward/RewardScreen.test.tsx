/*
 * Tests the reward centre through the app's own navigator and tab bar, with the settings module
 * replaced so that the reward flag is on. Most cases render the whole app, open the screen by
 * pressing its tab and then check texts, routes or the shared store. Time is faked, so transitions
 * and delays pass only when a test advances the clock. The last case renders the check-in hearts
 * alone with marks of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomTabBar } from '../../components/tabBar/BottomTabBar';
import { visibleTabs } from '../../components/tabBar/tabs';
import { IS_SHOW_REWARD } from '../../core/config/constants';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { currentRouteNames, navigate, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { routeTable } from '../../core/navigation/routeTable';
import { generalAtoms } from '../../core/state/atoms';
import { StateBridge } from '../../core/state/bridge';
import { StateStore, appStore, resetEntries } from '../../core/state/store';
import { CheckInHearts } from './CheckInHearts';

// A build made with the reward centre's flag on. (Without it, the navigator
// and the tab bar tests show that neither the route nor the tab exists.)
jest.mock('../../core/config/settings', () => {
  // Jest hoists this mock above the imports, so the modules that read the settings at load already
  // see the flag. The real module is spread in, which leaves every other setting as it is.
  const actual = jest.requireActual<typeof import('../../core/config/settings')>('../../core/config/settings');
  return { ...actual, settings: { ...actual.settings, showReward: true } };
});

// Screen transitions and the bar's slide finish on timers.
const SETTLE_MS = 1500;

beforeEach(() => {
  // Fake timers go in before anything renders, so that timers set while mounting are under the
  // test's control.
  jest.useFakeTimers();
  resetEntries();
});
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promise callbacks run between timers, so work that a promise starts
 * is carried on too. Wrapping it in act applies the resulting React updates before the next check.
 */
async function settle(ms = SETTLE_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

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
    // Gives the navigator up to 20 microtask turns to become ready without moving the fake clock.
    // The bound keeps a navigator that never gets ready from hanging the test.
    for (let i = 0; i < 20 && !navigationRef.isReady(); i += 1) await Promise.resolve();
  });
  // Sets a known starting point: the route lists expected later begin with Friends because of it.
  act(() => resetRoot('Friends'));
  act(() => appStore.set(generalAtoms.isShowBottomBar, true));
  await settle();
}

async function openFromTabBar() {
  // Goes through the tab itself, not a direct navigate call, so the tests cover the tab's wiring
  // as well.
  fireEvent.press(screen.getByTestId('bottom-tab-Reward'));
  await settle();
  await screen.findByTestId('reward-card');
}

describe('with the reward flag on', () => {
  it('registers the Reward route and shows its tab between Star and Notification', async () => {
    expect(IS_SHOW_REWARD).toBe(true);
    expect(routeTable.map((route) => route.name)).toContain('Reward');
    // Counts the whole table, so a route added or removed anywhere in the app has to change this
    // number.
    expect(routeTable).toHaveLength(34);
    await renderApp();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(
      visibleTabs({ isHideFeed: true, isShowReward: true }).map((tab) => tab.label),
    );
    // Index 3 is the fourth tab; the comparison above checks the full order, this line the reward
    // tab's own text.
    expect(screen.getAllByRole('tab')[3].props.accessibilityLabel).toBe('รางวัล');

    await openFromTabBar();
    // Reward is added on top of Friends and does not replace it.
    expect(currentRouteNames()).toEqual(['Friends', 'Reward']);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Reward');
    expect(screen.getByTestId('tab-icon-Reward-focused')).toBeTruthy();
    // The ad table has no reward placement.
    expect(screen.queryByTestId(/^ad-banner-/)).toBeNull();
  });

  it('raises the bottom bar 400 ms after each focus', async () => {
    await renderApp();
    await openFromTabBar();
    act(() => {
      // Leaving for another screen is what makes the return below a fresh focus.
      navigate('Star');
    });
    await settle();
    // The Star tab raises the bar on its own focus: it comes down here, for Reward to raise it again.
    act(() => appStore.set(generalAtoms.isShowBottomBar, false));
    act(() => {
      navigate('Reward');
    });
    // 399 ms and then 1 ms pin the delay from both sides: a shorter one would fail the first
    // check, a longer one the second.
    await settle(399);
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(false);
    await settle(1);
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
  });
});

describe('RewardScreen', () => {
  it('shows the same fixed figures whoever is signed in', async () => {
    // Written before rendering, with the other user fields kept by the spread. The unusual uuid
    // lets the last check tell that the profile opened belongs to this user.
    act(() => appStore.set(generalAtoms.userData, { ...appStore.get(generalAtoms.userData), uuid: 'u-42' }));
    await renderApp();
    await openFromTabBar();
    expect(screen.getByTestId('coin-badge-count')).toHaveTextContent('คุณมี 13 เหรียญ');
    expect(screen.getByText('สามมารถใช้เหรียญที่มีแลกรางวัลกีบซาร์ปี')).toBeTruthy();
    expect(screen.getByText('เช็คอิน 3 ใน 7 วัน รับเลย 5 เหรียญ')).toBeTruthy();
    expect(screen.getByTestId('check-in-count')).toHaveTextContent('คุณเช็คอินไปแล้ว 4/7 วัน');
    expect(screen.getByText('เมื่อครบแล้วคุณจะได้ 5 เหรียญ')).toBeTruthy();
    expect(screen.getByText('สะสมเหรียญเพื่อแลกรางวัล')).toBeTruthy();
    expect(screen.getByText('ใช้เหรียญแลกรางวัล')).toBeTruthy();
    // The pattern /./ matches any text that is not empty, and getByText throws unless it finds
    // exactly one, so this also shows that each tile holds a single text.
    expect(
      ['1', '2', '3', '4'].map((id) => within(screen.getByTestId(`earn-tile-${id}`)).getByText(/./).props.children),
    ).toEqual(['เช็คอินรับรางวัล', 'แชร์สะส้มแต้ม', 'วงล้อลุ้นรางวัล', 'ดู Ads แลกเหรียญ']);
    expect(screen.getAllByText('1 Shoot')).toHaveLength(4);
    expect(screen.getAllByText('65')).toHaveLength(4);

    // The header's avatar opens the own profile.
    fireEvent.press(screen.getByTestId('profile-menu-avatar'));
    await settle();
    // toMatchObject compares only the fields named here, so the route's generated key does not
    // matter.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SingleProfile', params: { userUuid: 'u-42' } });
  });

  it('opens the wheel of fortune from its tile only; the other tiles and the prizes do nothing', async () => {
    await renderApp();
    await openFromTabBar();
    // Earn tile 3 is left out because it is the one that opens something. The first and last
    // prizes stand for the row, whose entries are equal.
    const stillTiles = ['earn-tile-1', 'earn-tile-2', 'earn-tile-4', 'redeem-tile-1', 'redeem-tile-4'];
    for (const testID of stillTiles) {
      expect(screen.getByTestId(testID).props.accessibilityRole).toBeUndefined();
      // The press event climbs to the nearest ancestor with a handler, so a handler placed around
      // the tiles would be noticed too.
      fireEvent.press(screen.getByTestId(testID));
    }
    await settle();
    expect(screen.queryByTestId('wheel-disc')).toBeNull();
    expect(currentRouteNames()).toEqual(['Friends', 'Reward']);

    fireEvent.press(screen.getByTestId('earn-tile-3'));
    await settle(700);
    expect(screen.getByTestId('wheel-disc')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wheel-modal-back'));
    await settle(1000);
    expect(screen.queryByTestId('wheel-disc')).toBeNull();
  });
});

describe('CheckInHearts', () => {
  it('locks and leaves uncounted a day of any mark but "active"', () => {
    // Only the exact string "active" counts, which here means days 1, 4 and 7. The empty string
    // and the upper-case form are among the four that must stay locked.
    render(
      <CheckInHearts
        hearts={{
          day1: 'active',
          day2: 'pending',
          day3: 'in-active',
          day4: 'active',
          day5: '',
          day6: 'ACTIVE',
          day7: 'active',
        }}
      />,
    );
    expect(screen.getAllByTestId('heart-active')).toHaveLength(3);
    expect(screen.getAllByTestId('heart-locked')).toHaveLength(4);
    expect(screen.getByTestId('check-in-count')).toHaveTextContent('คุณเช็คอินไปแล้ว 3/7 วัน');
    // The day's number follows its position in the week, not the count of active days.
    expect(screen.getByTestId('check-in-day-7')).toHaveTextContent('วันที่ 7');
  });
});
