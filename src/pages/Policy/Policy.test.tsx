/*
 * Checks the terms step: both boxes have to be ticked before the swipe counts, and the swipe has
 * to go far enough to create an account. draw renders the screen in its store and gives the rail a
 * width, swipeTo plays a drag on it, and the mocked signUp counts the resulting calls. A test must
 * call draw before swipeTo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { thumbTravel } from '../../components/SwipeConfirm';
import { signUp } from '../../core/api/signUp';
import { StateStore, resetEntries } from '../../core/state/store';
import { PolicyScreen } from '.';

// The promise never settles, so a test ends at the call itself and nothing that would follow a
// finished sign-up runs.
jest.mock('../../core/api/signUp', () => ({
  signUp: jest.fn(() => new Promise(() => undefined)),
  signInNewAccount: jest.fn(),
  setCoords: jest.fn(),
}));

/**
 * Used for both the layout event and the drag distance; the two must agree for a share to mean the
 * same to the test and the component.
 */
const RAIL_WIDTH = 320;
const signUpMock = jest.mocked(signUp);

function draw() {
  render(
    <StateStore>
      <PolicyScreen />
    </StateStore>,
  );
  // The test renderer performs no layout, so the rail's width has to be reported by hand.
  fireEvent(screen.getByTestId('policy-swipe'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: RAIL_WIDTH, height: 56 } },
  });
}

/** A drag of the thumb to `share` of its way, and a release there. */
async function swipeTo(share: number) {
  const dx = share * thumbTravel(RAIL_WIDTH);
  await act(async () => {
    fireGestureHandler(getByGestureTestId('policy-swipe-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx },
      { state: State.END, translationX: dx },
    ]);
  });
}

const title = () => screen.getByTestId('policy-swipe-title');

describe('the terms step', () => {
  beforeEach(() => {
    resetEntries();
    // Clears the recorded calls but keeps the pending-promise implementation.
    signUpMock.mockClear();
  });

  it('shows both texts and takes the swipe only while both boxes are ticked', async () => {
    draw();
    expect(screen.getByText('ข้อตกลงอนุญาตให้ใช้สิทธิของผู้ใช้ (EULA)')).toBeTruthy();
    expect(screen.getByText('ข้อกำหนดและเงื่อนไข / นโยบาย')).toBeTruthy();
    expect(title()).toHaveTextContent('ยอมรับเงื่อนไขก่อนสมัครสมาชิก');
    expect(screen.getByTestId('policy-swipe').props.pointerEvents).toBe('none');

    fireEvent.press(screen.getByTestId('policy-accept-eula'));
    expect(title()).toHaveTextContent('ยอมรับเงื่อนไขก่อนสมัครสมาชิก');
    fireEvent.press(screen.getByTestId('policy-accept-terms'));
    expect(title()).toHaveTextContent('สไลด์เพื่อยืนยันสมัครสมาชิก');
    expect(screen.getByTestId('policy-swipe').props.pointerEvents).toBe('auto');

    fireEvent.press(screen.getByTestId('policy-accept-eula'));
    expect(title()).toHaveTextContent('ยอมรับเงื่อนไขก่อนสมัครสมาชิก');
    // The drag is fired at the gesture handler itself rather than as a touch on the rail, so this
    // checks more than the pointerEvents value.
    await swipeTo(1);
    expect(signUpMock).not.toHaveBeenCalled();
  });

  // The threshold is inclusive: 0.69 sends nothing, while 0.7 already sends one request, and a
  // full swipe still sends just one.
  it.each<[number, number]>([
    [0.69, 0],
    [0.7, 1],
    [1, 1],
  ])('a release at %p of the way sends %p account creations', async (share, calls) => {
    draw();
    fireEvent.press(screen.getByTestId('policy-accept-eula'));
    fireEvent.press(screen.getByTestId('policy-accept-terms'));
    await swipeTo(share);
    expect(signUpMock).toHaveBeenCalledTimes(calls);
  });
});
