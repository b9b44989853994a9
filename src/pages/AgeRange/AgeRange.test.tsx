/*
 * Drives the age range step inside the real navigator and store, with fake timers and a fetch that
 * gives no reply. Thumbs are moved through their accessibility actions, then the tests leave the
 * step by back, by Next or by a stack reset. After each way out they compare the stored range and
 * the route names, which shows when the range is written and when it is left alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { defaultSignUpFieldsStep, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';

async function run(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Five steps up of each thumb: 25-35 becomes 30-40. */
function moveBothThumbsFiveUp() {
  // The end moves first in each round, so the gap goes from 10 to 11 and back to 10, and the
  // thumbs never come near each other.
  for (let i = 0; i < 5; i += 1) {
    fireEvent(screen.getByTestId('age-range-end'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(screen.getByTestId('age-range-start'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  }
}

const storedRange = () => appStore.get(signUpAtoms.signUpFieldsStep).ageRange;
/**
 * Screens lower in the stack may have an arrow of their own; the last one found is taken as the
 * top screen's.
 */
const lastBackArrow = () => screen.getAllByTestId('step-header-back').at(-1)!;

describe('the age range step', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    resetEntries();
    installFakeFetch(() => 'no-reply');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderNavigator();
    await act(async () => {
      // SignUp goes in first so that AgeRange has a screen to go back to.
      resetRoot('SignUp');
      navigationRef.navigate('AgeRange');
      await jest.advanceTimersByTimeAsync(500);
    });
  });
  afterEach(() => {
    // No transition of this tree may run on into the next test.
    screen.unmount();
    // The pending timers are dropped while the fake clock is still in place; after the switch to
    // real timers they would be out of reach.
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('back keeps the range: it is stored, the step goes 50 ms later, and coming back shows it', async () => {
    expect(screen.getByTestId('age-range-caption')).toHaveTextContent(/25-35/);
    moveBothThumbsFiveUp();
    fireEvent.press(lastBackArrow());
    expect(storedRange()).toEqual({ start: 30, end: 40 });
    // The range is already stored but the screen is still there: the removal is being held back.
    expect(currentRouteNames()).toEqual(['SignUp', 'AgeRange']);
    await run(50);
    expect(currentRouteNames()).toEqual(['SignUp']);

    await act(async () => {
      navigationRef.navigate('AgeRange');
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByTestId('age-range-caption')).toHaveTextContent(/30-40/);
  });

  it('Next stores the range; the reset at the end of sign-up passes untouched and writes nothing', async () => {
    moveBothThumbsFiveUp();
    fireEvent.press(screen.getByTestId('age-range-next'));
    await run(500);
    expect(currentRouteNames()).toEqual(['SignUp', 'AgeRange', 'PhotoAndCaption']);
    expect(storedRange()).toEqual({ start: 30, end: 40 });

    await act(async () => {
      // The defaults are written before the reset. Had the removal stored the slider's range once
      // more, 30-40 would stand here again instead of the defaults.
      appStore.set(signUpAtoms.signUpFieldsStep, defaultSignUpFieldsStep);
      resetRoot('FindFriend');
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(currentRouteNames()).toEqual(['FindFriend']);
    expect(storedRange()).toEqual(defaultSignUpFieldsStep.ageRange);
  });
});
