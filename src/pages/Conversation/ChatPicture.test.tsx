/*
 * Follows a private chat picture from request to drawing, on the browser path and on the phone
 * path. In the browser, fetch, the object addresses and the platform name are replaced, so a test
 * decides each reply and sees which address is drawn and given up. On the phones the image element
 * loads by itself, and a failure is reported through its error event. Fake timers step through the
 * waits between tries, and a mocked socket stands for the link coming back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Platform, StyleSheet, type ImageStyle } from 'react-native';

import { getChatImage } from '../../core/utils/imageAddress';
import { PICTURE_RETRY_FIRST_MS, ZoomableImage } from './ChatPicture';

// The set is made inside the factory because Jest hoists this call above the imports, where
// variables of the file are not ready yet.
jest.mock('../../core/realtime', () => {
  const rejoined = new Set<() => void>();
  return {
    realtimeSocket: {
      onRejoined: (handler: () => void) => {
        // The function handed back removes the handler, which the hook relies on to stop watching.
        // The rejoin below walks a copy of the set, since a handler may lead to its own removal or
        // to a new one being added.
        rejoined.add(handler);
        return () => rejoined.delete(handler);
      },
      /** The link came back after a drop. */
      rejoin: () => [...rejoined].forEach((handler) => handler()),
    },
  };
});
const { realtimeSocket } = jest.requireMock<{ realtimeSocket: { rejoin(): void } }>('../../core/realtime');

const PRIVATE = getChatImage('chat_p1_0.jpeg', true);
const WIDTH = 200;

/** The picture element itself (expo-image's), by its test id; null when it is not drawn. */
const picture = (testID: string) =>
  screen.UNSAFE_queryAllByType(Image).find((element) => element.props.testID === testID) ?? null;
const the = (testID: string) => {
  const found = picture(testID);
  if (!found) throw new Error(`${testID} is not drawn`);
  return found;
};
const heightOf = (testID: string) =>
  (StyleSheet.flatten(the(testID).props.style as ImageStyle) as { height: number }).height;
/**
 * Even with 0 ms this lets the chain of fetch promises run on and React apply the state they set.
 */
const settle = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * A TypeError is how fetch reports that no reply came; the hook tries again on that error type and
 * not on other rejections.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch'));
const answer = (status: number) =>
  Promise.resolve({ ok: status < 300, status, blob: () => Promise.resolve({ size: 10 }) });

describe('a chat picture in the browser build', () => {
  let fetchMock: jest.Mock;
  const revoked: string[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    // Puts the hook on its browser path; restoreAllMocks brings the real platform name back.
    jest.replaceProperty(Platform, 'OS', 'web');
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    let made = 0;
    // Addresses are numbered as they are made, so a test can tell which fetch a drawn picture came
    // from.
    URL.createObjectURL = jest.fn(() => `blob:picture-${(made += 1)}`);
    URL.revokeObjectURL = jest.fn((uri: string) => void revoked.push(uri));
    revoked.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const draw = () =>
    render(<ZoomableImage imageUri={{ uri: PRIVATE }} token="tok" width={WIDTH} testID="chat-picture-0" />);

  it('keeps the proportions of the picture, not those of the placeholder drawn while it is fetched', async () => {
    fetchMock.mockImplementation(() => answer(200));
    draw();
    // The square placeholder stands in until the picture is in; its load says nothing of the picture.
    expect(picture('chat-picture-0-picture')).toBeNull();
    fireEvent(the('chat-picture-0-loading'), 'load', { source: { width: 100, height: 100 } });
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(PRIVATE, { headers: { Authorization: 'Bearer tok' } });
    fireEvent(the('chat-picture-0-picture'), 'load', { source: { width: 64, height: 48 } });
    // 48 high at 64 wide, brought to a width of 200, is 48 * 200 / 64 = 150.
    expect(heightOf('chat-picture-0-picture')).toBe(150);
    // Measured once: a later load of the same picture leaves it.
    fireEvent(the('chat-picture-0-picture'), 'load', { source: { width: 10, height: 40 } });
    // The second load would have given 40 * 200 / 10 = 800.
    expect(heightOf('chat-picture-0-picture')).toBe(150);
  });

  it.each([
    ['no connection', offline],
    ['a failing server', () => answer(503)],
  ])('fetches a picture again after %s, and gives up its address once it is not drawn', async (_, firstTry) => {
    fetchMock.mockImplementationOnce(firstTry).mockImplementation(() => answer(200));
    const { unmount } = draw();
    await settle();
    expect(picture('chat-picture-0-picture')).toBeNull();
    // The wait before the first repeat is 2000 * 2 ** 0, the first delay itself.
    await settle(PICTURE_RETRY_FIRST_MS);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The failed try never reached createObjectURL, so the second fetch makes the first address.
    expect(the('chat-picture-0-picture').props.source).toEqual({ uri: 'blob:picture-1' });
    unmount();
    expect(revoked).toEqual(['blob:picture-1']);
  });

  it('fetches it again at once when the link comes back', async () => {
    fetchMock.mockImplementationOnce(offline).mockImplementation(() => answer(200));
    draw();
    await settle();
    // No time has passed on the clock, so the second fetch can only come from the rejoin, not from
    // the timer.
    await act(async () => realtimeSocket.rejoin());
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(the('chat-picture-0-picture')).toBeTruthy();
  });

  it('does not ask again for a picture the server says is not there', async () => {
    fetchMock.mockImplementation(() => answer(404));
    draw();
    // Ten minutes outlast the whole series of timed tries, which would wait 2 + 4 + 8 + 16 + 30 =
    // 60 seconds. A 404 starts none of them.
    await settle(10 * 60 * 1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(the('chat-picture-0-loading')).toBeTruthy();
  });
});

describe('a chat picture on the phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the picture again a while after it failed to load', async () => {
    render(<ZoomableImage imageUri={{ uri: PRIVATE }} token="tok" width={WIDTH} testID="chat-picture-0" />);
    const first = the('chat-picture-0-picture');
    expect(first.props.source).toEqual({ uri: PRIVATE, headers: { Authorization: 'Bearer tok' } });
    fireEvent(first, 'error', { error: 'offline' });
    await settle(PICTURE_RETRY_FIRST_MS);
    // The new try changes the element's key, so React mounts a new image; the same element would
    // mean that nothing was loaded again.
    expect(the('chat-picture-0-picture')).not.toBe(first);
  });
});
