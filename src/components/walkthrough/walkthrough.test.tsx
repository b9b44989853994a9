/*
 * Runs the walkthrough through its public exports: a small screen declares the steps, a press
 * starts the tour, and the bubble's buttons are then pressed by test ID. Each test compares which
 * buttons the bubble shows with the tour events collected in the shared `notices` record. Fake
 * timers must be on before `startTour`, which moves the clock forward by hand; the `beforeEach`
 * hook turns them on and empties the record.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import {
  TutorialStepView,
  WalkthroughProvider,
  WalkthroughStep,
  tutorialOptions,
  useWalkthrough,
  type TutorialOptionFlags,
  type WalkthroughStepInfo,
} from '.';

/**
 * Lives outside the component so that the tests can read what its listeners write. The listeners
 * look up `notices.stepChange` at each event, so a fresh array assigned between tests is picked
 * up.
 */
const notices: { stepChange: number[]; stop: number } = { stepChange: [], stop: 0 };

function Screen({ steps }: { steps: WalkthroughStepInfo[] }) {
  const { start, events } = useWalkthrough();
  useEffect(() => {
    const offChange = events.on('stepChange', (step) => notices.stepChange.push(step.order));
    const offStop = events.on('stop', () => {
      notices.stop += 1;
    });
    // Without the removal, a rerun of the effect would leave the old listeners in place and each
    // event could be recorded twice.
    return () => {
      offChange();
      offStop();
    };
  }, [events]);
  return (
    <View>
      <Pressable testID="start-tour" onPress={start} />
      {steps.map((step) => (
        <WalkthroughStep key={step.name} {...step}>
          <TutorialStepView>
            <View style={{ width: 40, height: 40 }} />
          </TutorialStepView>
        </WalkthroughStep>
      ))}
    </View>
  );
}

function startTour(steps: WalkthroughStepInfo[], flags?: TutorialOptionFlags) {
  render(
    <WalkthroughProvider options={tutorialOptions(flags)}>
      <Screen steps={steps} />
    </WalkthroughProvider>,
  );
  // `render` has flushed the effects by now, so the listeners are in place before the first step
  // is announced.
  fireEvent.press(screen.getByTestId('start-tour'));
  // Jest's views never report where they are: the bubble comes after the wait for that.
  act(() => jest.advanceTimersByTime(500));
}

/**
 * `extra` is spread last, so it can add `onBack` or override a default; `step(2)` alone gives the
 * name "step-2" and order 2.
 */
const step = (order: number, extra: Partial<WalkthroughStepInfo> = {}): WalkthroughStepInfo => ({
  name: `step-${order}`,
  order,
  text: `ข้อความขั้นที่ ${order}`,
  ...extra,
});

/** The labels of the bubble's buttons, left to right. */
function buttons(): string[] {
  const bubble = within(screen.getByTestId('walkthrough-bubble'));
  // Strips both ends of the ID: "tutorial-next-button" becomes "next". `getAllByRole` throws when
  // it finds nothing, so a bubble without buttons fails the test.
  return bubble.getAllByRole('button').map((b) => (b.props.testID as string).replace(/^tutorial-|-button$/g, ''));
}

/**
 * `getByTestId` throws for an absent button, so each press also checks that the button is shown.
 */
const press = (name: 'next' | 'back' | 'finish') => fireEvent.press(screen.getByTestId(`tutorial-${name}-button`));

beforeEach(() => {
  jest.useFakeTimers();
  notices.stepChange = [];
  notices.stop = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a walkthrough', () => {
  it('of three steps with the default look: Next alone, then Back and Next, then Back and Finish', () => {
    // Declared out of order: the tour follows `order`.
    startTour([step(2), step(3), step(1)]);
    const seen: [string, string[]][] = [];
    const look = () => {
      const bubble = within(screen.getByTestId('walkthrough-bubble'));
      seen.push([bubble.getByText(/ข้อความขั้นที่/).props.children, buttons()]);
    };

    look();
    press('next');
    look();
    press('next');
    look();
    press('back');
    look();

    expect(seen).toEqual([
      ['ข้อความขั้นที่ 1', ['next']],
      ['ข้อความขั้นที่ 2', ['back', 'next']],
      ['ข้อความขั้นที่ 3', ['back', 'finish']],
      ['ข้อความขั้นที่ 2', ['back', 'next']],
    ]);
    expect(screen.getByTestId('tutorial-next-button')).toHaveTextContent('ถัดไป');
    expect(screen.getByTestId('tutorial-back-button')).toHaveTextContent('ก่อนหน้า');
    press('next');
    expect(screen.getByTestId('tutorial-finish-button')).toHaveTextContent('เสร็จสิ้น');
    press('finish');

    // Back from step 3 announces 2 and Next announces 3 again; Finish adds a stop but no further
    // step notice.
    expect(notices).toEqual({ stepChange: [1, 2, 3, 2, 3], stop: 1 });
    expect(screen.queryByTestId('walkthrough-overlay')).toBeNull();
  });

  it('of one step tells the screen of the Next press with a second notice for that step, then ends', () => {
    startTour([step(1)], { withoutFinish: true });
    expect(buttons()).toEqual(['next']);
    expect(notices.stepChange).toEqual([1]);

    press('next');
    expect(notices).toEqual({ stepChange: [1, 1], stop: 1 });
    expect(screen.queryByTestId('walkthrough-overlay')).toBeNull();
  });

  it('without Finish closes its last step with a Next button that ends the tour', () => {
    startTour([step(1), step(2)], { withoutFinish: true });
    press('next');
    expect(buttons()).toEqual(['back', 'next']);
    press('next');
    // Unlike the one-step tour, the closing Next adds no second notice for the last step.
    expect(notices).toEqual({ stepChange: [1, 2], stop: 1 });
  });

  it.each([
    { has: 'its own back action', onBack: jest.fn() },
    { has: 'no back action', onBack: undefined },
  ])('with a forced end shows Back and Finish on a one-step tour; Back with $has does not end it', ({ onBack }) => {
    startTour([step(1, { onBack })], { isForceEnd: true });
    expect(buttons()).toEqual(['back', 'finish']);

    press('back');
    if (onBack) expect(onBack).toHaveBeenCalledTimes(1);
    // Holds for both rows: Back neither changes the step nor stops the tour, even with no action
    // to run.
    expect(notices).toEqual({ stepChange: [1], stop: 0 });
    expect(screen.getByTestId('walkthrough-bubble')).toBeTruthy();

    press('finish');
    expect(notices.stop).toBe(1);
  });

  it("with a forced end runs the current step's back action, not a move to the step before", () => {
    const firstBack = jest.fn();
    const secondBack = jest.fn();
    startTour([step(1, { onBack: firstBack }), step(2, { onBack: secondBack })], { isForceEnd: true });
    // Finish already shows on step 1 of 2, where the default look would offer Next alone.
    expect(buttons()).toEqual(['back', 'finish']);
    press('back');
    expect(firstBack).toHaveBeenCalledTimes(1);
    expect(secondBack).not.toHaveBeenCalled();
    expect(notices.stepChange).toEqual([1]);
  });
});
