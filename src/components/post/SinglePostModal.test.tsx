/*
 * Drives the single-post modal the way the app does, by writing a request into a jotai store, and
 * checks what it shows, sends and closes. The feed API and the toasts are mocked and the clock is
 * fake, so each test queues its server answers first and then moves time forward by hand. The last
 * cases call startingPicture directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { generalAtoms } from '../../core/state/atoms';
import { fakePost } from '../../test/feedFixtures';
import { SINGLE_POST_TIMING, SinglePostModal, startingPicture } from './SinglePostModal';

jest.mock('../../core/api/feed', () => ({
  getSingleFeed: jest.fn(),
  toggleLike: jest.fn(),
  getFeedByUuid: jest.fn(),
  getFeedLikes: jest.fn(() => Promise.resolve([])),
  createComment: jest.fn(),
  removeComment: jest.fn(),
}));
// The modal renders ToastHost itself, so the mock must supply a component as well as showToast.
jest.mock('../toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/feed');
const { showToast } = jest.requireMock<{ showToast: jest.Mock }>('../toast');

/**
 * Well-formed ids, because the modal sends a request only for ids that isUuid accepts.
 */
const A = '51000000-0000-4000-8000-00000000000a';
const B = '51000000-0000-4000-8000-00000000000b';
const C = '51000000-0000-4000-8000-00000000000c';

/**
 * Gives each test its own store with a signed-in user, so no request or like leaks from one test
 * into the next.
 */
