import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { deviceStorage } from '../../core/platform/storage/standIn';
import { trackingStandIn } from '../../core/platform/tracking/standIn';
import { resetEntries } from '../../core/state/store';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Uses up 1000 ms of fake time, which later waits have to take into account: about half of the
 * 2000 ms tracking delay is gone when this returns.
 */
async function openSlides() {
  installFakeFetch(() => 'no-reply');
  await renderNavigator();
  await act(async () => {
    resetRoot('IntroSlider');
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/**
 * One entry per console.log call, holding its arguments; the first argument tells which branch of
 * the tracking check ran.
 */
let logs: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  deviceStorage.clear();
  trackingStandIn.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('walks the four slides; "เริ่มต้น" remembers them and opens sign-in above them', async () => {
  await openSlides();
  expect(screen.queryByTestId('intro-prev')).toBeNull();
  // Three presses lead from the first slide to the fourth. No time passes between them, so each
  // one has to count from the target of the previous press.
  for (let slide = 1; slide < 4; slide += 1) fireEvent.press(screen.getByTestId('intro-next'));
  expect(screen.queryByTestId('intro-next')).toBeNull();
  expect(screen.getByTestId('intro-prev')).toBeTruthy();
  // Leaving before the last button leaves the key unset.
  expect(deviceStorage.snapshot()['is-not-first-time']).toBeUndefined();

  fireEvent.press(screen.getByTestId('intro-done'));
  await advance(1000);
  expect(deviceStorage.snapshot()['is-not-first-time']).toBe('true');
  expect(currentRouteNames()).toEqual(['IntroSlider', 'SignIn']);
});

describe('iOS tracking, 2000 ms after each focus', () => {
  it.each([
    { held: 'granted' as const, asks: 0, line: 'success ATT 2:' },
    { held: 'undetermined' as const, asks: 1, line: 'success ATT:' },
  ])('status $held: asks $asks time(s)', async ({ held, asks, line }) => {
    trackingStandIn.holdStatus(held);
    // Matters in the undetermined row alone, where a request is made; the success line is logged
    // for a refusal too.
    trackingStandIn.answerWith('denied');
    await openSlides();
    // With the 1000 ms already spent this stops at 1990 ms, just short of the delay; the next 20
    // ms cross it.
    await advance(1990 - 1000);
    expect(logs.some(([first]) => first === line)).toBe(false);
    await advance(20);
    expect(trackingStandIn.requestCount()).toBe(asks);
    expect(logs.some(([first]) => first === line)).toBe(true);
  });

  it('coming back from sign-in asks again', async () => {
    trackingStandIn.holdStatus('undetermined');
    trackingStandIn.answerWith('denied');
    await openSlides();
    await advance(2000);
    for (let slide = 1; slide < 4; slide += 1) fireEvent.press(screen.getByTestId('intro-next'));
    fireEvent.press(screen.getByTestId('intro-done'));
    await advance(1000);
    // The 2500 ms cover the return and a full new delay, so the second focus adds its own request
    // to the first.
    await act(async () => {
      navigationRef.goBack();
      await jest.advanceTimersByTimeAsync(2500);
    });
    expect(currentRouteNames()).toEqual(['IntroSlider']);
    expect(trackingStandIn.requestCount()).toBe(2);
  });
});
