/*
 * Drives the rendered menu by pressing its buttons through their test ids. Fake timers stand in
 * for the clock, so the delay between a press on close and the fold can be crossed to the exact
 * millisecond. The navigation helper is spied on and the profile callback is a mock, which tells a
 * real navigation from a mere reopening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as navigationRef from '../../core/navigation/navigationRef';
import { PROFILE_MENU_CLOSE_DELAY, ProfileMenu } from './ProfileMenu';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const source = { uri: 'https://cdn.example/images/user/thumbnail/u-1.jpeg?prefix=3' };

describe('ProfileMenu', () => {
  it('opens the profile from the avatar of the open menu, and the settings from its gear', () => {
    const navigate = jest.spyOn(navigationRef, 'navigate').mockReturnValue(true);
    const onOpenProfile = jest.fn();
    render(<ProfileMenu source={source} onOpenProfile={onOpenProfile} />);

    fireEvent.press(screen.getByTestId('profile-menu-avatar'));
    expect(onOpenProfile).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('profile-menu-settings'));
    expect(navigate).toHaveBeenCalledWith('Setting');
  });

  it('folds to the avatar alone, whose press opens the menu again without leaving the screen', async () => {
    const onOpenProfile = jest.fn();
    render(<ProfileMenu source={source} onOpenProfile={onOpenProfile} />);

    fireEvent.press(screen.getByTestId('profile-menu-close'));
    // The async act lets the state change made by the timer render before the next check. At 349
    // ms the full row must still be mounted; one millisecond more folds it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PROFILE_MENU_CLOSE_DELAY - 1);
    });
    expect(screen.getByTestId('profile-menu-settings')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('profile-menu-settings')).toBeNull();
    expect(screen.queryByTestId('profile-menu-close')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-menu-avatar'));
    // The same test id serves both avatars, so this proves the press reached the lone one.
    expect(onOpenProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-menu-settings')).toBeTruthy();
    expect(screen.getByTestId('profile-menu-close')).toBeTruthy();
  });
});
