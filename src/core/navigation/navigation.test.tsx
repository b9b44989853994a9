/*
 * Runs the real navigate and resetRoot helpers against a rendered navigator and checks the
 * resulting stack, the drawn screens and the headers. The helpers act through the shared
 * navigationRef, so a test has to render the navigator before it moves anywhere. Moves go through
 * go and resetTo, which run the transition timers out before the stack is read. The last group
 * compares the route table with what the navigator registers and with the options it derives from
 * each entry.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import { act } from 'react';

import { SignUpStepHeader } from '../../pages/SignUp/SignUpStepHeader';
import { renderNavigator } from '../../test/renderApp';
import { IS_SHOW_REWARD } from '../config/constants';
import { currentRouteNames, navigate, navigationRef, resetRoot } from './navigationRef';
import type { RootStackParamList, RouteName } from './routeNames';
import { INITIAL_ROUTE, routeTable } from './routeTable';

// Screen transitions finish on timers; each step lets them run out.
const TRANSITION_MS = 1000;

// Registered at the top level, so it runs before the beforeEach inside a describe: the navigator
// is already rendered under fake timers, and its timers can be advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Builds one tuple per route and joins them into a union, so each name is checked against its own
 * params: ['SingleProfile', { userUuid: 'u-1' }] fits, while the same params under a route that
 * does not declare them are refused.
 */
type NavigateArgs = { [Name in RouteName]: [Name, RootStackParamList[Name]?] }[RouteName];
// The tables hold name/params pairs checked by NavigateArgs; this takes them apart.
const navigateTo = navigate as (name: RouteName, params?: object) => boolean;

/** Goes to each route in turn, as the app would from its screens. */
async function go(...steps: NavigateArgs[]): Promise<boolean[]> {
  const results: boolean[] = [];
  // The steps run one after another, each in its own act, because a step's outcome depends on the
  // stack the previous one left behind.
  for (const [name, params] of steps) {
    await act(async () => {
      results.push(navigateTo(name, params));
      await jest.advanceTimersByTimeAsync(TRANSITION_MS);
    });
  }
  // Holds one result per step, in the order of the steps.
  return results;
}

/**
 * Gives the root routes with their keys and params, bottom first; the fallback covers a ref
 * without a navigator, which has no root state.
 */
const stack = () => navigationRef.getRootState()?.routes ?? [];

/**
 * Gives a test a known one-route stack, so that expected lists can start at Home instead of the
 * initial route.
 */
async function resetTo(name: RouteName) {
  await act(async () => {
    resetRoot(name);
    await jest.advanceTimersByTimeAsync(TRANSITION_MS);
  });
}

