import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeFetch, type SeenRequest } from '../../test/fakeFetch';
import { IP } from '../../core/config/constants';
import { resetRoot } from '../../core/navigation/navigationRef';
import { systemAlerts } from '../../core/platform/alert/standIn';
import { pushService, pushStandIn } from '../../core/platform/push/standIn';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { defaultUserData, generalAtoms, sessionAtoms, type AnyAtom } from '../../core/state/atoms';
import { StateBridge } from '../../core/state/bridge';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { BasicSettingsScreen } from './BasicSettingsScreen';

// Only resetRoot is replaced, so the jump to the sign-in page can be observed without a mounted
// navigator. The rest of the module stays real.
jest.mock('../../core/navigation/navigationRef', () => ({
  ...jest.requireActual('../../core/navigation/navigationRef'),
  resetRoot: jest.fn(),
}));

const TOKEN = 'token-of-the-leaving-user';

/**
 * Moves the fake clock and lets pending promises settle, inside act so that React applies the
 * resulting updates. With 0 it still runs the timers already due and the promise callbacks.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A marker that names its own atom, so a value that survives the deletion shows in the failure
 * which atom was missed.
 */
const leftBy = (entry: AnyAtom) => ({ leftBy: entry.key });

async function signedInEverywhere() {
  // Every session atom is dirtied first. The user data is written after the loop, so the real uuid
  // and token stand even if the loop marked that atom too.
  for (const entry of sessionAtoms) appStore.set(entry, leftBy(entry));
  appStore.set(generalAtoms.userData, { ...defaultUserData, uuid: 'leaving-user', token: TOKEN });
  await deviceStorage.setItem('user-token', TOKEN);
  // This entry belongs to the phone, not to the account, and is the one expected to survive the
  // deletion.
  await deviceStorage.setItem('is-not-first-time', 'true');
  await pushService.setExternalUserId('leaving-user');
}

let seen: SeenRequest[];

