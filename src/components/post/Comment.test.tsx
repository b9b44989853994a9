/*
 * Tests the comment sheet through its real store and screen, with only the feed API replaced by
 * mocks. Each case calls `setUp`, queues the API's replies, then opens the sheet by writing the
 * `commentModal` entry as an opener would. Time is faked, so a test must advance it with `wait`
 * before a modal step, a reply or a time refresh shows. Results are read from the screen, from the
 * calls made to the API and from what `onClose` was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import type { FeedComment } from '../../contract/feed';
import { generalAtoms } from '../../core/state/atoms';
import { fakePost } from '../../test/feedFixtures';
import { Comment } from './Comment';
import { COMMENT_TIME_REFRESH_MS } from './CommentRow';

// Jest lifts this above the imports, so the sheet already receives these functions when it loads
// the API module.
jest.mock('../../core/api/feed', () => ({
  getFeedByUuid: jest.fn(),
  createComment: jest.fn(),
  removeComment: jest.fn(),
}));

/**
 * The same mock functions the sheet calls, so a reply queued here is the one it gets.
 */
const api = jest.requireMock<Record<string, jest.Mock>>('../../core/api/feed');
/**
 * Has to be shaped like a uuid: the sheet's load returns early for any other value, and the mocked
 * request would never be made.
 */
const FEED = '52000000-0000-4000-8000-000000000001';
const HOUR_MS = 60 * 60 * 1000;

/**
 * `fields` is spread last, so a test can also blank a default, as with `userInfo: undefined`.
 */
const comment = (uuid: string, fields: Partial<FeedComment> = {}): FeedComment => ({
  uuid,
  createBy: 'writer',
  createDateTimestamp: Date.now() - HOUR_MS,
  text: `ความเห็น ${uuid}`,
  userInfo: {
    uuid: 'writer',
    displayName: 'คนเขียน',
    userImagePrefix: '1',
    isUseS3: { userImage: false, mainImages: false },
  },
  ...fields,
});