function setUp() {
  const store = createStore();
  store.set(generalAtoms.userData, {
    ...store.get(generalAtoms.userData),
    uuid: 'me',
    token: 'tok',
    displayName: 'ฉัน',
  });
  render(
    <Provider store={store}>
      <SinglePostModal />
    </Provider>,
  );
  const onHide = jest.fn();
  const open = async (feedUuid: string) => {
    // A new record is written each time, and the modal takes each new visible record as a new
    // opening, even for the same post.
    act(() => {
      store.set(generalAtoms.singleFeedModal, {
        isVisible: true,
        feedUuid,
        imageIndex: 0,
        onRemoveFeed: () => undefined,
        navigation: {},
        onHide,
      });
    });
    await act(async () => {
      // 600 ms is past the spinner's 300 and the toast's 500 but well short of the self-close at
      // 2800.
      await jest.advanceTimersByTimeAsync(600);
    });
  };
  const wait = (ms: number) =>
    act(async () => {
      // The async form also lets promises settle, which is why wait(0) is enough for a mocked
      // reply to reach the screen.
      await jest.advanceTimersByTimeAsync(ms);
    });
  return { store, open, onHide, wait };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the single-post modal', () => {
  it('starts every opening from nothing: another post after a failed load shows none of the earlier one', async () => {
    const modal = setUp();
    api.getSingleFeed.mockResolvedValueOnce(fakePost(1, { uuid: A, text: 'โพสต์แรก', likes: ['x', 'y'] }));
    await modal.open(A);
    expect(screen.getByText('โพสต์แรก')).toBeTruthy();
    expect(screen.getByText('2 หัวใจ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('single-post-modal-back'));
    expect(modal.onHide).toHaveBeenCalledWith(A);
    api.getSingleFeed.mockRejectedValueOnce({ status: 500 });
    // B opens before the 500 ms clearing of the first post has run, and the new opening cancels
    // that timer. The old post can therefore only vanish through the reset that a new request
    // brings.
    await modal.open(B);
    expect(api.getSingleFeed).toHaveBeenLastCalledWith('tok', B);
    expect(screen.queryByText('โพสต์แรก')).toBeNull();
    expect(screen.queryByTestId('single-post-content')).toBeNull();
    // A failed load only leaves the modal open for its own close.
    expect(modal.store.get(generalAtoms.singleFeedModal).isVisible).toBe(true);

    fireEvent.press(screen.getByTestId('single-post-modal-back'));
    api.getSingleFeed.mockResolvedValueOnce(fakePost(3, { uuid: C, text: 'โพสต์ที่สาม' }));
    await modal.open(C);
    expect(screen.getByText('โพสต์ที่สาม')).toBeTruthy();
    expect(screen.getByText('0 หัวใจ')).toBeTruthy();
  });

  // The list starts with one like from x. Two sends of true add the own id once, giving 2, and the
  // unlike brings it back to 1.
  it('counts the own like once however often it was sent, and an unlike takes it away', async () => {
    const modal = setUp();
    api.getSingleFeed.mockResolvedValueOnce(fakePost(1, { uuid: A, likes: ['x'] }));
    api.toggleLike.mockResolvedValue(null);
    await modal.open(A);

    fireEvent.press(screen.getByTestId('single-post-heart'));
    fireEvent.press(screen.getByTestId('single-post-heart'));
    await modal.wait(600);
    expect(api.toggleLike.mock.calls.map(([, body]) => body.isLike)).toEqual([true, true]);
    expect(screen.getByText('2 หัวใจ')).toBeTruthy();

    fireEvent.press(screen.getByTestId('single-post-heart'));
    await modal.wait(0);
    expect(screen.getByText('1 หัวใจ')).toBeTruthy();
  });

  // Opening uses up 600 ms and the first wait 1600, so at about 2200 the modal must still be open.
  // The next 1200 lead to about 3400, past the 2800 limit. The slack on both sides absorbs the
  // short delay before loading starts.
  it.each([
    ['a post that does not exist', A, () => api.getSingleFeed.mockResolvedValueOnce(null)],
    ['an id that is no post id', '../user/me', () => undefined],
  ])('%s: the toast 500 ms later, and the modal closes itself 2800 ms after', async (_case, feedUuid, answer) => {
    answer();
    const modal = setUp();
    await modal.open(feedUuid);
    // An id that is no post id must end in the same toast without any request being sent.
    if (feedUuid !== A) expect(api.getSingleFeed).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('เสียใจด้วย! ไม่พบโพสต์นี้ในระบบ', 'long', 'bottom');
    expect(modal.store.get(generalAtoms.singleFeedModal).isVisible).toBe(true);
    await modal.wait(SINGLE_POST_TIMING.notFoundClose - 1200);
    expect(modal.store.get(generalAtoms.singleFeedModal).isVisible).toBe(true);
    await modal.wait(1200);
    expect(modal.store.get(generalAtoms.singleFeedModal).isVisible).toBe(false);
    expect(modal.onHide).toHaveBeenCalledWith(feedUuid);
  });

  // After the failed load the modal keeps its own single like. After the good one both lists are
  // replaced, so three likes and two comments show.
  it('takes the counts from its comment sheet only when the sheet loaded the post', async () => {
    const modal = setUp();
    api.getSingleFeed.mockResolvedValue(fakePost(1, { uuid: A, likes: ['x'] }));
    await modal.open(A);
    expect(screen.getByText('ยังไม่มีความคิดเห็น')).toBeTruthy();

    api.getFeedByUuid.mockRejectedValueOnce({ status: 500 });
    fireEvent.press(screen.getByTestId('single-post-comments'));
    await modal.wait(600);
    fireEvent.press(screen.getByTestId('comment-sheet-back'));
    await modal.wait(600);
    expect(screen.getByText('1 หัวใจ')).toBeTruthy();

    const comment = { uuid: 'c1', createBy: 'x', createDateTimestamp: 1, text: 'สวย' };
    api.getFeedByUuid.mockResolvedValueOnce(
      fakePost(1, { uuid: A, likes: ['x', 'y', 'z'], comments: [comment, { ...comment, uuid: 'c2' }] }),
    );
    fireEvent.press(screen.getByTestId('single-post-comments'));
    await modal.wait(600);
    fireEvent.press(screen.getByTestId('comment-sheet-back'));
    await modal.wait(600);
    expect(screen.getByText('3 หัวใจ')).toBeTruthy();
    expect(screen.getByText('ดูทั้งหมด 2 ความคิดเห็น')).toBeTruthy();
  });

  // The cases cover a picture in range, one past the end (7 of 3 gives the last index, 2), a
  // negative one, NaN, and a post without pictures.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
    [Number.NaN, 3, 0],
    [4, 0, 0],
  ])('asked for picture %p of %p, starts on %p', (asked, count, expected) => {
    expect(startingPicture(asked, count)).toBe(expected);
  });
});
