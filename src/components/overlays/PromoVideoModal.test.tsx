import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { videoStandIn } from '../../core/platform/video/standIn';
import { generalAtoms } from '../../core/state/atoms';
import type { PromoVideoRequest } from '../../core/state/requests';
import { PromoVideoModal } from './PromoVideoModal';
import { SkipCountdownButton } from '../buttons/SkipCountdownButton';

type Store = ReturnType<typeof createStore>;

const URL = 'https://cdn.example/promo/pride-week.mp4';

let store: Store;

/**
 * Wrapped in act so that the countdown has rendered its new number before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const skip = () => screen.getByTestId('promo-video-skip');
const shown = () => store.get(generalAtoms.promoVideo);

/**
 * Passes 1500 ms in three rounds. Each round flushes renders and promises, so a timer set up by
 * one round can fire in the next.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * The async act also gives the lazily loaded player a chance to resolve before the test looks for
 * it.
 */
async function open(record: PromoVideoRequest) {
  await act(async () => store.set(generalAtoms.promoVideo, record));
}

beforeEach(() => {
  jest.useFakeTimers();
  backKeyStandIn.reset();
  store = createStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PromoVideoModal', () => {
  // The popup is mounted while nothing is requested, so every test sees it open through a store
  // change.
  beforeEach(() => {
    render(
      <Provider store={store}>
        <PromoVideoModal />
      </Provider>,
    );
  });

  // The popup passes 10 seconds and the button opens one early: it starts at 9, still reads 1
  // after 8999 ms and gives way at 9000.
  it('plays the video at once and allows skipping 9 s after opening, closing with the address kept', async () => {
    await open({ isShow: true, url: URL });
    expect(videoStandIn.urls()).toEqual([URL]);
    expect(skip()).toHaveTextContent('SKIP IN 9');

    advance(8999);
    expect(skip()).toHaveTextContent('SKIP IN 1');
    fireEvent.press(skip());
    expect(shown().isShow).toBe(true);

    advance(1);
    expect(skip()).toHaveTextContent('SKIP');
    fireEvent.press(skip());
    expect(shown()).toEqual({ isShow: false, url: URL });
    await settle();
    expect(screen.queryByTestId('promo-video-player')).toBeNull();
  });

  it.each([
    { event: 'the video plays to its end', happen: () => videoStandIn.end() },
    { event: 'the player reports an error', happen: () => videoStandIn.fail('format not supported') },
  ])('closes as soon as $event, before the skip countdown is over', async ({ happen }) => {
    // The popup logs a player error; the mock keeps that out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ isShow: true, url: URL });
    advance(3000);
    act(() => happen());
    expect(shown()).toEqual({ isShow: false, url: URL });
    await settle();
    expect(videoStandIn.urls()).toEqual([]);
  });

  // The address is trimmed, so one made of blanks counts as missing although isShow is true.
  it.each(['', '   '])('without an address (%j) shows nothing, no countdown over an empty popup', async (url) => {
    await open({ isShow: true, url });
    await settle();
    expect(screen.queryByTestId('promo-video-skip')).toBeNull();
    expect(screen.queryByTestId('promo-video-player')).toBeNull();
    expect(videoStandIn.urls()).toEqual([]);
  });

  it('ignores the back key and the backdrop before and after the countdown', async () => {
    await open({ isShow: true, url: URL });
    // The first pass acts before the count ends; its settling adds 1500 ms, so the second acts
    // 10500 ms after opening, well past the 9000 needed.
    for (const ms of [0, 9000]) {
      advance(ms);
      // True means the key was consumed, so nothing beneath the popup receives it.
      expect(backKeyStandIn.press()).toBe(true);
      fireEvent.press(screen.getByTestId('promo-video-backdrop'));
      await settle();
      expect(shown().isShow).toBe(true);
      expect(screen.getByTestId('promo-video-player')).toBeTruthy();
    }
  });

  it('counts from the start again on every opening', async () => {
    await open({ isShow: true, url: URL });
    advance(9000);
    fireEvent.press(skip());
    await settle();
    // Spreads the closed record to reuse its kept address, changing just the flag.
    await open({ ...shown(), isShow: true });
    expect(videoStandIn.urls()).toEqual([URL]);
    expect(skip()).toHaveTextContent('SKIP IN 9');
  });
});

describe('SkipCountdownButton', () => {
  // A press is allowed one second before the given length: 3 gives 2, and 1 gives 0, which is
  // pressable from the first render. With no length the wait is 19 s, as a length of 20 would
  // give.
  it.each([
    { seconds: undefined, opensAfter: 19 },
    { seconds: 3, opensAfter: 2 },
    { seconds: 1, opensAfter: 0 },
  ])('with seconds $seconds allows a press $opensAfter s after it appears', ({ seconds, opensAfter }) => {
    const onPress = jest.fn();
    render(<SkipCountdownButton onPress={onPress} seconds={seconds} />);
    const button = screen.getByTestId('skip-countdown-button');
    if (opensAfter > 0) {
      expect(button).toHaveTextContent(`SKIP IN ${opensAfter}`);
      advance(opensAfter * 1000 - 1);
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
      advance(1);
    }
    expect(button).toHaveTextContent('SKIP');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The timer stopped at 0.
    expect(jest.getTimerCount()).toBe(0);
  });
});
