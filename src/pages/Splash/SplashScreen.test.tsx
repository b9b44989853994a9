import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { installFakeFetch } from '../../test/fakeFetch';
import { IP } from '../../core/config/constants';
import { linkStandIn } from '../../core/platform/links/standIn';
import { permissionStandIn } from '../../core/platform/permissions/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { resetEntries } from '../../core/state/store';
import { SplashScreen } from './index';

// Jest lifts this call above the imports, so the screen's own modules get these two store
// addresses as well, while the other constants stay real.
jest.mock('../../core/config/constants', () => ({
  ...jest.requireActual('../../core/config/constants'),
  APP_STORE_URL: 'https://apps.example/zarpi',
  PLAY_STORE_URL: 'https://play.example/zarpi',
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  deviceStorage.clear();
  linkStandIn.reset();
  permissionStandIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderSplash(iosVersion: number | string) {
  installFakeFetch((request) =>
    request.url === `${IP}/check-version-update`
      ? { status: 200, body: { data: { ANDROID_VERSION: 'real_v6.9', IOS_VERSION: iosVersion } } }
      : { status: 200, body: { data: 'unity' } },
  );
  const navigation = { replace: jest.fn() };
  // The screen reads only `replace` of its navigation handle.
  render(<SplashScreen navigation={navigation as never} route={{ key: 'Splash', name: 'Splash' } as never} />);
  return navigation;
}

it('an outdated app shows the update prompt; its button opens the store and leaves the logo', async () => {
  const navigation = renderSplash('7.1');
  await act(() => jest.advanceTimersByTimeAsync(500));

  expect(screen.getByText('อัพเดท Zarpi (ซาร์ปี)')).toBeTruthy();
  expect(screen.getByTestId('update-modal-text').props.children).toBe(
    'แอปพลิเคชัน Zarpi เวอร์ชัน 6.9\nของคุณได้สิ้นสุดการใช้งานแล้ว\nโปรดอัพเดทเป็นเวอร์ชันล่าสุด!',
  );
  // The backdrop does not close it.
  fireEvent.press(screen.getByTestId('update-modal-backdrop'));
  // Leaves time for a closing animation: a prompt dismissed by the backdrop would be gone by the
  // next check.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getByText('อัพเดท Zarpi (ซาร์ปี)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('update-modal-button'));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(linkStandIn.opened()).toEqual(['https://apps.example/zarpi']);
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(screen.queryByText('อัพเดท Zarpi (ซาร์ปี)')).toBeNull();
  expect(navigation.replace).not.toHaveBeenCalled();
  // Start-up stopped before asking for permissions, and the button press did not resume it.
  expect(permissionStandIn.asked()).toEqual([]);
});

it('a current app goes on without a prompt', async () => {
  // A number here and a string in the test above, so both forms of the served version are covered.
  const navigation = renderSplash(6.9);
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.queryByText('อัพเดท Zarpi (ซาร์ปี)')).toBeNull();
  expect(navigation.replace).toHaveBeenCalledWith('IntroSlider');
});
