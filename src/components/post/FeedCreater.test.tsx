/*
 * Drives the post creator through its rendered sheet and checks what reaches the API, the list
 * callbacks and the alert atom. The network calls and the picture upload are mocked, and fake
 * timers step through the creator's delays, so each test moves the clock itself before it looks at
 * a result. The cases are an edit whose sheet closes while it is sent, an edit with a flagged
 * picture, and a new post the server refuses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { createRef } from 'react';

import { generalAtoms } from '../../core/state/atoms';
import { fakePost } from '../../test/feedFixtures';
import { CREATER_TIMING, FeedCreater, type FeedCreaterHandle } from './FeedCreater';

// The real module is spread in first, so firstClassOf and isPornClass still judge the mocked
// replies; only the three network calls are replaced.
jest.mock('../../core/api/feedCreate', () => ({
  ...jest.requireActual('../../core/api/feedCreate'),
  createFeed: jest.fn(),
  editFeed: jest.fn(),
  validateNsfw: jest.fn(),
}));
jest.mock('../../core/upload', () => ({ uploadFeedImage: jest.fn() }));

const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/feedCreate');
const upload = jest.requireMock<Record<string, jest.Mock>>('../../core/upload');

/**
 * Has the shape of a real UUID because the creator refuses to send a post whose id is not one.
 */
const POST_UUID = '5d2c1e0a-7b3f-4c8e-9a61-0f4b2d7e9c13';
const POST = fakePost(1, {
  uuid: POST_UUID,
  createBy: 'me',
  text: 'ก่อนแก้',
  images: [
    { _id: 'a', imageName: `${POST_UUID}_feed_0_Sepia.jpeg`, filterType: 'Sepia' },
    { _id: 'b', imageName: `${POST_UUID}_feed_1_none.jpeg` },
  ],
  imageFeedType: '4:5',
  postTo: ['selfFeed'],
  visibleTo: 'not-friend',
});

function setUp() {
  const store = createStore();
  store.set(generalAtoms.userData, {
    ...store.get(generalAtoms.userData),
    uuid: 'me',
    token: 'tok',
    displayName: 'ฉัน',
  });
  const onCreated = jest.fn();
  const onEdited = jest.fn();
  const ref = createRef<FeedCreaterHandle>();
  render(
    <Provider store={store}>
      <FeedCreater
        ref={ref}
        defaultPostTo="selfFeed"
        onCreateNewFeedSuccess={onCreated}
        updateSingleFeedWithoutIndex={onEdited}
      />
    </Provider>,
  );
  // Moves the fake clock inside act, and the async form also lets promise callbacks run between
  // timers, so replies and the state updates they cause are settled on return.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  return { store, ref, onCreated, onEdited, wait };
}

