/*
 * Checks the password reset request from the button press to the alert, with a fake fetch and fake
 * timers. `askWith` opens the dialog, confirms it and lets the answer arrive; each test then steps
 * the clock and reads the dialog, alert and spinner entries from the shared store.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { IP } from '../../core/config/constants';
import { generalAtoms } from '../../core/state/atoms';
import { StateStore, appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { ForgetPasswordScreen } from '.';

let seen: SeenRequest[];

/**
 * Advances the fake clock inside `act`, so promises and React updates settle before the next
 * expectation.
 */
async function run(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function askWith(answer: Answer, typed: string) {
  ({ seen } = installFakeFetch(() => answer));
  render(
    <StateStore>
      <ForgetPasswordScreen />
    </StateStore>,
  );
  fireEvent.press(screen.getByTestId('forget-password-sms'));
  await run(50);
  const dialog = appStore.get(generalAtoms.dialogInput);
  expect(dialog).toMatchObject({
    isVisible: true,
    header: 'กรุณากรอกเบอร์มือถือของท่าน',
    content: 'ระบบจะส่งรหัสผ่านใหม่ไปยังมือถือของท่าน',
    buttonText1: 'ส่ง SMS',
    maxLength: 50,
    closeOutSide: false,
  });
  expect(dialog).not.toHaveProperty('defaultValue');
  // The dialog is not drawn here, so its button handler is called directly with the typed text.
  act(() => dialog.onPress1?.(typed));
  expect(appStore.get(generalAtoms.spinnerOverlay)).toMatchObject({ isVisible: true, text: 'กำลังรีเซตรหัสผ่าน...' });
  // Lets the answer through without moving the clock, so the tests count their milliseconds from
  // here.
  await run(0);
}

describe('the password reset request', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store outlives a single test, so entries left by the previous one are reset first.
    resetEntries();
  });
  afterEach(() => {
    screen.unmount();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('sends the typed number; the dialog goes at once, the alert at 500 ms, the spinner at 600 ms', async () => {
    await askWith({ status: 200, body: { data: null } }, '0812345678');
    expect(seen.map((request) => [request.url, request.body])).toEqual([
      [`${IP}/user/forget-password`, { phoneNumber: '0812345678' }],
    ]);
    expect(appStore.get(generalAtoms.dialogInput).isVisible).toBe(false);
    // 499 ms shows no alert yet, one more brings it at 500, and a further 100 ends the spinner at
    // 600.
    await run(499);
    expect(appStore.get(generalAtoms.warningAlert).isVisible).toBe(false);
    await run(1);
    expect(appStore.get(generalAtoms.warningAlert)).toEqual({
      isVisible: true,
      header: 'กรุณารอรับ SMS จากระบบ',
      content: 'ระบบจะส่งลิ้งค์สำหรับรีเซตรหัสผ่านให้คุณผ่าน SMS',
      buttonText: 'ตกลง',
      closeOutSide: false,
    });
    expect(appStore.get(generalAtoms.spinnerOverlay).isVisible).toBe(true);
    await run(100);
    expect(appStore.get(generalAtoms.spinnerOverlay).isVisible).toBe(false);
  });

  it('an empty number is still sent; the refusal shows the server message', async () => {
    await askWith({ status: 400, body: { message: 'กรุณากรอกเบอร์มือถือ', data: { errorCode: 'R001' } } }, '');
    expect(seen[0].body).toEqual({ phoneNumber: '' });
    await run(600);
    // `toEqual` would fail on a defined `closeOutSide`, so the refusal's alert must not set one,
    // unlike the success alert.
    expect(appStore.get(generalAtoms.warningAlert)).toEqual({
      isVisible: true,
      header: 'ผิดพลาด',
      content: 'กรุณากรอกเบอร์มือถือ',
      buttonText: 'ตกลง',
    });
    expect(appStore.get(generalAtoms.dialogInput).isVisible).toBe(false);
  });
});
