/*
 * Shows and hides the tutorial through its atom and checks whether the promo video is asked for
 * afterwards, with and without an address.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { generalAtoms, tooltipAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { FindFriendWalkthrough } from './FindFriendWalkthrough';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Replaces only the findFriend entry and keeps the other tooltips.
 */
const showTutorial = (isShow: boolean) =>
  act(async () =>
    appStore.set(tooltipAtoms.tooltips, { ...appStore.get(tooltipAtoms.tooltips), findFriend: { isShow } }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('FindFriendWalkthrough, once it closes', () => {
  it.each([
    ['a video address', 'https://cdn.example/promo.mp4', true],
    ['no video address', '', false],
  ])('with %s: asks for the promo video 1500 ms later only when there is one', async (_case, url, asked) => {
    appStore.set(generalAtoms.promoVideo, { isShow: false, url });
    render(
      <StateStore>
        <FindFriendWalkthrough />
      </StateStore>,
    );
    // Closing counts only after a showing, so the tutorial has to be opened first.
    await showTutorial(true);
    await showTutorial(false);
    // One millisecond short of the delay nothing may have changed. The next one brings the
    // request, or leaves the atom as it was when the address is blank.
    await advance(1499);
    expect(appStore.get(generalAtoms.promoVideo).isShow).toBe(false);
    await advance(1);
    expect(appStore.get(generalAtoms.promoVideo)).toEqual({ isShow: asked, url });
  });
});