describe('navigate', () => {
  beforeEach(async () => {
    await renderNavigator();
  });

  it('starts on the first route of the table', () => {
    expect(currentRouteNames()).toEqual([INITIAL_ROUTE]);
    expect(screen.getByTestId(`screen-${INITIAL_ROUTE}`)).toBeTruthy();
  });

  it('pushes a route that is not on the stack yet and draws its screen', async () => {
    await resetTo('Home');
    expect(await go(['FindFriend'], ['Friends'])).toEqual([true, true]);
    expect(currentRouteNames()).toEqual(['Home', 'FindFriend', 'Friends']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Friends');
    expect(screen.getByTestId('screen-Friends')).toBeTruthy();
  });

  it.each<[string, NavigateArgs[], NavigateArgs, RouteName[]]>([
    [
      'a tab two screens down',
      [['FindFriend'], ['Friends'], ['Notification']],
      ['Friends'],
      ['Home', 'FindFriend', 'Friends'],
    ],
    ['the bottom route', [['FindFriend'], ['Friends']], ['Home'], ['Home']],
    ['the route on top', [['FindFriend'], ['Friends']], ['Friends'], ['Home', 'FindFriend', 'Friends']],
  ])('goes back to %s instead of stacking a copy', async (_case, before, target, expected) => {
    await resetTo('Home');
    await go(...before);
    // The target is visited apart from the setup steps, so the stack is already settled when the
    // move under test begins.
    await go(target);
    expect(currentRouteNames()).toEqual(expected);
    // The stack's own top: a screen with a navigator of its own (Home's tabs) has a route inside it.
    expect(currentRouteNames().at(-1)).toBe(target[0]);
  });

  it('replaces the params of the route it goes back to', async () => {
    await resetTo('Home');
    await go(['FindFriend', { withoutFilter: true }], ['Friends'], ['Star']);
    // Index 1 is FindFriend, just above Home. Its key identifies this one stack entry, so finding
    // the same key later shows that the entry was kept and not replaced by a new one with the same
    // name.
    const keyBefore = stack()[1]?.key;

    await go(['FindFriend', { withoutFilter: false }]);
    expect(currentRouteNames()).toEqual(['Home', 'FindFriend']);
    expect(stack()[1]).toMatchObject({ key: keyBefore, params: { withoutFilter: false } });

    // Going back without params must clear the old ones too; a merge would leave withoutFilter:
    // false in place.
    await go(['Friends'], ['FindFriend']);
    expect(currentRouteNames()).toEqual(['Home', 'FindFriend']);
    expect(stack()[1]?.params).toBeUndefined();
  });

  it('tells profiles apart by userUuid: another user pushes, the same user goes back', async () => {
    await resetTo('Home');
    // The navigator's getId returns userUuid for this route, so u-1 and u-2 count as two different
    // screens despite the shared name.
    await go(['SingleProfile', { userUuid: 'u-1' }], ['SingleProfile', { userUuid: 'u-2' }]);
    expect(currentRouteNames()).toEqual(['Home', 'SingleProfile', 'SingleProfile']);
    expect(stack().map((route) => route.params)).toEqual([undefined, { userUuid: 'u-1' }, { userUuid: 'u-2' }]);

    // Friends and the u-2 profile both lie above u-1 and are dropped. The added isComefromFeed
    // shows that the new params reach the existing entry.
    await go(['Friends'], ['SingleProfile', { userUuid: 'u-1', isComefromFeed: true }]);
    expect(currentRouteNames()).toEqual(['Home', 'SingleProfile']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userUuid: 'u-1', isComefromFeed: true });
  });

  it.each<[string, () => boolean | void, boolean | undefined]>([
    ['navigate', () => navigate('Reward'), false],
    ['resetRoot', () => resetRoot('Reward'), undefined],
  ])('%s ignores a route this build leaves out, without throwing or a navigator error', async (_name, call, result) => {
    // The case depends on Reward being left out of the table; with the feature on, this line fails
    // first and points to the reason.
    expect(IS_SHOW_REWARD).toBe(false);
    await resetTo('Home');
    await go(['Friends']);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the log is silenced. The error spy still prints, so an unexpected navigator error stays
    // readable in the test output.
    const error = jest.spyOn(console, 'error');
    try {
      let returned: boolean | void = undefined;
      await act(async () => {
        returned = call();
      });
      expect(returned).toBe(result);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"Reward"'));
      // The names are rejected before they reach the navigator, which would report an unhandled
      // action through console.error.
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console replaced for later
      // tests.
      log.mockRestore();
      error.mockRestore();
    }
    expect(currentRouteNames()).toEqual(['Home', 'Friends']);
    expect(screen.queryByTestId('screen-Reward')).toBeNull();
  });

  it('does not use a deprecated form of the navigation action', async () => {
    const warn = jest.spyOn(console, 'warn');
    try {
      // Covers both a route without params and one with an id, starting from the initial route.
      await go(['Home'], ['SingleProfile', { userUuid: 'u-1' }]);
      expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });

  it('resetRoot leaves exactly the one route, drawn', async () => {
    // Stacks three screens above the initial route, so the reset has several entries to remove,
    // the initial one included.
    await go(['Home'], ['FindFriend'], ['SingleProfile', { userUuid: 'u-1' }]);
    await resetTo('SignIn');
    expect(stack()).toHaveLength(1);
    expect(currentRouteNames()).toEqual(['SignIn']);
    expect(screen.getByTestId('screen-SignIn')).toBeTruthy();
    expect(screen.queryByTestId('screen-FindFriend')).toBeNull();
  });
});

describe('before the navigator is drawn', () => {
  it('navigate returns false and resetRoot / currentRouteNames do nothing', () => {
    // Nothing is rendered in this test, so the ref has no navigator attached; this confirms the
    // precondition for the calls below.
    expect(navigationRef.isReady()).toBe(false);
    expect(navigate('Home')).toBe(false);
    expect(() => resetRoot('Home')).not.toThrow();
    expect(currentRouteNames()).toEqual([]);
  });
});

describe('route table', () => {
  it('registers 33 uniquely named routes while the reward feature is off', () => {
    const names = routeTable.map((route) => route.name);
    expect(names).toHaveLength(33);
    // Names must be unique because they serve as React keys and as the navigator's screen names,
    // and a navigator refuses duplicates.
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('Reward');
    expect(names[0]).toBe(INITIAL_ROUTE);
  });

  it('registers every route of the table with the navigator', async () => {
    await renderNavigator();
    // The comparison includes order, so a route registered in another place fails as well as a
    // missing one.
    expect(navigationRef.getRootState()?.routeNames).toEqual(routeTable.map((route) => route.name));
  });

  // The sign-up header fills 100 × step / 5; Policy comes after the last step and reads 120.
  it.each<[RouteName, number]>([
    ['SignUp', 20],
    ['SubMySexType', 20],
    ['AgeRange', 40],
    ['InterestThings', 60],
    ['PhotoAndCaption', 80],
    ['OTP', 100],
    ['OTP-EMAIL', 100],
    ['Policy', 120],
  ])('%s shows the sign-up progress header at %i %%', async (name, percent) => {
    await renderNavigator();
    await resetTo(name);
    expect(screen.getByTestId('sign-up-step-header')).toBeTruthy();
    // The test id only shows that the header is drawn; the percentage is read from the component's
    // prop, found by its type.
    expect(screen.UNSAFE_getByType(SignUpStepHeader).props.progessPercent).toBe(percent);
  });

  it.each<[RouteName, string]>([
    ['Setting', 'ตั้งค่า'],
    ['P_EULA', 'ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้'],
  ])('%s shows a titled page header', async (name, title) => {
    await renderNavigator();
    await resetTo(name);
    expect(screen.getByText(title)).toBeTruthy();
    // Rules out the other header kind, which a matching title alone would not.
    expect(screen.queryByTestId('sign-up-step-header')).toBeNull();
  });

  // The back swipe is switched off on FindFriend only; elsewhere the navigator's default stands.
  it.each<[string, boolean | undefined, NavigateArgs]>([
    ['FindFriend', false, ['FindFriend']],
    ['Friends', undefined, ['Friends']],
    ['SingleProfile', undefined, ['SingleProfile', { userUuid: 'u-1' }]],
  ])('%s sets the back-swipe gesture option to %s', async (name, gestureEnabled, to) => {
    await renderNavigator();
    await go(['Home'], to);
    // The options read next belong to the focused route, so the focus is confirmed first.
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    const options = navigationRef.getCurrentOptions() as StackNavigationOptions | undefined;
    // screenOptions sets the key only for an explicit false, so other routes read undefined here
    // and not true.
    expect(options?.gestureEnabled).toBe(gestureEnabled);
  });
});
