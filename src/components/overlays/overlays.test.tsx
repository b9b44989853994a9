/*
 * Drives the overlays from outside, through a jotai store: a test writes a record to an entry's
 * atom, looks at what is drawn, presses buttons, the backdrop or the back key, and reads the atom
 * again. One table describes the two alerts and the dialog, and the first suite runs once per row
 * against a fresh store; the one-button dialog, two alerts on one entry and the spinner have
 * suites of their own. Timers are faked throughout, so an overlay that zooms away leaves the tree
 * only once a test has advanced the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactElement } from 'react';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { generalAtoms, type Atom } from '../../core/state/atoms';
import type { AlertRequest, DialogRequest, SpinnerRequest } from '../../core/state/requests';
import { DialogAlert } from './DialogAlert';
import { SpinnerOverlay } from './SpinnerOverlay';
import { WarningAlert } from './WarningAlert';
import { WarningAlertWithIcon } from './WarningAlertWithIcon';

type Store = ReturnType<typeof createStore>;
type Callbacks = Record<string, jest.Mock>;

/**
 * One row of the shared suite. Test IDs are built from `name`, as in `${name}-card`, and the keys
 * of `buttons` are the remaining suffixes, so `button1` is looked up as
 * `dialogAlertComment-button1`.
 */
interface OverlayCase {
  title: string;
  /** A screen's own entry, so the selector prop is what binds the overlay. */
  name: string;
  /**
   * Must be the atom that `draw` binds to; otherwise a test would write to an entry the drawn
   * overlay does not show.
   */
  entry: Atom<AlertRequest> | Atom<DialogRequest>;
  draw: () => ReactElement;
  /** The callbacks a record of this overlay carries. */
  callbacks: string[];
  /** Which callback each button runs. */
  buttons: Record<string, string>;
  /** The callback an allowed backdrop tap runs (none for the dialog). */
  backdropRuns: string | null;
}

const overlays: OverlayCase[] = [
  {
    title: 'WarningAlert',
    name: 'warningAlertSingleChat',
    entry: generalAtoms.warningAlertSingleChat,
    draw: () => <WarningAlert warningType="warningAlertSingleChat" />,
    callbacks: ['onPress'],
    buttons: { button: 'onPress' },
    backdropRuns: 'onPress',
  },
  {
    title: 'WarningAlertWithIcon',
    name: 'warningAlertWithIconFeedCreater',
    entry: generalAtoms.warningAlertWithIconFeedCreater,
    draw: () => <WarningAlertWithIcon warningType="warningAlertWithIconFeedCreater" />,
    callbacks: ['onPress'],
    buttons: { button: 'onPress' },
    backdropRuns: 'onPress',
  },
  {
    title: 'DialogAlert',
    name: 'dialogAlertComment',
    entry: generalAtoms.dialogAlertComment,
    // The dialog's null `backdropRuns` does not mean the tap is ignored: the backdrop still closes
    // it, but neither callback may run.
    draw: () => <DialogAlert dialogType="dialogAlertComment" />,
    callbacks: ['onPress1', 'onPress2'],
    buttons: { button1: 'onPress1', button2: 'onPress2' },
    backdropRuns: null,
  },
];

/**
 * The explicit store lets a test read and write the same atoms the overlay sees, and keeps them
 * apart from other tests.
 */
