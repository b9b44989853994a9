/*
 * Renders a deferred slot inside a jotai store of its own and follows one overlay through opening,
 * closing and opening again, counting how often it mounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider, atom, createStore } from 'jotai';
import { useEffect } from 'react';

import { Text } from '../ui/Text';
import { deferredOverlay } from './deferredOverlay';

describe('deferredOverlay', () => {
  it('draws the overlay from its first opening on, also once it has closed again', async () => {
    const shown = atom(false);
    const mounts = jest.fn();
    function Overlay() {
      // With an empty dependency list the effect runs once per mount, so the count of 1 at the end
      // shows that closing kept the overlay mounted; unmounting on close would give 2.
      useEffect(mounts, []);
      return <Text testID="overlay">shown</Text>;
    }
    const Slot = deferredOverlay(Overlay, shown);
    const store = createStore();
    render(
      <Provider store={store}>
        <Slot />
      </Provider>,
    );
    expect(screen.queryByTestId('overlay')).toBeNull();

    for (const value of [true, false, true]) {
      await act(async () => store.set(shown, value));
      expect(screen.getByTestId('overlay')).toBeTruthy();
    }
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('draws the overlay at once when it is asked to show from the start', () => {
    const Slot = deferredOverlay(() => <Text testID="overlay">shown</Text>, atom(true));
    render(
      <Provider store={createStore()}>
        <Slot />
      </Provider>,
    );
    expect(screen.getByTestId('overlay')).toBeTruthy();
  });
});
