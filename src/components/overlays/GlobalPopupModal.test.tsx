/*
 * Drives the popup by writing its atom in a fresh jotai store, then watches the button text, the
 * writer's `onPress` and the recorded lottie plays. The modal is mounted once per test, before any
 * opening, so an opening is a store write followed by moves of the fake clock. Countdown, closing
 * animation and celebration share that clock, so the times passed by the helpers add up within a
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { generalAtoms } from '../../core/state/atoms';
import type { GlobalPopupRequest } from '../../core/state/requests';
import { GlobalPopupModal } from './GlobalPopupModal';

type Store = ReturnType<typeof createStore>;

/** The celebration file: 90 frames at 30 per second. */
const CELEBRATION_MS = 3000;

let store: Store;
let onPress: jest.Mock;

/**
 * Reads `onPress` when called, so it carries the mock that `beforeEach` made for the running test.
 * `extra` is spread last and shallowly: a given `popupDetail` replaces the whole object, button
 * text included.
 */
function popup(extra: Partial<GlobalPopupRequest> = {}): GlobalPopupRequest {
  return {
    isVisible: true,
    isAccept: false,
    popupDetail: { imageUrl: 'https://cdn.example/popup/summer.jpg', acceptButtonText: 'รับเลย' },
    onPress,
    ...extra,
  };
}

const open = async (extra: Partial<GlobalPopupRequest> = {}) => {
  await act(async () => store.set(generalAtoms.globalPopup, popup(extra)));
};
/**
 * Flips only `isVisible` and keeps the rest of the record, so `onPress` is still there for a tap
 * during the closing animation.
 */
const hide = () => store.set(generalAtoms.globalPopup, { ...store.get(generalAtoms.globalPopup), isVisible: false });
/** The modal's closing animation settles through promises, so the write waits for them. */
const close = async () => {
  await act(async () => hide());
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Advances the clock and lets the modal's animation promises settle as well. */
const settle = async (ms: number) => {
  await act(async () => jest.advanceTimersByTime(ms));
};
const label = () => screen.getByTestId('global-popup-button');
const celebrationPlays = () => lottieStandIn.plays('celebration-animation');

/** Lets the zoom animations run to their end. */
async function finishAnimations() {
  // Separate async rounds, because a timer set in a promise callback at the end of one round can
  // only fire in the next. 1500 ms pass in total, which also moves a running countdown.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  backKeyStandIn.reset();
  lottieStandIn.reset();
  store = createStore();
  // The mock closes the popup itself, since the modal leaves `isVisible` to the writer.
  onPress = jest.fn(hide);
  render(
    <Provider store={store}>
      <GlobalPopupModal />
    </Provider>,
  );
});

afterEach(async () => {
  jest.useRealTimers();
});