/** A call held open until the test lets it answer. */
function held<T>() {
  // Starts as a no-op to satisfy the compiler. The Promise executor runs synchronously, so answer
  // is already the real resolve when it is returned.
  let answer: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('sending a post from the creator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Forgets recorded calls but keeps mocked return values, so each test sets the replies it
    // depends on.
    jest.clearAllMocks();
    upload.uploadFeedImage.mockResolvedValue(['success at index 0']);
  });
  afterEach(() => jest.useRealTimers());

  it('saves an edit as an edit even when the sheet is closed while it is sent', async () => {
    const { ref, onCreated, onEdited, wait } = setUp();
    const check = held<unknown>();
    api.validateNsfw.mockReturnValue(check.promise);
    api.editFeed.mockResolvedValue(undefined);
    act(() => ref.current!.openCreaterFromRef(POST));
    await wait(CREATER_TIMING.tiles);
    fireEvent.press(screen.getByTestId('feed-creater-send'));
    // The user closes the sheet while the pictures go up.
    fireEvent.press(screen.getByTestId('feed-creater-close'));
    // Only now does the check answer, after closing has already set the sheet back to a new post;
    // the send has to go by what it took at the press.
    await act(async () => check.answer({ data: { result: [{ predictions: [{ className: 'Neutral' }] }] } }));
    await wait(0);

    expect(api.createFeed).not.toHaveBeenCalled();
    expect(api.editFeed).toHaveBeenCalledTimes(1);
    const [, body] = api.editFeed.mock.calls[0];
    expect(body).toMatchObject({
      feedUuid: POST.uuid,
      text: 'ก่อนแก้',
      postTo: ['selfFeed'],
      imageFeedType: '4:5',
      isHasPorn: false,
    });
    expect(body.imagesName.map((image: { imageName: string }) => image.imageName)).toEqual([
      `${POST.uuid}_feed_0_Sepia.jpeg`,
      `${POST.uuid}_feed_1_none.jpeg`,
    ]);
    // Both pictures go up again from their addresses; only the first is checked.
    expect(upload.uploadFeedImage.mock.calls[0][0]).toHaveLength(2);
    expect(api.validateNsfw.mock.calls[0][0]).toHaveLength(1);
    expect(onEdited).toHaveBeenCalledWith(POST.uuid);
    expect(onCreated).not.toHaveBeenCalled();
    // Runs out the close and unlock timers, so no state update lands after the test has ended.
    await wait(CREATER_TIMING.unlock);
  });

  it('tells the author that a flagged post waits for review, and hands nothing to the list', async () => {
    const { store, ref, onEdited, wait } = setUp();
    // This class name makes the real isPornClass answer true, which sends the creator down its
    // flagged path.
    api.validateNsfw.mockResolvedValue({ data: { result: [{ predictions: [{ className: 'Hentai' }] }] } });
    api.editFeed.mockResolvedValue(undefined);
    act(() => ref.current!.openCreaterFromRef(POST));
    await wait(CREATER_TIMING.tiles);
    fireEvent.press(screen.getByTestId('feed-creater-send'));
    await wait(CREATER_TIMING.alert);
    expect(api.editFeed.mock.calls[0][1].isHasPorn).toBe(true);
    expect(onEdited).not.toHaveBeenCalled();
    expect(store.get(generalAtoms.warningAlertWithIconFeedCreater)).toMatchObject({
      isVisible: true,
      header: 'โพสต์ของคุณเข้าข่ายเนื้อหาที่ไม่เหมาะสม',
      buttonText: 'ปิด',
    });
    await wait(CREATER_TIMING.unlock);
  });

  it('keeps the post in the sheet and says why when sending fails', async () => {
    const { store, wait } = setUp();
    // Rejects with the shape of an API error; the text in data.message has to turn up inside the
    // alert's content.
    api.createFeed.mockRejectedValue({ status: 400, headers: {}, data: { message: 'ข้อมูลที่ส่งมาไม่ถูกต้อง' } });
    fireEvent.press(screen.getByTestId('feed-creater'));
    fireEvent.changeText(screen.getByTestId('feed-creater-text'), 'สวัสดี');
    fireEvent.press(screen.getByTestId('feed-creater-send'));
    await wait(CREATER_TIMING.alert);
    // A text-only post makes no picture check and sends no ratio.
    expect(api.validateNsfw).not.toHaveBeenCalled();
    expect(api.createFeed.mock.calls[0][1]).not.toHaveProperty('imageFeedType');
    expect(store.get(generalAtoms.warningAlertWithIconFeedCreater)).toMatchObject({
      isVisible: true,
      header: 'ผิดพลาด',
      content: 'เกิดปัญหาในการโพสต์ เนื่องจาก "ข้อมูลที่ส่งมาไม่ถูกต้อง" โปรดลองใหม่ภายหลัง',
    });
    // A failed send never resets the draft, so the typed text is still in the box for another try.
    expect(screen.getByTestId('feed-creater-text').props.value).toBe('สวัสดี');
    await wait(CREATER_TIMING.tiles);
  });
});
