/*
 * Checks that a browser player left idle at mount still draws when told to play after a neighbour
 * has drawn. The 'first' player starts by itself and the 'waiting' one is started later through
 * its ref.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LottieAnimation, LottieHandle, LottiePlayerProps } from './types';
import { LottiePlayer } from './index.web';

// The browser's renderer stands in as a box that names itself once drawn.
jest.mock('./webPlayer', () => {
  // View is required inside the factory because jest hoists the mock above the imports, where an
  // imported View could not be used yet.
  const { View: Drawn } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebLottiePlayer: ({ testID }: LottiePlayerProps) => <Drawn testID={`${testID}-drawn`} /> };
});

const animation: LottieAnimation = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 10, h: 10, assets: [], layers: [] };

describe('the browser LottiePlayer', () => {
  it('a player asked to play after another one of the page fetched the renderer draws it too', async () => {
    const waiting = createRef<LottieHandle>();
    render(
      <>
        <LottiePlayer ref={waiting} source={animation} loop testID="waiting" />
        <LottiePlayer source={animation} autoPlay loop testID="first" />
      </>,
    );
    // The empty async act lets pending promises and state updates settle, so 'first' has drawn
    // before the assertions look for it.
    await act(async () => undefined);
    expect(screen.getByTestId('first-drawn')).toBeTruthy();
    expect(screen.queryByTestId('waiting-drawn')).toBeNull();

    await act(async () => waiting.current?.play());
    expect(screen.getByTestId('waiting-drawn')).toBeTruthy();
  });
});
