import { act, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { WheelModal } from './WheelModal';

// The turn runs on the JS side here, so the drawn angle can be read at any moment.
jest.mock('../../components/layout/platformDefaults', () => ({
  ...jest.requireActual<typeof import('../../components/layout/platformDefaults')>(
    '../../components/layout/platformDefaults',
  ),
  USE_NATIVE_DRIVER: false,
}));

const N = 12;
/** A draw of Math.random that picks this segment of twelve. */
const drawing = (segment: number) => (segment + 0.5) / N;

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  lottieStandIn.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets time pass in steps, each drawn before the next, as frames are. */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
  if (ms === 0) await act(async () => undefined);
}

/** The disc's turn as drawn, in degrees. */
function discAngle(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('wheel-disc').props.style);
  return parseFloat((transform as { rotate: string }[])[0].rotate);
}

/** Shows the modal (drawing this segment as the winner) and tells it that its window is presented. */
async function show(view: ReturnType<typeof render> | null, segment: number) {
  jest.spyOn(Math, 'random').mockReturnValue(drawing(segment));
  const modal = <WheelModal isVisible onHide={jest.fn()} />;
  const shown = view ?? render(modal);
  if (view) view.rerender(modal);
  await wait(0);
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onShow?.();
  });
  return shown;
}

function hide(view: ReturnType<typeof render>) {
  view.rerender(<WheelModal isVisible={false} onHide={jest.fn()} />);
}

const announced = () => log.mock.calls.filter(([first]) => first === 'winnerIndex');

describe('WheelModal', () => {
  it('spins by itself 2000 ms after it is presented, to the prize drawn before, and announces it', async () => {
    await show(null, 8);
    await wait(1990);
    expect(discAngle()).toBe(0);

    await wait(3010);
    expect(discAngle()).toBeGreaterThan(0);
    expect(screen.queryByTestId('toast')).toBeNull();

    await wait(3100);
    expect(discAngle()).toBe(2525 - 30 * 8);
    expect(announced()).toEqual([['winnerIndex', 8]]);
    expect(screen.getByTestId('toast')).toHaveTextContent('You got FREE!');
    expect(screen.getByTestId('wheel-confetti-shown')).toBeTruthy();
    expect(lottieStandIn.plays('wheel-confetti-animation')).toHaveLength(1);
  });

  // Gone with the window, the wheel reports nothing; a spin that ends while the window fades out
  // (600 ms) reaches its end, but the closing game announces nothing.
  it.each<[string, number, boolean]>([
    ['within 2000 ms of showing: no spin starts', 1500, false],
    ['during the spin', 5000, false],
    ['just before the spin ends', 7800, true],
  ])('closed %s: neither confetti nor toast', async (_case, closeAfterMs, reachesItsEnd) => {
    const view = await show(null, 3);
    await wait(closeAfterMs);
    const angleAtClose = discAngle();
    hide(view);
    await wait(10000);
    if (closeAfterMs < 2000) expect(angleAtClose).toBe(0);
    expect(announced()).toEqual(reachesItsEnd ? [['winnerIndex', 3]] : []);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(lottieStandIn.plays('wheel-confetti-animation')).toEqual([]);
  });

  it('draws a new winner each time it is shown again, and spins from 0', async () => {
    const view = await show(null, 8);
    await wait(8100);
    expect(announced()).toEqual([['winnerIndex', 8]]);
    hide(view);
    await wait(1000);

    await show(view, 3);
    expect(discAngle()).toBe(0);
    await wait(8100);
    expect(discAngle()).toBe(2525 - 30 * 3);
    expect(announced()).toEqual([
      ['winnerIndex', 8],
      ['winnerIndex', 3],
    ]);
    expect(screen.getByTestId('toast')).toHaveTextContent('You got 7 P!');
  });

  it('shown again before its fade out has ended, still spins by itself as a new game', async () => {
    const view = await show(null, 8);
    await wait(2500);
    hide(view);
    await wait(200);
    // The window never went down, so it is not presented anew.
    jest.spyOn(Math, 'random').mockReturnValue(drawing(5));
    view.rerender(<WheelModal isVisible onHide={jest.fn()} />);
    await wait(100);
    expect(discAngle()).toBe(0);
    await wait(8100);
    expect(announced()).toEqual([['winnerIndex', 5]]);
    expect(screen.getByTestId('toast')).toHaveTextContent('You got %60!');
  });
});
