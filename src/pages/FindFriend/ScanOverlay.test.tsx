import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { IP } from '../../core/config/constants';
import { HEADER_IOS_COLOR } from '../../core/config/theme';
import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { mapStandIn } from '../../core/platform/map/standIn';
import { trackingStandIn } from '../../core/platform/tracking/standIn';
import { defaultUserData, generalAtoms } from '../../core/state/atoms';
import { appStore, resetEntries, StateStore } from '../../core/state/store';
import { installFakeFetch, type Answer, type SeenRequest } from '../../test/fakeFetch';
import { ScanOverlay } from './ScanOverlay';

const POPUP_URL = `${IP}/global-popup/get-detail`;
const detail = { imageUrl: 'https://cdn.example/popup.jpg', acceptButtonText: 'รับเลย' };

let seen: SeenRequest[];

function serve(popup: Answer) {
  ({ seen } = installFakeFetch((request) =>
    request.url === POPUP_URL ? popup : { status: 200, body: { data: null } },
  ));
  render(
    <StateStore>
      <ScanOverlay />
    </StateStore>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const signIn = () => act(async () => appStore.set(generalAtoms.userData, { ...defaultUserData, token: 'session-1' }));
const scanning = (isShow: boolean) => act(async () => appStore.set(generalAtoms.globalLoadingScanFriend, { isShow }));

// The first drawing of the overlay loads the modules it reaches lazily (and,
// with a cold cache, compiles them), which can take seconds on a busy machine.
// It happens here, under a limit of its own, so that the tests' limits
// measure only the tests, whose time is all fake.
beforeAll(async () => {
  jest.useFakeTimers();
  appStore.set(generalAtoms.currentCoords, { latitude: 13.75, longitude: 100.5 });
  serve({ status: 200, body: { data: null } });
  await scanning(true);
  await advance(8000);
  await scanning(false);
  screen.unmount();
  resetEntries();
  jest.useRealTimers();
}, 60000);

beforeEach(() => {
  jest.useFakeTimers();
  resetEntries();
  trackingStandIn.reset();
  lottieStandIn.reset();
  mapStandIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('covers the window while shown: the map around the position, touches passing through, the animation, the pins', async () => {
  appStore.set(generalAtoms.currentCoords, { latitude: 13.75, longitude: 100.5 });
  serve({ status: 200, body: { data: { isAccept: true, popupDetail: detail } } });
  await scanning(true);

  const layer = screen.getByTestId('scan-overlay');
  expect(layer.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('#eee');
  expect(mapStandIn.lastRegion()).toEqual({
    latitude: 13.75,
    longitude: 100.5,
    latitudeDelta: 0.015,
    longitudeDelta: 0.0121,
  });
  expect(screen.queryByTestId('scan-animation')).toBeNull();

  await advance(750);
  expect(StyleSheet.flatten(screen.getByTestId('scan-overlay').props.style).backgroundColor).toBe(HEADER_IOS_COLOR);
  expect(lottieStandIn.plays('scan-animation')).toHaveLength(1);
  // The pins are placed 800 ms after the overlay; the first shows 200 to 450 ms later, the others 200 to 450 ms apart.
  await advance(100);
  expect(screen.getByTestId('scan-pins')).toBeTruthy();
  expect(screen.queryByTestId('scan-pin-0')).toBeNull();
  await advance(450);
  expect(screen.getByTestId('scan-pin-0')).toBeTruthy();
  expect(screen.queryByTestId('scan-pin-15')).toBeNull();
  await advance(16 * 450);
  expect(screen.getByTestId('scan-pin-15')).toBeTruthy();

  // No one is signed in (the session ended while it was shown): it goes, and nothing is asked of the server.
  await scanning(false);
  expect(screen.queryByTestId('scan-overlay')).toBeNull();
  await advance(10000);
  expect(seen).toEqual([]);
  expect(trackingStandIn.requestCount()).toBe(0);
});

describe('after it hides with a session', () => {
  it('opens the popup 1300 ms after the tracking answer, the celebration 1500 ms later, the review prompt after 180 s', async () => {
    // iOS: the person answers the tracking prompt 2 s after it appeared.
    trackingStandIn.answerWith('denied', 2000);
    serve({ status: 200, body: { data: { isAccept: false, popupDetail: detail } } });
    await scanning(true);
    await signIn();
    await scanning(false);
    expect(screen.queryByTestId('scan-overlay')).toBeNull();

    await advance(500 + 2000 + 1290);
    expect(appStore.get(generalAtoms.globalPopup).isVisible).toBe(false);
    await advance(20);
    expect(appStore.get(generalAtoms.globalPopup)).toMatchObject({
      isVisible: true,
      isAccept: false,
      popupDetail: detail,
    });
    expect(seen.filter((r) => r.url === POPUP_URL).map((r) => r.headers.Authorization)).toEqual(['Bearer session-1']);

    await advance(1480);
    expect(appStore.get(generalAtoms.isShowCelebrationAnimation)).toBe(false);
    await advance(20);
    expect(appStore.get(generalAtoms.isShowCelebrationAnimation)).toBe(true);

    await advance(180000 - 2800 - 30);
    expect(appStore.get(generalAtoms.isWillShowReviewDialog).isWillShow).toBe(false);
    await advance(20);
    expect(appStore.get(generalAtoms.isWillShowReviewDialog)).toEqual({ isShowed: false, isWillShow: true });

    // The popup's button closes it and records the acceptance.
    await act(async () => appStore.get(generalAtoms.globalPopup).onPress?.());
    await advance(10);
    expect(appStore.get(generalAtoms.globalPopup).isVisible).toBe(false);
    const created = seen.find((r) => r.url === `${IP}/global-popup/create`);
    expect(created).toMatchObject({ method: 'POST', body: {}, headers: { Authorization: 'Bearer session-1' } });
  });

  const cases: { name: string; answer: Answer; review: boolean }[] = [
    {
      name: 'an accepted popup: no popup, but the review prompt',
      answer: { status: 200, body: { data: { isAccept: true, popupDetail: detail } } },
      review: true,
    },
    { name: 'a failed load: nothing at all', answer: 'no-reply', review: false },
    { name: 'a reply without the flag: nothing at all', answer: { status: 200, body: { data: {} } }, review: false },
  ];

  it.each(cases)('$name', async ({ answer, review }) => {
    serve(answer);
    // A sign-in on the sign-in screen: the token arrives while the overlay is hidden.
    await signIn();
    await advance(500 + 180000 + 100);

    expect(trackingStandIn.requestCount()).toBe(1);
    expect(appStore.get(generalAtoms.globalPopup).isVisible).toBe(false);
    expect(appStore.get(generalAtoms.isShowCelebrationAnimation)).toBe(false);
    expect(appStore.get(generalAtoms.isWillShowReviewDialog).isWillShow).toBe(review);
  });
});
