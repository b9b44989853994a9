/*
 * Draws ScreenContainer with a store of its own and checks how it answers shared state, a press on
 * the avatar and scroll events. renderContainer hands back the store, so a test can change an
 * entry after the draw, and columnStyle reads the scroll view's current style afresh at each call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { StyleSheet } from 'react-native';

import { HEADER_HEIGHT } from '../../core/config/theme';
import * as navigationRef from '../../core/navigation/navigationRef';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { ScreenContainer, type ScreenContainerProps } from './ScreenContainer';
import { Text } from '../../core/ui/Text';

function renderContainer(props: ScreenContainerProps = {}) {
  const store = createStore();
  // The profile header takes its navigation target from this entry, so the avatar test expects
  // `me-1` back.
  store.set(generalAtoms.userData, { ...defaultUserData, uuid: 'me-1', userImagePrefix: '7' });
  render(
    <Provider store={store}>
      <ScreenContainer {...props}>
        <Text>ฟอร์ม</Text>
      </ScreenContainer>
    </Provider>,
  );
  return store;
}

/**
 * The style is an array of parts; flattening gives the values that win.
 */
const columnStyle = () => StyleSheet.flatten(screen.getByTestId('screen-container-scroll').props.contentContainerStyle);

describe('ScreenContainer', () => {
  afterEach(() => jest.restoreAllMocks());

  it('leaves room for the bottom tab bar only while the bar shows, following the entry live', () => {
    const store = renderContainer();
    expect(columnStyle().paddingBottom).toBe(0);

    // Wrapped in act so that the change is drawn before the next line reads the padding.
    act(() => store.set(generalAtoms.isShowBottomBar, true));
    expect(columnStyle().paddingBottom).toBe(HEADER_HEIGHT);

    act(() => store.set(generalAtoms.isShowBottomBar, false));
    expect(columnStyle().paddingBottom).toBe(0);
  });

  it('opens the own profile from the avatar of the profile header', () => {
    // Replaces the real navigation, as no navigator is drawn here.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockReturnValue(true);
    renderContainer({ WithProfileHeader: true });
    fireEvent.press(screen.getByTestId('profile-menu-avatar'));
    expect(navigate).toHaveBeenCalledWith('SingleProfile', { userUuid: 'me-1' });
  });

  it('reports scroll positions at most every 200 ms and never loses the last one', async () => {
    // Set before the draw, so that the 200 ms wait runs on the clock that the test moves.
    jest.useFakeTimers();
    const onScroll = jest.fn();
    renderContainer({ onScroll });
    const scroll = screen.getByTestId('screen-container-scroll');
    const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

    fireEvent.scroll(scroll, at(10));
    fireEvent.scroll(scroll, at(20));
    fireEvent.scroll(scroll, at(30));
    // The first event is reported at once; 20 and 30 fall inside its 200 ms and wait.
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([10]);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    // When the time is up just the newest position follows: 30 has replaced 20.
    expect(onScroll.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([10, 30]);
    jest.useRealTimers();
  });
});