describe('GlobalPopupModal countdown', () => {
  it('counts 5 down to 0 one second at a time and accepts only at 0', async () => {
    await open();
    // Each number is added to the clock, so the checks fall at 0, 999, 1000 and 3000 ms. At 3000
    // ms the third timer has set 5 - 1 - 2 = 2.
    const steps: [number, string][] = [
      [0, 'รับเลย (5)'],
      [999, 'รับเลย (5)'],
      [1, 'รับเลย (4)'],
      [2000, 'รับเลย (2)'],
    ];
    for (const [ms, text] of steps) {
      advance(ms);
      expect(label()).toHaveTextContent(text);
      fireEvent.press(label());
    }
    expect(onPress).not.toHaveBeenCalled();

    // Reaches 5000 ms, where the last timer sets 0. The identity normalizer below keeps the
    // trailing blank, which the default one would trim.
    advance(2000);
    // The accept text and a blank, with the count gone.
    expect(label()).toHaveTextContent('รับเลย ', { exact: true, normalizer: (text) => text });
    fireEvent.press(label());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(store.get(generalAtoms.globalPopup).isVisible).toBe(false);
    await finishAnimations();
    expect(screen.queryByTestId('global-popup-card')).toBeNull();
  });

  it('accepts once even when tapped again while it closes', async () => {
    // This mock does not hide the popup, so the test decides when the closing starts.
    await open({ onPress: jest.fn() });
    advance(5000);
    const writerPress = store.get(generalAtoms.globalPopup).onPress as jest.Mock;
    fireEvent.press(label());
    await close();
    // The count stays 0 while the popup closes, so the button is still enabled; the check of
    // `isVisible` in the store is what stops this tap.
    fireEvent.press(label());
    expect(writerPress).toHaveBeenCalledTimes(1);
  });

  it("starts again at 5 when reopened, and the first opening's timers are gone", async () => {
    await open();
    advance(2500);
    expect(label()).toHaveTextContent('รับเลย (3)');
    // Closed at 2500 ms and reopened 200 ms later: a leftover timer due at 3000 ms would fire 300
    // ms into the new opening and show 2.
    await close();
    await settle(200);
    await open();
    expect(label()).toHaveTextContent('รับเลย (5)');
    // The first opening would have reached 2 and 1 by now.
    advance(900);
    expect(label()).toHaveTextContent('รับเลย (5)');
    advance(100);
    expect(label()).toHaveTextContent('รับเลย (4)');
    // 1000 + 3999 = 4999 ms, one short of the last timer, so the press below must do nothing.
    advance(3999);
    expect(label()).toHaveTextContent('รับเลย (1)');
    fireEvent.press(label());
    expect(onPress).not.toHaveBeenCalled();
    advance(1);
    fireEvent.press(label());
    expect(onPress).toHaveBeenCalledTimes(1);
    await finishAnimations();
  });

  it('ignores the back key and the backdrop at every count', async () => {
    await open();
    await finishAnimations();
    // The first round presses 1500 ms into the countdown, with 4 left; the second is past 5000 ms,
    // when the button is ready.
    for (const ms of [0, 5000]) {
      advance(ms);
      expect(backKeyStandIn.press()).toBe(true);
      fireEvent.press(screen.getByTestId('global-popup-backdrop'));
      await finishAnimations();
      expect(screen.getByTestId('global-popup-card')).toBeTruthy();
    }
    expect(onPress).not.toHaveBeenCalled();
    expect(store.get(generalAtoms.globalPopup).isVisible).toBe(true);
  });

  it.each([
    { address: 'a picture address', imageUrl: 'https://cdn.example/popup/summer.jpg', hasPicture: true },
    { address: 'an empty address', imageUrl: '', hasPicture: false },
  ])('with $address shows the picture: $hasPicture, and the button', async ({ imageUrl, hasPicture }) => {
    await open({ popupDetail: { imageUrl, acceptButtonText: 'รับเลย' } });
    expect(screen.getByTestId('global-popup-card')).toBeTruthy();
    expect(screen.queryByTestId('global-popup-image') !== null).toBe(hasPicture);
    expect(label()).toHaveTextContent('รับเลย (5)');
  });
});

describe('CelebrationOverlay in the popup', () => {
  const raise = () => act(() => store.set(generalAtoms.isShowCelebrationAnimation, true));
  const raised = () => store.get(generalAtoms.isShowCelebrationAnimation);

  it('plays once from frame 0 per raise, lowers the entry at the end, and rests 500 ms before the next', async () => {
    await open();
    raise();
    expect(celebrationPlays()).toEqual([expect.objectContaining({ startFrame: 0 })]);

    // A raise while it plays changes nothing.
    advance(1000);
    raise();
    expect(celebrationPlays()).toHaveLength(1);

    advance(CELEBRATION_MS - 1000);
    expect(raised()).toBe(false);

    // Raised during the rest: it plays as soon as the rest is over.
    raise();
    advance(499);
    expect(celebrationPlays()).toHaveLength(1);
    advance(1);
    expect(celebrationPlays()).toHaveLength(2);
    // The button under it still works.
    advance(5000);
    // 3000 + 500 + 5000 = 8500 ms after opening, so the countdown is over.
    fireEvent.press(label());
    expect(onPress).toHaveBeenCalledTimes(1);
    await finishAnimations();
  });

  it('waits while the popup is hidden and plays when it next shows', async () => {
    raise();
    expect(celebrationPlays()).toHaveLength(0);
    expect(raised()).toBe(true);
    await open();
    expect(celebrationPlays()).toHaveLength(1);
  });

  it('leaves the entry false when the popup closes during the animation', async () => {
    await open();
    raise();
    // Only 2000 ms have passed when the checks below run, less than the 3000 ms of the animation,
    // so its normal end cannot be what lowered the entry.
    advance(500);
    await close();
    await finishAnimations();
    expect(screen.queryByTestId('celebration-overlay')).toBeNull();
    expect(raised()).toBe(false);
    expect(celebrationPlays()).toHaveLength(1);
  });
});
