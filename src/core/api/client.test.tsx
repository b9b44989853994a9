import { act } from 'react';

import { installFakeFetch, sessionExpired } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';
import { IP } from '../config/constants';
import { currentRouteNames, navigate } from '../navigation/navigationRef';
import { systemAlerts } from '../platform/alert/standIn';
import { pushStandIn } from '../platform/push/standIn';
import { deviceStorage } from '../platform/storage/standIn';
import { defaultUserData, feedAtoms, findFriendAtoms, generalAtoms, signUpAtoms, sessionAtoms } from '../state/atoms';
import { appStore, resetEntries } from '../state/store';
import { get, getErrorMessage, installForcedSignOut, NO_CONNECTION_MESSAGE, post } from './index';

/**
 * A distinctive text, so that searching a serialized failure for it cannot match by accident.
 */
const TOKEN = 'secret-session-token-123';

/**
 * Advances the fake clock inside act, so React applies the updates that timers cause. The async
 * variant also lets pending promises run between timers; the default 0 runs only what is already
 * due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The root installs it at start-up; these tests start from here.
beforeAll(() => installForcedSignOut());

// Fake timers come first, so that whatever a test schedules lands on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  deviceStorage.clear();
  systemAlerts.clear();
  pushStandIn.reset();
});
afterEach(() => jest.useRealTimers());

describe('requests', () => {
  // The empty text must behave like an absent token; otherwise a signed-out user would send a bare
  // "Bearer ".
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a token', TOKEN, `Bearer ${TOKEN}`],
  ])('sends the Authorization header only with a token (%s)', async (_name, withToken, expected) => {
    const { seen } = installFakeFetch(() => ({ status: 200, body: { data: 1 } }));
    await get(`${IP}/noti/count`, { withToken });
    await post(`${IP}/user/set-online`, {}, { withToken });
    expect(seen.map((request) => request.headers.Authorization)).toEqual([expected, expected]);
    expect(seen[1]).toMatchObject({ method: 'POST', body: {} });
  });

  it('resolves with the reply body of a 2xx reply', async () => {
    // 201 rather than 200 shows that the whole 2xx range succeeds, and message must survive beside
    // data.
    installFakeFetch(() => ({ status: 201, body: { data: [1, 2], message: 'ok' } }));
    await expect(get(`${IP}/chat/count`)).resolves.toEqual({ data: [1, 2], message: 'ok' });
  });

  // None of these carries the code "A004", so each must reject without starting a sign-out. The
  // last has a good status but no envelope, which the client also treats as a failure.
  it.each([
    ['a 401 without a code', { status: 401, body: { message: 'ไม่ได้รับอนุญาต' } }],
    ['a 500', { status: 500, body: { message: 'เซิร์ฟเวอร์ขัดข้อง', data: {} } }],
    ['a 2xx that is not JSON', { status: 200, body: undefined }],
  ] as const)('rejects %s with the reply and raises no alert', async (_name, answer) => {
    installFakeFetch(() => answer);
    // Turns the rejection into a value to inspect. Had the call resolved, the envelope would have
    // no status and the next check would fail.
    const failure = await get(`${IP}/x`, { withToken: TOKEN }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: answer.status });
    // Twice the 500 ms after which the sign-out alert appears, so a late alert would be caught
    // too.
    await flush(1000);
    expect(systemAlerts.shown()).toHaveLength(0);
  });

  it('rejects with nothing when no reply arrives', async () => {
    installFakeFetch(() => 'no-reply');
    await expect(get(`${IP}/x`)).rejects.toBeUndefined();
    expect(getErrorMessage(undefined)).toBe(NO_CONNECTION_MESSAGE);
  });

  it('never puts the request (token, password) into a rejection', async () => {
    installFakeFetch(() => ({ status: 400, body: { message: 'ผิด', data: { errorCode: 'A003' } } }));
    const failure = await post(`${IP}/user/signin`, { password: 'hunter2-password' }, { withToken: TOKEN }).catch(
      (e: unknown) => e,
    );
    // The exact key list makes this fail as soon as anyone adds a field, such as the request, to
    // the failure record.
    expect(Object.keys(failure as object).sort()).toEqual(['data', 'headers', 'status']);
    const text = JSON.stringify(failure);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('hunter2-password');
  });
});

describe('getErrorMessage', () => {
  // JSON.stringify throws on a record that contains itself, which drives getErrorMessage into its
  // String() fallback.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // The rows follow the order of the checks in getErrorMessage. Waits round up: 125 seconds is a
  // little over 2 minutes and reads as 3. The date row loses its milliseconds in toUTCString, so
  // slightly under 2 hours remain, which still reads as 2. The HTML body of a 429 is never shown,
  // because the status is checked before the body, while the 502 shows its text.
  it.each<[string, unknown, string]>([
    ['the server message', { status: 400, data: { message: 'x' } }, 'x'],
    [
      'a body without message as JSON',
      { status: 401, data: { data: { errorCode: 'A004' } } },
      '{"data":{"errorCode":"A004"}}',
    ],
    ['no reply: the plain Thai text, not "{}"', undefined, NO_CONNECTION_MESSAGE],
    ['no argument at all (the empty record)', {}, NO_CONNECTION_MESSAGE],
    ['nothing (null)', null, NO_CONNECTION_MESSAGE],
    ['an error of ours with its message', new Error('อัปโหลดไม่สำเร็จ'), 'อัปโหลดไม่สำเร็จ'],
    ['an error without a message', new TypeError(''), NO_CONNECTION_MESSAGE],
    ['a plain record without body', { foo: 1 }, '{"foo":1}'],
    ['a value that cannot become JSON', cyclic, '[object Object]'],
    ['a text body', { status: 502, data: 'Bad Gateway' }, 'Bad Gateway'],
    [
      'the server’s own text of a 429',
      {
        status: 429,
        headers: { 'retry-after': '30' },
        data: { message: 'คุณส่งข้อความเร็วเกินไป กรุณารอ 30 วินาทีแล้วลองใหม่อีกครั้ง' },
      },
      'คุณส่งข้อความเร็วเกินไป กรุณารอ 30 วินาทีแล้วลองใหม่อีกครั้ง',
    ],
    [
      'a 429 without a text, by its Retry-After in seconds',
      { status: 429, headers: { 'retry-after': '125' }, data: '<html>Too Many Requests</html>' },
      'คุณทำรายการบ่อยเกินไป กรุณารอ 3 นาทีแล้วลองใหม่อีกครั้ง',
    ],
    [
      'a 429 whose Retry-After is a date',
      { status: 429, headers: { 'retry-after': new Date(Date.now() + 2 * 3600 * 1000).toUTCString() }, data: '' },
      'คุณทำรายการบ่อยเกินไป กรุณารอ 2 ชั่วโมงแล้วลองใหม่อีกครั้ง',
    ],
    [
      'a 429 without Retry-After',
      { status: 429, headers: {}, data: undefined },
      'คุณทำรายการบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง',
    ],
  ])('gives %s', (_name, error, expected) => {
    expect(getErrorMessage(error)).toBe(expected);
  });
});

describe('forced sign-out on "A004"', () => {
  it('raises one alert for three failures, then resets the session to SignIn', async () => {
    // Every request gets this answer, including the set-offline call that the sign-out itself
    // sends.
    const { seen } = installFakeFetch(() => sessionExpired);
    await renderNavigator();
    act(() => {
      navigate('FindFriend');
      navigate('Friends');
    });
    expect(currentRouteNames()).toEqual(['Splash', 'FindFriend', 'Friends']);
    // Fills entries with values other than their defaults; without that, the reset check further
    // down would pass even if nothing were reset.
    appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me', token: TOKEN });
    appStore.set(findFriendAtoms.findFriendList, [{ ...defaultUserData, uuid: 'someone' }]);
    appStore.set(generalAtoms.notiLength, 4);
    appStore.set(feedAtoms.feedTab1Data, ['feedCreater']);
    appStore.set(signUpAtoms.signUpFieldsStep, { ...signUpAtoms.signUpFieldsStep.defaultValue, displayName: 'x' });
    appStore.set(generalAtoms.globalSingleChat, { isVisible: true, userUuid: 'other' });
    // Two keys with different fates: the token must go, while the first-time flag must outlive the
    // session.
    await deviceStorage.setItem('user-token', TOKEN);
    await deviceStorage.setItem('is-not-first-time', 'true');

    // Three requests fail together, as when several screens load at once; each still rejects to
    // its own caller.
    const failures = await Promise.all(
      ['/noti/count', '/chat/count', '/user/liked-list/me'].map((path) =>
        get(`${IP}${path}`, { withToken: TOKEN }).catch((e: unknown) => e),
      ),
    );
    failures.forEach((failure) => expect(JSON.stringify(failure)).not.toContain(TOKEN));

    // Pins the delay exactly: nothing at 499 ms, the alert at 500.
    await flush(499);
    expect(systemAlerts.shown()).toHaveLength(0);
    await flush(1);
    // Comparing with a one-element list also proves that the three failures shared a single alert.
    expect(systemAlerts.shown()).toEqual([
      expect.objectContaining({ title: 'ผิดพลาด', message: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่' }),
    ]);

    act(() => systemAlerts.press('ตกลง'));
    await flush(100);

    // SignIn is the only route left, so there is no earlier screen to go back to.
    expect(currentRouteNames()).toEqual(['SignIn']);
    expect(deviceStorage.snapshot()).toEqual({ 'is-not-first-time': 'true' });
    for (const entry of sessionAtoms) expect(appStore.get(entry)).toEqual(entry.defaultValue);
    expect(pushStandIn.calls()).toContainEqual({ name: 'removeExternalUserId' });

    // The presence call goes out once and without a token.
    const offline = seen.filter((request) => request.url === `${IP}/user/set-offline`);
    expect(offline).toHaveLength(1);
    expect(offline[0].headers.Authorization).toBeUndefined();
    // The server refuses that token-less call with "A004"; it must not start over.
    await flush(1000);
    expect(systemAlerts.shown()).toHaveLength(0);
  });

  it('shows "-" when the reply has no message, and alerts again after a completed sign-out', async () => {
    // Carries the code but no message, so the alert has to fall back to its placeholder text.
    installFakeFetch(() => ({ status: 401, body: { data: { errorCode: 'A004' } } }));
    await renderNavigator();
    await get(`${IP}/a`).catch(() => undefined);
    await flush(500);
    expect(systemAlerts.shown()[0]).toMatchObject({ message: '-' });
    act(() => systemAlerts.press('ตกลง'));
    await flush(100);

    // A second expiry after the first sign-out has finished: whatever held back repeated alerts
    // must have been released by then.
    await get(`${IP}/b`).catch(() => undefined);
    await flush(500);
    // The pressed alert is no longer listed, so this one is new.
    expect(systemAlerts.shown()).toHaveLength(1);
  });
});