describe('deleting the account', () => {
  // One clock for the whole file: the modal's animations keep the timers they started with.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  beforeEach(async () => {
    resetEntries();
    deviceStorage.clear();
    systemAlerts.clear();
    pushStandIn.reset();
    // Whatever the screens under the settings ask for while they open is not this test's business.
    (resetRoot as jest.Mock).mockClear();
    // Awaited before rendering, so that the first render already finds the signed-in user.
    await signedInEverywhere();
    render(
      <SafeAreaProvider>
        <StateStore>
          <StateBridge />
          <BasicSettingsScreen />
        </StateStore>
      </SafeAreaProvider>,
    );
  });

  // Comparing the whole list also proves that exactly one alert is up. The 500 ms after the
  // confirmation give the reason dialog time to appear. It can be called twice in a test, since
  // pressing the alert's button must have taken it off the list.
  async function openReasons() {
    fireEvent.press(await screen.findByTestId('basic-delete-account'));
    expect(systemAlerts.shown()).toEqual([
      expect.objectContaining({
        title: 'ต้องการยกเลิกการเป็นสมาชิก ?',
        message: 'คุณแน่ใจหรือว่าต้องการยกเลิกการเป็นสมาชิก',
      }),
    ]);
    act(() => systemAlerts.press('ยืนยัน'));
    await flush(500);
  }

  // Looked up anew on each call, so the state read is that of the current render, also after the
  // dialog was reopened.
  const submit = () => screen.getByTestId('delete-account-submit');
  const isDisabled = () => submit().props.accessibilityState?.disabled === true;

  it('sends the label of the reason with the typed text, then the phone forgets the account as a sign-out does', async () => {
    ({ seen } = installFakeFetch(() => ({ status: 200, body: { data: null } })));
    await openReasons();
    expect(isDisabled()).toBe(true);

    // Reason 7 shows the free text field and needs five characters before it can be sent: กขคง has
    // four and leaves the button disabled, กขคงจ has five and enables it.
    fireEvent.press(screen.getByTestId('delete-account-reason-7'));
    fireEvent.changeText(screen.getByTestId('delete-account-other-text'), 'กขคง');
    expect(isDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('delete-account-other-text'), 'กขคงจ');
    expect(isDisabled()).toBe(false);

    // The text typed for "other" stays and goes along with another reason.
    fireEvent.press(screen.getByTestId('delete-account-reason-6'));
    expect(screen.queryByTestId('delete-account-other-text')).toBeNull();
    fireEvent.press(submit());
    // The request waits 500 ms after the press: at 499 ms nothing has been sent, one millisecond
    // later it is there.
    await flush(499);
    expect(seen.filter((request) => request.url.endsWith('/user/remove-account'))).toEqual([]);
    await flush(1);
    const removal = seen.filter((request) => request.url === `${IP}/user/remove-account`);
    // A list with a single element also proves that the removal is sent only once.
    expect(removal).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: `Bearer ${TOKEN}` }),
        body: { userUuid: 'leaving-user', reasonValue: 'ฉันกังวลเกี่ยวกับความปลอดภัยของข้อมูล', otherReasonText: 'กขคงจ' },
      }),
    ]);
    await flush(0);
    expect(resetRoot).toHaveBeenCalledWith('SignIn');
    // Each marker set at sign-in must have given way to the atom's default value.
    for (const entry of sessionAtoms) expect(appStore.get(entry)).toEqual(entry.defaultValue);
    // The full snapshot is compared, so any other key left in storage would fail here, the token
    // included.
    expect(deviceStorage.snapshot()).toEqual({ 'is-not-first-time': 'true' });
    expect(pushStandIn.externalUserId()).toBeNull();
    // The account's sessions are gone on the server: nothing is told to it afterwards.
    expect(seen.filter((request) => request.url.endsWith('/user/set-offline'))).toEqual([]);

    // The farewell alert comes a full second after the clean-up: still absent at 999 ms, shown at
    // 1000 ms.
    await flush(999);
    expect(systemAlerts.shown()).toEqual([]);
    await flush(1);
    expect(systemAlerts.shown()).toEqual([
      expect.objectContaining({ title: 'ลบบัญชี สำเร็จ!', message: 'ขอบคุณที่ใช้บริการ Zarpi' }),
    ]);
  });

  it('keeps everything and the chosen reason when the server refuses', async () => {
    installFakeFetch(() => ({ status: 500, body: { message: 'ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง', data: {} } }));
    await openReasons();
    fireEvent.press(screen.getByTestId('delete-account-reason-3'));
    fireEvent.press(submit());
    // Covers the 500 ms wait before the request and leaves time for the refusal to come back. The
    // alert's text is the message from the reply's body.
    await flush(600);
    expect(systemAlerts.shown()).toEqual([
      expect.objectContaining({ title: 'ผิดพลาด', message: 'ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง' }),
    ]);
    // None of the sign-out steps may have run: no reset, and the token is still both in the store
    // and in storage.
    expect(resetRoot).not.toHaveBeenCalled();
    expect(appStore.get(generalAtoms.userData).token).toBe(TOKEN);
    expect(deviceStorage.snapshot()['user-token']).toBe(TOKEN);
    expect(screen.getByTestId('delete-account-reason-3').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['the close icon', 'delete-account-close'],
    ['"ยกเลิก"', 'delete-account-cancel'],
  ])('closed with %s, opens again with nothing chosen', async (_way, control) => {
    installFakeFetch(() => ({ status: 200, body: { data: null } }));
    await openReasons();
    // The typed reason is longer than five characters, so the button would be enabled after
    // reopening if the choice or the text had been kept.
    fireEvent.press(screen.getByTestId('delete-account-reason-7'));
    fireEvent.changeText(screen.getByTestId('delete-account-other-text'), 'เหตุผลของฉัน');
    fireEvent.press(screen.getByTestId(control));
    await flush(1000);
    await openReasons();
    expect(screen.queryByTestId('delete-account-other-text')).toBeNull();
    expect(isDisabled()).toBe(true);
  });
});