function drawIn(store: Store, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** Lets the zoom animations run to their end (they settle through promises). */
async function finishAnimations() {
  // Advances 1500 ms in three steps. Each async `act` also flushes pending promises, so a timer
  // set by a promise callback in one round can fire in the next; a single long jump could miss it.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * Carries the fields of both record kinds, so one builder serves every row. `extra` is spread
 * last, so it can replace a callback or, with an explicit undefined, remove it.
 */
function recordFor(overlay: OverlayCase, callbacks: Callbacks, extra: Partial<DialogRequest & AlertRequest> = {}) {
  return {
    isVisible: true,
    header: 'ผิดพลาด',
    subHeader: 'ลองอีกครั้ง',
    content: 'ไม่สามารถเชื่อมต่อได้',
    buttonText: 'ตกลง',
    buttonText1: 'ใช่',
    buttonText2: 'ไม่',
    ...callbacks,
    ...extra,
  } as AlertRequest & DialogRequest;
}

beforeEach(() => {
  jest.useFakeTimers();
  backKeyStandIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each(overlays)('$title', (overlay) => {
  let store: Store;
  let callbacks: Callbacks;
  let visibleDuringCall: boolean[];

  // Returns the very object it wrote: tests use `toBe` on it to prove that nothing was written
  // since, and `toEqual` to check a record written back hidden.
  const open = (extra: Partial<DialogRequest & AlertRequest> = {}) => {
    const written = recordFor(overlay, callbacks, extra);
    act(() => store.set(overlay.entry as Atom<AlertRequest & DialogRequest>, written));
    return written;
  };

  // The overlay is drawn before any record is written, so each test starts with it hidden and
  // opens it through the store, as a writer would.
  beforeEach(() => {
    store = createStore();
    visibleDuringCall = [];
    callbacks = Object.fromEntries(
      overlay.callbacks.map((name) => [
        name,
        // Records whether the write-back had already happened when the callback ran.
        jest.fn(() => visibleDuringCall.push(store.get(overlay.entry).isVisible)),
      ]),
    );
    drawIn(store, overlay.draw());
  });

  it('opens on a written record and draws its texts as plain text', () => {
    expect(screen.queryByTestId(`${overlay.name}-card`)).toBeNull();
    open({ header: '<b>ผิดพลาด</b> & more', content: 'ไม่สามารถ<br/>เชื่อมต่อได้' });
    expect(screen.getByText('<b>ผิดพลาด</b> & more', { exact: false })).toBeTruthy();
    expect(screen.getByText('ไม่สามารถ<br/>เชื่อมต่อได้')).toBeTruthy();
  });

  // `plainText` turns the object into an empty string and 404 into '404', so a wrong type costs
  // the overlay its text at most.
  it('draws a record whose texts are not texts without crashing', () => {
    open({ header: { message: 'x' } as unknown as string, content: 404 as unknown as string, buttonText: undefined });
    expect(screen.getByTestId(`${overlay.name}-card`)).toBeTruthy();
    expect(screen.getByText('404')).toBeTruthy();
  });

  it.each(Object.entries(overlay.buttons))(
    'the %s runs %s, then writes the shown record back hidden',
    async (button, runs) => {
      const written = open();
      await finishAnimations();
      fireEvent.press(screen.getByTestId(`${overlay.name}-${button}`));

      for (const name of overlay.callbacks) expect(callbacks[name]).toHaveBeenCalledTimes(name === runs ? 1 : 0);
      // A single `true` says two things: one callback ran, and the record was still visible when
      // it did, so the write-back comes after the callback.
      expect(visibleDuringCall).toEqual([true]);
      expect(store.get(overlay.entry)).toEqual({ ...written, isVisible: false });
      await finishAnimations();
      expect(screen.queryByTestId(`${overlay.name}-card`)).toBeNull();
    },
  );

  // The clock does not move between the two presses, so the button is still mounted for the second
  // one although the record is already hidden.
  it('runs nothing more on a second tap while it is closing', () => {
    open();
    const [button] = Object.keys(overlay.buttons);
    fireEvent.press(screen.getByTestId(`${overlay.name}-${button}`));
    fireEvent.press(screen.getByTestId(`${overlay.name}-${button}`));
    expect(callbacks[overlay.buttons[button as string] as string]).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<AlertRequest>]>([
    ['without closeOutSide', {}],
    ['with closeOutSide true', { closeOutSide: true }],
  ])('closes on a backdrop tap %s', (_case, extra) => {
    const written = open(extra);
    fireEvent.press(screen.getByTestId(`${overlay.name}-backdrop`));

    for (const name of overlay.callbacks) {
      expect(callbacks[name]).toHaveBeenCalledTimes(name === overlay.backdropRuns ? 1 : 0);
    }
    expect(store.get(overlay.entry)).toEqual({ ...written, isVisible: false });
  });

  // Either field alone blocks the tap, and in the last row `disableCloseOutside` wins over a
  // `closeOutSide` that allows it.
  it.each<[string, Partial<AlertRequest>]>([
    ['closeOutSide false', { closeOutSide: false }],
    ['disableCloseOutside true', { disableCloseOutside: true }],
    ['closeOutSide true but disableCloseOutside true', { closeOutSide: true, disableCloseOutside: true }],
  ])('stays open on a backdrop tap with %s', async (_case, extra) => {
    const written = open(extra);
    await finishAnimations();
    fireEvent.press(screen.getByTestId(`${overlay.name}-backdrop`));
    await finishAnimations();

    for (const name of overlay.callbacks) expect(callbacks[name]).not.toHaveBeenCalled();
    expect(store.get(overlay.entry)).toBe(written);
    expect(screen.getByTestId(`${overlay.name}-card`)).toBeTruthy();
  });

  // For the dialog the loop runs twice, and the second `open` comes while the first closing has
  // not been played out, so this also covers reopening at that moment.
  it('closes all the same when the writer left its callbacks out', () => {
    for (const button of Object.keys(overlay.buttons)) {
      const written = open({ onPress: undefined, onPress1: undefined, onPress2: undefined });
      expect(() => fireEvent.press(screen.getByTestId(`${overlay.name}-${button}`))).not.toThrow();
      expect(store.get(overlay.entry)).toEqual({ ...written, isVisible: false });
    }
  });

  // The closing record holds only the flag, so the texts on screen must come from the record drawn
  // before. The final check on the atom shows that taps during the zoom do not write that older
  // record back.
  it('keeps its texts while it zooms away after a writer closed it with the flag alone, and ignores taps then', async () => {
    open();
    await finishAnimations();
    act(() => store.set(overlay.entry, { isVisible: false }));
    expect(screen.getByText('ผิดพลาด', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${overlay.name}-${Object.keys(overlay.buttons)[0]}`));
    fireEvent.press(screen.getByTestId(`${overlay.name}-backdrop`));
    for (const name of overlay.callbacks) expect(callbacks[name]).not.toHaveBeenCalled();
    expect(store.get(overlay.entry)).toEqual({ isVisible: false });

    await finishAnimations();
    expect(screen.queryByTestId(`${overlay.name}-card`)).toBeNull();
  });

  // The error still reaches the presser, but the write-back has happened by then; otherwise a
  // failing callback would leave the overlay covering the screen.
  it('closes even when its callback throws', () => {
    const failing = Object.fromEntries(
      overlay.callbacks.map((name) => [
        name,
        () => {
          throw new Error('boom');
        },
      ]),
    );
    const written = open(failing);
    const [button] = Object.keys(overlay.buttons);
    expect(() => fireEvent.press(screen.getByTestId(`${overlay.name}-${button}`))).toThrow('boom');
    expect(store.get(overlay.entry)).toEqual({ ...written, isVisible: false });
  });

  it('takes the back key while shown and stays open; hidden, it leaves the key alone', () => {
    const written = open();
    expect(backKeyStandIn.press()).toBe(true);
    expect(store.get(overlay.entry)).toBe(written);
    expect(screen.getByTestId(`${overlay.name}-card`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`${overlay.name}-${Object.keys(overlay.buttons)[0]}`));
    // No time is advanced after the press: the key is released as soon as the record is hidden,
    // not when the zoom has ended.
    expect(backKeyStandIn.press()).toBe(false);
  });
});

describe('DialogAlert with one button', () => {
  it.each<[string, Partial<DialogRequest>]>([
    ['no content', {}],
    ['an empty content', { content: '' }],
  ])('draws only the confirming button and no content line for %s', (_case, extra) => {
    const store = createStore();
    drawIn(store, <DialogAlert />);
    act(() =>
      store.set(generalAtoms.dialogAlert, {
        isVisible: true,
        header: 'ลบโพสต์?',
        buttonText1: 'ตกลง',
        isHave1Button: true,
        ...extra,
      }),
    );
    expect(screen.getByTestId('dialogAlert-button1')).toBeTruthy();
    expect(screen.queryByTestId('dialogAlert-button2')).toBeNull();
    // The two children are the header and the button. An empty content line would make three, so
    // an empty string has to count as absent.
    expect(screen.getByTestId('dialogAlert-card').children).toHaveLength(2);
  });
});

// Without a `warningType` the alert binds to `warningAlert`, so both copies share one entry and
// the same test IDs. Pressing the second must close the first through the store, without the first
// running `onPress` again.
describe('two alerts bound to one entry', () => {
  it('open and close together, running the callback once', async () => {
    const store = createStore();
    const onPress = jest.fn();
    drawIn(
      store,
      <>
        <WarningAlert />
        <WarningAlert warningType="warningAlert" />
      </>,
    );
    act(() =>
      store.set(generalAtoms.warningAlert, { isVisible: true, header: 'แจ้งเตือน', buttonText: 'ตกลง', onPress }),
    );
    expect(screen.getAllByTestId('warningAlert-card')).toHaveLength(2);
    await finishAnimations();

    fireEvent.press(screen.getAllByTestId('warningAlert-button')[1] as ReturnType<typeof screen.getByTestId>);
    await finishAnimations();
    expect(screen.queryAllByTestId('warningAlert-card')).toHaveLength(0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SpinnerOverlay', () => {
  let store: Store;
  const entry = generalAtoms.spinnerOverlayComment;
  const write = (record: SpinnerRequest) => act(() => store.set(entry, record));

  beforeEach(() => {
    store = createStore();
    drawIn(store, <SpinnerOverlay spinnerType="spinnerOverlayComment" />);
  });

  it.each<[string, SpinnerRequest, string | null]>([
    ['with its text', { isVisible: true, text: 'กำลังโหลด...' }, 'กำลังโหลด...'],
    ['alone when the record has no text', { isVisible: true }, null],
  ])('covers the window %s', (_case, record, text) => {
    write(record);
    expect(screen.getByTestId('spinnerOverlayComment-cover')).toBeTruthy();
    // The pattern matches any text of at least one character, so null here means that no text at
    // all is drawn.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/./)).toBeNull();
  });

  it('ignores the back key and stays until its writer hides it with the flag alone', () => {
    const written: SpinnerRequest = { isVisible: true, text: 'กำลังบันทึก' };
    write(written);
    expect(backKeyStandIn.press()).toBe(true);
    expect(store.get(entry)).toBe(written);
    expect(screen.getByTestId('spinnerOverlayComment-cover')).toBeTruthy();

    // The cover is gone right after the write, with no animation to finish first, unlike the cards
    // above.
    write({ isVisible: false });
    expect(screen.queryByTestId('spinnerOverlayComment-cover')).toBeNull();
    expect(backKeyStandIn.press()).toBe(false);
  });
});
