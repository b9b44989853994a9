/*
 * Signs a user out through the real settings menu and checks what remains on the phone, on the
 * server side and in the navigator. The whole sign-out runs once in `beforeAll`, on a fake clock,
 * and its results are kept in variables that the tests only read. One test per session entry
 * compares the entry with its default; the last one covers storage, push id, the offline request
 * and the routes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';
import { IP } from '../../core/config/constants';
import { currentRouteNames, navigate } from '../../core/navigation/navigationRef';
import { pushService, pushStandIn } from '../../core/platform/push/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { defaultUserData, generalAtoms, sessionAtoms, type AnyAtom } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { SIGN_OUT_RESET_DELAY_MS } from './signOut';

const TOKEN = 'token-of-the-leaving-user';

/**
 * Moves the fake clock inside `act`, so that promises and the renders they cause are done before
 * the next line. With 0 it runs only what is already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A value no entry holds by default, recognisable by its key. */
const leftBy = (entry: AnyAtom) => ({ leftBy: entry.key });

/** The previous user everywhere: each session entry changed, the token stored, the push id registered. */
async function signedInEverywhere() {
  for (const entry of sessionAtoms) appStore.set(entry, leftBy(entry));
  // Set after the loop, so that no marker can replace this record: `signOut` reads the token for
  // its offline call from here.
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'leaving-user', token: TOKEN });
  await deviceStorage.setItem('user-token', TOKEN);
  // Belongs to the phone and not to the user, so it has to survive the sign-out.
  await deviceStorage.setItem('is-not-first-time', 'true');
  await pushService.setExternalUserId('leaving-user');
}

let seen: SeenRequest[];

describe('signing out from the settings menu', () => {
  let sessionAfter: Map<string, unknown>;
  let routesBeforeReset: string[];
  let routesAfterReset: string[];

  beforeAll(async () => {
    // Has to come before anything is rendered or pressed, so that the timer of the sign-out is
    // created on the fake clock.
    jest.useFakeTimers();
    resetEntries();
    deviceStorage.clear();
    pushStandIn.reset();
    ({ seen } = installFakeFetch(() => ({ status: 200, body: { data: null } })));
    await renderNavigator();
    act(() => {
      navigate('FindFriend');
      navigate('Setting');
    });
    await flush(300);
    await signedInEverywhere();

    fireEvent.press(await screen.findByTestId('setting-sign-out'));
    const dialog = appStore.get(generalAtoms.dialogAlert);
    expect(dialog).toMatchObject({
      isVisible: true,
      header: 'แน่ใจหรือว่าต้องการออกจากระบบ ?',
      content: '',
      buttonText1: 'ยืนยัน',
      buttonText2: 'ยกเลิก',
      closeOutSide: true,
    });
    // What the dialog does with its first button.
    await act(async () => dialog.onPress1?.());
    // Stops at 249 of the 250 ms, then takes the last one, which pins the delay from both sides:
    // the old routes still stand at 249 and the reset has happened at 250.
    await flush(SIGN_OUT_RESET_DELAY_MS - 1);
    routesBeforeReset = currentRouteNames();
    await flush(1);
    routesAfterReset = currentRouteNames();
    sessionAfter = new Map(sessionAtoms.map((entry) => [entry.key, appStore.get(entry)]));
  });
  afterAll(() => jest.useRealTimers());

  it.each(sessionAtoms.map((entry) => [entry.key, entry] as const))(
    'leaves nothing of the user in %s',
    (key, entry) => {
      expect(sessionAfter.get(key)).toEqual(entry.defaultValue);
    },
  );

  it('forgets the token and the push id, tells the server with the token given up, and returns to sign-in', () => {
    expect(deviceStorage.snapshot()).toEqual({ 'is-not-first-time': 'true' });
    expect(pushStandIn.externalUserId()).toBeNull();
    const offline = seen.filter((request) => request.url === `${IP}/user/set-offline`);
    // Comparing the full list also proves that the call went out once. An empty or missing token
    // here would mean that the session was reset before the token was read.
    expect(offline.map((request) => request.headers.Authorization)).toEqual([`Bearer ${TOKEN}`]);
    expect(routesBeforeReset).toEqual(['Splash', 'FindFriend', 'Setting']);
    expect(routesAfterReset).toEqual(['SignIn']);
  });
});
