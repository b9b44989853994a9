import { screen } from '@testing-library/react-native';
import { act } from 'react';

import { navigate, resetRoot } from '../../core/navigation/navigationRef';
import { appStateStandIn } from '../../core/platform/appState/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { feedAtoms, generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { renderNavigator } from '../../test/renderApp';
import { HOME_TIMING } from '.';
import { HOME_TUTORIAL_KEY } from './HomeWalkthrough';

// The list itself is the feed's piece: a stand-in that counts its mounts.
const mockLists = { mounts: 0, unmounts: 0 };
jest.mock('../../components/post/FeedParts', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function LargeListViewRecycle() {
    useEffect(() => {
      mockLists.mounts += 1;
      return () => {
        mockLists.unmounts += 1;
      };
    }, []);
    return <View testID="feed-list-stand-in" />;
  }
  const { createMaterialTopTabNavigator } = jest.requireActual<typeof import('@react-navigation/material-top-tabs')>(
    '@react-navigation/material-top-tabs',
  );
  return { LargeListViewRecycle, createMaterialTopTabNavigator };
});
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  setOnline: jest.fn(),
  setOffline: jest.fn(),
}));

const api = jest.requireMock<{ setOnline: jest.Mock; setOffline: jest.Mock }>('../../core/api');
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
const go = (name: 'Home' | 'Friends') =>
  act(async () => {
    navigate(name);
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetEntries();
  deviceStorage.clear();
  appStateStandIn.reset();
  mockLists.mounts = 0;
  mockLists.unmounts = 0;
  await renderNavigator();
  await act(async () => {
    resetRoot('FindFriend');
    await jest.advanceTimersByTimeAsync(1000);
  });
});
afterEach(() => jest.useRealTimers());

describe('the Home screen', () => {
  it('mounts its list 340 ms after its tab is seen and keeps it across a short visit elsewhere', async () => {
    await deviceStorage.setItem(HOME_TUTORIAL_KEY, 'true');
    await go('Home');
    await wait(HOME_TIMING.listMount - 10);
    expect(mockLists.mounts).toBe(0);
    await wait(10);
    expect(screen.getByTestId('feed-list-stand-in')).toBeTruthy();

    // Away and back within the unmount's delay: the pending unmount is cancelled.
    // (Each wait is one drawing: the list would have gone at +500 ms and come back at +740.)
    await go('Friends');
    await wait(HOME_TIMING.listUnmount - 100);
    await go('Home');
    await wait(200);
    expect(mockLists).toEqual({ mounts: 1, unmounts: 0 });
    await wait(HOME_TIMING.listMount);
    expect(mockLists).toEqual({ mounts: 1, unmounts: 0 });

    appStore.set(feedAtoms.isForceFilter, true);
    await go('Friends');
    await wait(HOME_TIMING.listUnmount);
    expect(mockLists).toEqual({ mounts: 1, unmounts: 1 });
    expect(appStore.get(feedAtoms.isForceFilter)).toBe(false);

    // Back and away within the mount's delay: the pending mount is cancelled.
    await go('Home');
    await wait(HOME_TIMING.listMount - 100);
    await go('Friends');
    await wait(200);
    expect(mockLists).toEqual({ mounts: 1, unmounts: 1 });
    await wait(HOME_TIMING.listUnmount);
    expect(mockLists).toEqual({ mounts: 1, unmounts: 1 });
  });

  it.each([
    ['an empty key', null, true],
    ['a stored "false"', 'false', true],
    ['a finished walkthrough', 'true', false],
  ])('with %s, the walkthrough is raised 500 ms after the focus or not at all', async (_case, stored, raised) => {
    if (stored !== null) await deviceStorage.setItem(HOME_TUTORIAL_KEY, stored);
    await go('Home');
    await wait(HOME_TIMING.tutorial - 10);
    expect(appStore.get(tooltipAtoms.tooltips).home.isShow).toBe(false);
    await wait(10);
    expect(appStore.get(tooltipAtoms.tooltips).home.isShow).toBe(raised);
    expect(appStore.get(generalAtoms.currentBottomBarTab)).toBe('Home');
    expect(appStore.get(generalAtoms.isShowBottomBar)).toBe(true);
  });

  it('shows the due review dialog once, and reports presence while it stands', async () => {
    await deviceStorage.setItem(HOME_TUTORIAL_KEY, 'true');
    appStore.set(generalAtoms.isWillShowReviewDialog, { isShowed: false, isWillShow: true });
    await go('Home');
    await wait(HOME_TIMING.reviewDialog);
    expect(appStore.get(generalAtoms.dialogAlert)).toMatchObject({
      isVisible: true,
      buttonText1: 'เล่น Zarpi ต่อ',
      buttonText2: 'รีวิวตอนนี้',
      closeOutSide: false,
    });
    expect(appStore.get(generalAtoms.isWillShowReviewDialog)).toEqual({ isShowed: true, isWillShow: false });

    appStore.set(generalAtoms.dialogAlert, { isVisible: false });
    await go('Friends');
    await go('Home');
    await wait(HOME_TIMING.reviewDialog);
    expect(appStore.get(generalAtoms.dialogAlert).isVisible).toBe(false);

    // The deck below reported itself online when it mounted; from here on the calls are Home's.
    api.setOnline.mockClear();
    act(() => appStateStandIn.moveTo('background'));
    expect(api.setOffline).toHaveBeenCalledTimes(1);
    expect(api.setOnline).not.toHaveBeenCalled();
    act(() => appStateStandIn.moveTo('active'));
    expect(api.setOnline).toHaveBeenCalledTimes(1);
  });
});
