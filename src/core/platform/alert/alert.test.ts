/*
 * Checks that repeated system alerts are dropped and that the phone gets one alert at a time.
 * Alert.alert is replaced by a spy, so no window opens; pressing a button means calling the
 * onPress the spy was handed, which goes back through the queue and brings up the next alert.
 */
import { Alert, type AlertButton } from 'react-native';

import type * as PhoneAlert from './index';
import { clearAlerts, currentAlerts, enqueueAlert } from './queue';

// The phones' module itself (the tests elsewhere use the stand-in).
const { showSystemAlert } = jest.requireActual<typeof PhoneAlert>('./index');

describe('system alerts', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The queue is module state shared by the tests. Clearing it also notifies the phone module,
    // which then forgets the alert it last presented.
    clearAlerts();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  /** Presses a button of the alert the system was last asked to show. */
  const press = (text: string) => {
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    buttons.find((button) => button.text === text)?.onPress?.();
  };

  it('does not queue an alert that says the same as one on screen or waiting', () => {
    enqueueAlert('ผิดพลาด', 'ส่งไม่สำเร็จ');
    enqueueAlert('ผิดพลาด', 'ส่งไม่สำเร็จ');
    enqueueAlert('ผิดพลาด', 'เชื่อมต่อไม่ได้');
    enqueueAlert('ผิดพลาด', 'เชื่อมต่อไม่ได้');
    expect(currentAlerts().map((shown) => shown.message)).toEqual(['ส่งไม่สำเร็จ', 'เชื่อมต่อไม่ได้']);
  });

  it('gives the phone one alert at a time, the next when a button has closed the shown one', () => {
    const confirmed = jest.fn();
    showSystemAlert('ผิดพลาด', 'ส่งไม่สำเร็จ');
    showSystemAlert('ผิดพลาด', 'ส่งไม่สำเร็จ');
    showSystemAlert('ผิดพลาด', 'เซสชันหมดอายุ', [{ text: 'ตกลง', onPress: confirmed }]);
    // Three requests but one window: the second repeats the first and is dropped, the third waits.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('ผิดพลาด', 'ส่งไม่สำเร็จ', [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
      onDismiss: expect.any(Function),
    });

    // OK is the button the queue supplies when none are given. Its press presents the waiting
    // alert synchronously, so the count is 2 at once.
    press('OK');
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert.mock.lastCall?.[1]).toBe('เซสชันหมดอายุ');
    press('ตกลง');
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(currentAlerts()).toEqual([]);

    // The same failure once its alert has closed is shown again.
    showSystemAlert('ผิดพลาด', 'ส่งไม่สำเร็จ');
    expect(alert).toHaveBeenCalledTimes(3);
  });
});
