/*
 * Checks the text dialog through its jotai entry: each test writes a request into a fresh store,
 * acts on the card by testID, then looks at the callbacks and the stored record. The dialog must
 * hand over text without ever writing the entry, so several tests compare the record by identity.
 * Time is faked, and tests about closing must run the zoom to its end themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Keyboard } from 'react-native';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { generalAtoms } from '../../core/state/atoms';
import type { InputDialogRequest } from '../../core/state/requests';
import { DialogInput } from './DialogInput';

type Store = ReturnType<typeof createStore>;

/**
 * The same entry name is given to the dialog as `type` and prefixes every testID below, so the
 * three must change together.
 */
const entry = generalAtoms.dialogInputSingleChat;
const field = () => screen.getByTestId('dialogInputSingleChat-field');
/**
 * A query instead of a get, because a missing counter is an expected result; `field` throws when
 * there is no field.
 */
const counter = () => screen.queryByTestId('dialogInputSingleChat-counter');

/**
 * Advances 1500 ms in three separate acts, so that state changes and effects from one round are
 * flushed and any timers they start can run in the next.
 */
async function finishAnimations() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

describe('DialogInput', () => {
  let store: Store;
  const write = (record: InputDialogRequest) => act(() => store.set(entry, record));
  /** A record like the app's writers make: callbacks that close by writing the flag back. */
  const request = (extra: Partial<InputDialogRequest> = {}): InputDialogRequest => ({
    isVisible: true,
    header: 'รายงานผู้ใช้',
    content: 'กรุณาระบุเหตุผล',
    buttonText1: 'ส่ง',
    maxLength: 50,
    isShowCounter: true,
    ...extra,
  });

  // Fake timers are installed before the render, so timers the dialog starts run on the fake
  // clock. A new store keeps one test's request out of the next.
  beforeEach(() => {
    jest.useFakeTimers();
    backKeyStandIn.reset();
    store = createStore();
    render(
      <Provider store={store}>
        <DialogInput type="dialogInputSingleChat" />
      </Provider>,
    );
  });

  afterEach(() => jest.useRealTimers());

  it('opens with the default value and counts it against the limit', () => {
    write(request({ defaultValue: 'สวัสดีครับ' }));
    expect(field().props.value).toBe('สวัสดีครับ');
    // The length is in UTF-16 units: seven letters and three vowel marks make 10.
    expect(counter()).toHaveTextContent('10/50');
  });

  it('counts every keystroke and refuses text past the limit', () => {
    write(request());
    fireEvent.changeText(field(), 'twelve chars');
    expect(counter()).toHaveTextContent('12/50');

    // The event calls the handler directly with all 60 characters, so it is the dialog's own cut,
    // not the native maxLength, that leaves 50.
    fireEvent.changeText(field(), 'x'.repeat(60));
    expect(field().props.value).toHaveLength(50);
    expect(counter()).toHaveTextContent('50/50');
  });

  // An undefined in `extra` overwrites the true from `request`, so the first case really tests a
  // missing flag.
  it.each<[string, Partial<InputDialogRequest>]>([
    ['isShowCounter is left out', { isShowCounter: undefined }],
    ['isShowCounter is false', { isShowCounter: false }],
  ])('draws no counter when %s', (_case, extra) => {
    write(request(extra));
    expect(counter()).toBeNull();
  });

  it.each<[string, string, keyof InputDialogRequest]>([
    ['button', 'dialogInputSingleChat-button', 'onPress1'],
    ['close icon', 'dialogInputSingleChat-close', 'onPress2'],
  ])('the %s hands over the typed text and leaves closing to the writer', (_case, testID, callback) => {
    const onPress = jest.fn();
    // The computed key puts the mock under the one callback that the pressed control should call.
    const written = request({ [callback]: onPress });
    write(written);
    fireEvent.changeText(field(), 'สแปม');
    fireEvent.press(screen.getByTestId(testID));

    expect(onPress).toHaveBeenCalledWith('สแปม');
    // The very same object is still stored, so the press wrote nothing; closing is left to the
    // callback.
    expect(store.get(entry)).toBe(written);
    expect(field().props.value).toBe('สแปม');
  });

  it('passes an empty text when nothing was typed', () => {
    const onPress1 = jest.fn();
    write(request({ onPress1 }));
    fireEvent.press(screen.getByTestId('dialogInputSingleChat-button'));
    // An untouched field gives an empty string, never undefined, so writers can treat the argument
    // as text.
    expect(onPress1).toHaveBeenCalledWith('');
  });

  // The last column says whether the tap may reach the callback. Either flag alone is enough to
  // block it.
  it.each<[string, Partial<InputDialogRequest>, boolean]>([
    ['nothing turning it off', {}, true],
    ['closeOutSide false', { closeOutSide: false }, false],
    ['disableCloseOutside true', { disableCloseOutside: true }, false],
  ])('a backdrop tap with %s calls onBackdropPress only when allowed and never closes', (_case, extra, called) => {
    const onBackdropPress = jest.fn();
    const written = request({ onBackdropPress, ...extra });
    write(written);
    fireEvent.press(screen.getByTestId('dialogInputSingleChat-backdrop'));
    expect(onBackdropPress).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(store.get(entry)).toBe(written);
  });

  it('takes presses whose callbacks the writer left out without failing', () => {
    write(request());
    for (const testID of ['button', 'close', 'backdrop']) {
      expect(() => fireEvent.press(screen.getByTestId(`dialogInputSingleChat-${testID}`))).not.toThrow();
    }
    // The key counts as handled although the dialog was not told to close on it, and the entry
    // stays visible.
    expect(backKeyStandIn.press()).toBe(true);
    expect(store.get(entry).isVisible).toBe(true);
  });

  it('hands nothing over from presses while it zooms away', async () => {
    const onPress1 = jest.fn();
    write(request({ onPress1 }));
    await finishAnimations();
    // This record has no header, yet the title is still found: the card keeps drawing the earlier
    // request while it zooms away. The press below falls into that interval.
    write({ isVisible: false });
    expect(screen.getByText('รายงานผู้ใช้')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogInputSingleChat-button'));
    expect(onPress1).not.toHaveBeenCalled();
  });

  it('empties its field once hidden: the next opening starts from its own default or empty', async () => {
    // Closes as an app's writer would, by copying the record and lowering only the flag.
    const close = jest.fn(() => store.set(entry, { ...store.get(entry), isVisible: false }));
    write(request({ defaultValue: 'เดิม', onPress1: close }));
    await finishAnimations();
    fireEvent.changeText(field(), 'พิมพ์ไว้');
    fireEvent.press(screen.getByTestId('dialogInputSingleChat-button'));
    expect(close).toHaveBeenCalledWith('พิมพ์ไว้');
    await finishAnimations();
    // The card must be gone before the next write, which shows that the following opening starts
    // from a new one.
    expect(screen.queryByTestId('dialogInputSingleChat-field')).toBeNull();

    write(request());
    // Neither the first default nor the text typed over it may come back when the new request has
    // no default.
    expect(field().props.value).toBe('');
    write({ ...store.get(entry), isVisible: false });
    await finishAnimations();

    write(request({ defaultValue: 'ใหม่' }));
    expect(field().props.value).toBe('ใหม่');
  });

  it('hides the keyboard on a tap on the card', () => {
    // Must come before the write: the card takes `Keyboard.dismiss` as its handler when it
    // renders, so a later spy would not be called.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    write(request());
    fireEvent.press(screen.getByTestId('dialogInputSingleChat-card'), { target: 'card' });
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
