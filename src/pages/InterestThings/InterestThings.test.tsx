/*
 * Checks the interests step at two levels: the plain function that groups the server's list, then
 * the screen inside the navigator. The screen tests share a setup that fakes the network and the
 * clock, seeds one chosen hobby and opens the step above AgeRange. The seed has to be in the store
 * before the navigation, because the screen copies the sign-up fields when it opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { IP } from '../../core/config/constants';
import { currentRouteNames, navigationRef, resetRoot } from '../../core/navigation/navigationRef';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { appStore, resetEntries } from '../../core/state/store';
import { installFakeFetch } from '../../test/fakeFetch';
import { renderNavigator } from '../../test/renderApp';
import { optionsByGroup } from './interestOptions';

/**
 * "other" belongs to no group and has to vanish, and the two hobbies stand apart, so h1 before h2
 * shows that the order of the reply is kept.
 */
const ITEMS = [
  { uuid: 'h1', name: 'วาดรูป', type: 'hobby' },
  { uuid: 'x1', name: 'อื่น ๆ', type: 'other' },
  { uuid: 't1', name: 'ทะเล', type: 'travel' },
  { uuid: 'h2', name: 'ทำอาหาร', type: 'hobby' },
];

describe('the interests step', () => {
  it('turns the reply into options per group, in reply order, dropping other groups', () => {
    expect(optionsByGroup(ITEMS)).toEqual({
      hobby: [
        { key: 'วาดรูป', text: 'วาดรูป', uuid: 'h1' },
        { key: 'ทำอาหาร', text: 'ทำอาหาร', uuid: 'h2' },
      ],
      outDoor: [],
      entertainment: [],
      travel: [{ key: 'ทะเล', text: 'ทะเล', uuid: 't1' }],
    });
  });

  describe('on screen', () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      resetEntries();
      // The list is the one request that gets an answer; any other URL gets 'no-reply'.
      installFakeFetch((request) =>
        request.url === `${IP}/interesting/get-list` ? { status: 200, body: { data: ITEMS } } : 'no-reply',
      );
      // The spread keeps the remaining sign-up fields. Without this hobby the second screen test
      // would stop at the alert instead of moving on.
      appStore.set(signUpAtoms.signUpFieldsStep, {
        ...appStore.get(signUpAtoms.signUpFieldsStep),
        activities: {
          hobby: [{ key: 'วาดรูป', text: 'วาดรูป', uuid: 'h1' }],
          outDoor: [],
          entertainment: [],
          travel: [],
        },
      });
      await renderNavigator();
      // The 500 ms of fake time let the transition and the list's reply finish before a test looks
      // at the screen.
      await act(async () => {
        resetRoot('AgeRange');
        navigationRef.navigate('InterestThings');
        await jest.advanceTimersByTimeAsync(500);
      });
    });
    // Unmounting comes first, while the clock is still fake, so the screen's cleanups run before
    // leftover timers are dropped and real time returns.
    afterEach(() => {
      screen.unmount();
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    it('loads the options, shows the choice, and removing the last chip brings the hint and the alert back', async () => {
      // ITEMS has a single travel entry, so a length of one shows that the reply reached the atom.
      expect(appStore.get(signUpAtoms.activitiesOptions).travel).toHaveLength(1);
      expect(screen.getByTestId('interest-chosen-hobby')).toHaveTextContent(/> งานอดิเรก/);
      // A group without a choice gets no heading.
      expect(screen.queryByTestId('interest-chosen-travel')).toBeNull();

      fireEvent.press(screen.getByTestId('interest-remove-hobby-วาดรูป'));
      expect(screen.getByTestId('interest-none')).toHaveTextContent('โปรดเลือกกิจกรรมที่คุณสนใจอย่างน้อย 1 อย่าง');
      fireEvent.press(screen.getByTestId('interest-next'));
      expect(appStore.get(generalAtoms.warningAlert)).toMatchObject({
        header: 'ผิดพลาด',
        content: 'โปรดเลือกิจกรรมที่คุณสนใจอย่างน้อย 1 อย่าง',
        isVisible: true,
      });
      // The stack is unchanged, so the empty choice stopped the navigation as well as raising the
      // alert.
      expect(currentRouteNames()).toEqual(['AgeRange', 'InterestThings']);
    });

    it('goes on to the photo step with one choice, and the blur stores it', async () => {
      fireEvent.press(screen.getByTestId('interest-next'));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(currentRouteNames()).toEqual(['AgeRange', 'InterestThings', 'PhotoAndCaption']);
      expect(appStore.get(signUpAtoms.signUpFieldsStep).activities.hobby).toEqual([
        { key: 'วาดรูป', text: 'วาดรูป', uuid: 'h1' },
      ]);
    });
  });
});