/**
 * The user is stored before the render because the sheet reads its own uuid while drawing, to
 * decide who gets the delete entry.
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
      <Comment />
    </Provider>,
  );
  const onClose = jest.fn();
  // The async form lets promise callbacks run as well as timers, so `wait(0)` is enough to settle
  // a mocked reply.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // Setting the entry loads nothing by itself. The post is asked for when the modal reports that
  // it is shown, so time has to pass first.
  const open = async () => {
    act(() => store.set(generalAtoms.commentModal, { isVisible: true, feedUuid: FEED, onClose }));
    await wait(600);
  };
  return { store, onClose, open, wait };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The failing loads and sends below are logged by the sheet; this keeps them out of the test
  // output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the comment sheet', () => {
  it('hands the opener the post only when a load of this showing succeeded; the back arrow names nobody', async () => {
    const sheet = setUp();
    api.getFeedByUuid.mockResolvedValueOnce(fakePost(1, { uuid: FEED, likes: ['a'], comments: [comment('c1')] }));
    await sheet.open();
    expect(screen.getByText('1 หัวใจ, 1 ความคิดเห็น')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-sheet-back'));
    expect(sheet.onClose).toHaveBeenLastCalledWith(expect.objectContaining({ uuid: FEED, likes: ['a'] }), undefined);
    // Lets the modal finish hiding, which empties the held post. The second showing then starts
    // from nothing.
    await sheet.wait(600);

    // This load fails, so the post of the first showing must not come back: the counts read 0 and
    // the opener gets null.
    api.getFeedByUuid.mockRejectedValueOnce({ status: 500 });
    await sheet.open();
    expect(screen.getByText('ยังไม่มีความคิดเห็น')).toBeTruthy();
    expect(screen.getByText('0 หัวใจ, 0 ความคิดเห็น')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment-sheet-back'));
    expect(sheet.onClose).toHaveBeenLastCalledWith(null, undefined);
  });

  it('a person tapped is handed back once; a comment without its writer draws the placeholder and no name', async () => {
    const sheet = setUp();
    api.getFeedByUuid.mockResolvedValueOnce(
      fakePost(1, { uuid: FEED, comments: [comment('c1'), comment('c2', { userInfo: undefined })] }),
    );
    await sheet.open();
    expect(screen.getByText('ความเห็น c2')).toBeTruthy();
    expect(screen.getByTestId('comment-avatar-c2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('comment-avatar-c1'));
    // The second tap comes while the sheet is still leaving. The first one has used up the
    // hand-back, so `onClose` stays at one call.
    fireEvent.press(screen.getByTestId('comment-avatar-c1'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.onClose).toHaveBeenCalledWith(expect.objectContaining({ uuid: FEED }), { userUuid: 'writer' });
    expect(sheet.store.get(generalAtoms.commentModal).isVisible).toBe(false);
  });

  // Columns: case name, author of the post, writer of the comment, expected entries. The signed-in
  // user is 'me' in each row.
  it.each([
    ['the post author, on a comment of somebody else', 'me', 'writer', ['ลบ', 'คัดลอก']],
    ['the writer of the comment', 'author', 'me', ['ลบ', 'คัดลอก']],
    ['anybody else', 'author', 'writer', ['คัดลอก']],
  ])('the menu of %s', async (_case, postAuthor, commentWriter, expected) => {
    const sheet = setUp();
    api.getFeedByUuid.mockResolvedValueOnce(
      fakePost(1, { uuid: FEED, createBy: postAuthor, comments: [comment('c1', { createBy: commentWriter })] }),
    );
    await sheet.open();
    fireEvent(screen.getByTestId('comment-menu-c1'), 'longPress');
    await sheet.wait(200);
    // The count catches an entry too many, such as a delete shown to anybody else; the loop after
    // it only proves that the expected ones are there.
    expect(screen.getAllByTestId(/^comment-menu-c1-item-\d+$/)).toHaveLength(expected.length);
    for (const text of expected) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed send keeps the text and its counter; a sent one is cleared and the comments load again', async () => {
    const sheet = setUp();
    // Not a single-use reply, because the successful send loads the post a second time.
    api.getFeedByUuid.mockResolvedValue(fakePost(1, { uuid: FEED }));
    await sheet.open();
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    expect(screen.getByText('3/500')).toBeTruthy();

    api.createComment.mockRejectedValueOnce({ status: 500 });
    fireEvent.press(screen.getByTestId('comment-send'));
    // Lets the rejection handler run. Until it does, the sheet counts as still sending and would
    // ignore the next press.
    await sheet.wait(0);
    expect(screen.getByTestId('comment-input').props.value).toBe('   ');
    expect(screen.getByText('3/500')).toBeTruthy();

    api.createComment.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('comment-send'));
    await sheet.wait(0);
    expect(api.createComment).toHaveBeenLastCalledWith('tok', { feedUuid: FEED, text: '   ', displayName: 'ฉัน' });
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // With the text empty again the send button is no longer drawn.
    expect(screen.queryByTestId('comment-send')).toBeNull();
    expect(api.getFeedByUuid).toHaveBeenCalledTimes(2);
  });

  it('a comment older than two days first reads its plain time, then "ไม่นานมานี้"', async () => {
    const sheet = setUp();
    api.getFeedByUuid.mockResolvedValueOnce(
      fakePost(1, { uuid: FEED, comments: [comment('c1', { createDateTimestamp: Date.now() - 72 * HOUR_MS })] }),
    );
    await sheet.open();
    const first = screen.getByTestId('comment-time-c1').props.children;
    expect(first).not.toBe('ไม่นานมานี้');
    // 72 hours is past the two-day limit, yet the wording changes only when the row's refresh
    // comes round.
    await sheet.wait(COMMENT_TIME_REFRESH_MS);
    expect(screen.getByTestId('comment-time-c1').props.children).toBe('ไม่นานมานี้');
  });
});
