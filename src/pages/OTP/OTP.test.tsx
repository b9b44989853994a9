/*
 * Drives both one-time-code steps on fake timers against a fake server, after a small table check
 * of formatMask. openStep installs the server, renders the navigator and walks to one of the
 * steps; the tests then type codes, press resend or move the clock, and read the outcome from the
 * screen, the shared store, the route stack and the recorded requests. The request list and the
 * send counter live at module level, so sends() is meaningful only after openStep has run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { IP } from '../../core/config/constants';
import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { formatMask } from '../../core/utils/formatMask';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

/**
 * Replaced by each openStep call, so after a second call in one test it holds only the requests of
 * the second screen.
 */
let seen: SeenRequest[];
let sendNumber = 0;

/**
 * Advances the fake clock inside act, so state updates made by timers and promises are rendered
 * before the next expect. With 0 no time passes, yet promise callbacks already waiting get to run,
 * which is how a press or a filled code reaches its reply.
 */
async function run(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The server: every send answers with a new reference; verify answers as told. */
async function openStep(route: 'OTP' | 'OTP-EMAIL', verifyAnswer: () => Answer = () => ({ status: 200, body: {} })) {
  ({ seen } = installFakeFetch((request) => {
    if (request.url.startsWith(`${IP}/otp/send`)) {
      sendNumber += 1;
      return { status: 200, body: { data: { refNo: `REF${sendNumber}`, uuid: `uuid-${sendNumber}` } } };
    }
    // As a prefix this also catches /otp/verify-email, so verifyAnswer serves both steps.
    if (request.url.startsWith(`${IP}/otp/verify`)) return verifyAnswer();
    return 'no-reply';
  }));
  await renderNavigator();
  await act(async () => {
    // Puts PhotoAndCaption under the step, which gives the two-route stacks asserted below. The
    // 500 ms stay under the countdown's one-second tick, so a test starts at the full 165 or 300
    // seconds.
    resetRoot('PhotoAndCaption');
    navigationRef.navigate(route);
    await jest.advanceTimersByTimeAsync(500);
  });
}

const sends = () => seen.filter((request) => request.url.includes('/otp/send'));
const resendLine = () => screen.getByTestId('otp-resend');
const countdown = () => screen.getByTestId('otp-countdown');

describe('formatMask', () => {
  // Surplus digits are dropped, a partial number gets no trailing pattern characters, and an empty
  // pattern yields an empty string.
  it.each<[string, string, string]>([
    ['0812345678', '###-###-####', '081-234-5678'],
    ['08123456789', '###-###-####', '081-234-5678'],
    ['', '###-###-####', ''],
    ['0812345678', '', ''],
    ['0812', '###-###-####', '081-2'],
  ])('%p with %p gives %p', (value, pattern, expected) => {
    expect(formatMask(value, pattern)).toBe(expected);
  });
});

describe('the code steps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
    sendNumber = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    appStore.set(signUpAtoms.signUpFieldsStep, {
      ...appStore.get(signUpAtoms.signUpFieldsStep),
      phoneNumber: '0812345678',
      email: 'ploy@example.com',
      firstname: 'ปลาย',
      lastname: 'ฟ้า',
    });
  });
  afterEach(() => {
    // Unmounting comes first so the screen clears its own interval while the fake clock is still
    // installed; leftover fake timers go before the real ones return.
    screen.unmount();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('SMS: sends on mount, counts down, and lets a resend through once 45 seconds are left', async () => {
    await openStep('OTP');
    expect(sends().map((request) => request.url)).toEqual([`${IP}/otp/send/0812345678`]);
    expect(screen.getByTestId('otp-target')).toHaveTextContent('081-234-5678');
    expect(screen.getByTestId('otp-ref')).toHaveTextContent('REF1');
    expect(resendLine()).toHaveTextContent('[ส่งรหัสอีกครั้ง 120 วินาที]');

    // A fresh SMS countdown is 165 seconds: 165 - 119 = 46 left, and 46 - 45 = 1 still to wait, so
    // the press below must send nothing.
    await run(119000);
    expect(countdown()).toHaveTextContent('โปรดกรอกรหัสภายใน 46 วินาที');
    expect(resendLine()).toHaveTextContent('[ส่งรหัสอีกครั้ง 1 วินาที]');
    fireEvent.press(resendLine());
    await run(0);
    expect(sends()).toHaveLength(1);

    // Now 45 seconds are left and the wait is max(0, 45 - 45) = 0, the first moment a resend
    // passes.
    await run(1000);
    expect(resendLine()).toHaveTextContent('[กดเพื่อส่งรหัสอีกครั้ง]');
    fireEvent.press(resendLine());
    await run(0);
    expect(sends()).toHaveLength(2);
    expect(screen.getByTestId('otp-ref')).toHaveTextContent('REF2');
    expect(countdown()).toHaveTextContent('โปรดกรอกรหัสภายใน 165 วินาที');
    // One countdown only: a second running one would take two seconds a second.
    await run(1000);
    expect(countdown()).toHaveTextContent('โปรดกรอกรหัสภายใน 164 วินาที');
    // Longer than the 164 seconds left, to show that the count stops at 0 and does not go
    // negative.
    await run(200000);
    expect(countdown()).toHaveTextContent('โปรดกรอกรหัสภายใน 0 วินาที');
  });

  it('SMS: the number goes into the address as one segment; without one nothing is sent', async () => {
    appStore.set(signUpAtoms.signUpFieldsStep, {
      ...appStore.get(signUpAtoms.signUpFieldsStep),
      phoneNumber: '081/../x?y',
    });
    await openStep('OTP');
    expect(sends().map((request) => request.url)).toEqual([`${IP}/otp/send/081%2F..%2Fx%3Fy`]);
    screen.unmount();

    appStore.set(signUpAtoms.signUpFieldsStep, {
      ...appStore.get(signUpAtoms.signUpFieldsStep),
      phoneNumber: undefined,
    });
    await openStep('OTP');
    expect(sends()).toEqual([]);
    // The failed send never starts a countdown, so the seconds stay at 0 and the resend line is
    // open at once.
    expect(resendLine()).toHaveTextContent('[กดเพื่อส่งรหัสอีกครั้ง]');
    expect(console.log).toHaveBeenCalledWith('fail to sendOTP e:', expect.anything());
  });

  it('SMS: a full code is verified with the latest reference; success goes on to the terms in place of the step', async () => {
    await openStep('OTP');
    fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
    await run(0);
    const verify = seen.find((request) => request.url === `${IP}/otp/verify`);
    expect(verify?.body).toEqual({ refNo: 'REF1', uuid: 'uuid-1', password: '123456' });
    expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({
      header: 'Verify เบอร์โทรศัพท์สำเร็จ!',
      content: 'ท่านได้ยืนยันเบอร์มือถือเรียบร้อยแล้ว',
      buttonText: 'ถัดไป',
      disableCloseOutside: true,
    });
    act(() => appStore.get(generalAtoms.warningAlert).onPress?.());
    // The continue delay is 430 ms: at 429 the step is still on the stack, and afterwards Policy
    // has taken its place instead of being added on top.
    await run(429);
    expect(currentRouteNames()).toEqual(['PhotoAndCaption', 'OTP']);
    await run(500);
    expect(currentRouteNames()).toEqual(['PhotoAndCaption', 'Policy']);
    // The step's countdown did not outlive it.
    await run(200000);
  });

  it('e-mail: a wrong code shows the server message and keeps the cells; the resend wait starts at 255 seconds', async () => {
    await openStep('OTP-EMAIL', () => ({
      status: 400,
      body: { message: 'รหัส OTP ไม่ถูกต้อง', data: { errorCode: 'O001' } },
    }));
    expect(sends()[0].body).toEqual({ email: 'ploy@example.com', name: 'ปลาย ฟ้า' });
    // The e-mail countdown is 300 seconds, since 300 - 45 = 255.
    expect(resendLine()).toHaveTextContent('[ส่งรหัสอีกครั้ง 255 วินาที]');
    fireEvent.changeText(screen.getByTestId('otp-code'), '654321');
    await run(0);
    expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({
      header: 'Verify Email ไม่สำเร็จ!',
      content: 'รหัส OTP ไม่ถูกต้อง',
      buttonText: 'ตกลง',
    });
    expect(screen.getByTestId('otp-code').props.value).toBe('654321');
    expect(currentRouteNames()).toEqual(['PhotoAndCaption', 'OTP-EMAIL']);
  });

  // What the person puts into the cells, one change at a time, and the codes checked with the server.
  const typings: [string, string[], string[]][] = [
    ['a full code pasted over a wrong full code is checked too', ['111111', '222222'], ['111111', '222222']],
    ['a cell edited and filled with the same digit checks again', ['111111', '11111', '111111'], ['111111', '111111']],
    ['digits on the way to a full code check nothing', ['1', '12', '12345', '123456'], ['123456']],
    ['a change that leaves the full code as it was checks it once', ['123456', '123456'], ['123456']],
  ];
  it.each(typings)('e-mail: %s', async (_name, changes, checked) => {
    await openStep('OTP-EMAIL', () => ({ status: 400, body: { message: 'รหัส OTP ไม่ถูกต้อง' } }));
    for (const text of changes) {
      fireEvent.changeText(screen.getByTestId('otp-code'), text);
      await run(0);
    }
    const verified = seen.filter((request) => request.url === `${IP}/otp/verify-email`);
    expect(verified.map((request) => (request.body as { password: string }).password)).toEqual(checked);
  });
});
