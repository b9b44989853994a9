import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { soundStandIn } from '../../core/platform/sound/standIn';
import { HEART_FRAMES, HEART_SOUND, LIKE_REPORT_DELAY_MS, LikeHeartButton } from './LikeHeartButton';

const ANIMATION = 'like-heart-animation';

// The fake clock has to be in place before a test taps, since the button sets its report timer
// during the press. The `console.log` spy keeps the output quiet and is also what the failed sound
// test asserts on.
beforeEach(() => {
  jest.useFakeTimers();
  lottieStandIn.reset();
  soundStandIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the like heart', () => {
  it('an empty heart plays its burst and its sound, and reports the like 500 ms after the tap, twice for two taps', async () => {
    const onPress = jest.fn();
    render(<LikeHeartButton initIsLike={false} onPress={onPress} />);
    expect(lottieStandIn.shownFrame(ANIMATION)).toBe(HEART_FRAMES.unliked);

    fireEvent.press(screen.getByTestId('like-heart'));
    // Stops the clock at 300 ms, short of the first report. The async form also lets the sound's
    // promise callbacks run between timers.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIKE_REPORT_DELAY_MS - 200);
    });
    fireEvent.press(screen.getByTestId('like-heart'));
    expect(lottieStandIn.plays(ANIMATION)).toEqual([
      { testID: ANIMATION, startFrame: HEART_FRAMES.burstFrom, endFrame: HEART_FRAMES.liked },
      { testID: ANIMATION, startFrame: HEART_FRAMES.burstFrom, endFrame: HEART_FRAMES.liked },
    ]);
    expect(soundStandIn.plays()).toEqual([
      expect.objectContaining({ options: HEART_SOUND }),
      expect.objectContaining({ options: HEART_SOUND }),
    ]);
    expect(onPress).not.toHaveBeenCalled();
    await act(async () => {
      // 300 + 200 reaches the first tap's 500 ms. The second tap came at 300, so its report is due
      // at 800 and only one call is expected here.
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(onPress.mock.calls).toEqual([[true]]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIKE_REPORT_DELAY_MS);
    });
    expect(onPress.mock.calls).toEqual([[true], [true]]);
  });

  it('a sound that cannot load still lets the like through', async () => {
    soundStandIn.failNext('load');
    const onPress = jest.fn();
    render(<LikeHeartButton initIsLike={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('like-heart'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIKE_REPORT_DELAY_MS);
    });
    expect(onPress).toHaveBeenCalledWith(true);
    expect(console.log).toHaveBeenCalledWith('failed to load the sound');
  });

  it('a full heart empties and reports the unlike at once, silently', () => {
    const onPress = jest.fn();
    render(<LikeHeartButton initIsLike onPress={onPress} />);
    expect(lottieStandIn.shownFrame(ANIMATION)).toBe(HEART_FRAMES.liked);
    fireEvent.press(screen.getByTestId('like-heart'));
    expect(onPress.mock.calls).toEqual([[false]]);
    expect(lottieStandIn.shownFrame(ANIMATION)).toBe(HEART_FRAMES.unliked);
    expect(soundStandIn.plays()).toEqual([]);
  });

  it("follows its owner's state without a burst, and shows it again when the owner asks (a like that failed)", () => {
    const view = render(<LikeHeartButton initIsLike={false} onPress={jest.fn()} />);
    view.rerender(<LikeHeartButton initIsLike onPress={jest.fn()} />);
    expect(lottieStandIn.shownFrame(ANIMATION)).toBe(HEART_FRAMES.liked);

    view.rerender(<LikeHeartButton initIsLike={false} onPress={jest.fn()} />);
    // The tap starts a burst, after which no resting frame is recorded. `initIsLike` stays false
    // in the next render, so only the changed `revision` gets the empty heart drawn again. The
    // single recorded play is this tap's: changes coming from the owner are shown as still frames.
    fireEvent.press(screen.getByTestId('like-heart'));
    expect(lottieStandIn.shownFrame(ANIMATION)).toBeUndefined();
    view.rerender(<LikeHeartButton initIsLike={false} revision={1} onPress={jest.fn()} />);
    expect(lottieStandIn.shownFrame(ANIMATION)).toBe(HEART_FRAMES.unliked);
    expect(lottieStandIn.plays(ANIMATION)).toHaveLength(1);
  });
});
