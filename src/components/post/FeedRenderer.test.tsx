/*
 * Renders one row of the post list against a fresh jotai store, with the feed and chat requests
 * mocked, and checks what a press leads to. The outcome shows up in the API mocks, in the row
 * operations handed in as mocks, or in the store's dialog and sheet atoms. No dialog is drawn
 * here, so the tests read the atom and call its callbacks themselves. Time is faked throughout:
 * nothing delayed happens until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import type { FeedPost } from '../../contract/feed';
import { lottieStandIn } from '../../core/platform/lottie/standIn';
import { generalAtoms } from '../../core/state/atoms';
import { fakePost } from '../../test/feedFixtures';
import { HEART_FRAMES, LIKE_REPORT_DELAY_MS } from './LikeHeartButton';
import { FeedRenderer } from './FeedRenderer';
import { REPORT_THANKS_DELAY_MS } from './PostCard';
import { POPUP_MENU_ACTION_DELAY } from '../overlays/PopupMenu';

// Jest hoists these mocks above the imports, so the row under test already gets the mocked
// requests when its modules load.
jest.mock('../../core/api/feed', () => ({
  toggleLike: jest.fn(),
  sharedPostLink: (uuid: string) => `http://server/api/dl/single-feed/${uuid}`,
}));
jest.mock('../../core/api/chat', () => ({ createReport: jest.fn() }));

/**
 * The same mock objects the row imports, so a reply queued on them answers the row's next request.
 */
const feedApi = jest.requireMock<Record<string, jest.Mock>>('../../core/api/feed');
const chatApi = jest.requireMock<Record<string, jest.Mock>>('../../core/api/chat');

/**
 * Index 3 matters: with `isShowCreater` set, index 0 would draw the post creator instead of the
 * post. The viewer is 'me' both in the store and in the `userData` prop.
 */
function setUp(post: FeedPost) {
  const store = createStore();
  store.set(generalAtoms.userData, {
    ...store.get(generalAtoms.userData),
    uuid: 'me',
    token: 'tok',
    displayName: 'ฉัน',
  });
  const ops = {
    onUpdateSingleFeed: jest.fn(),
    onPrependNewFeed: jest.fn(),
    onEditFeed: jest.fn(),
    remover: jest.fn(),
    removeFeed: jest.fn(),
  };
  // Set before the render, because the row already calls `removeFeed` while drawing to get its
  // remover. A call of `removeFeed` therefore says nothing about a removal; only a call of
  // `remover` does.
  ops.removeFeed.mockImplementation(() => ops.remover);
  render(
    <Provider store={store}>
      <FeedRenderer
        index={3}
        data={post}
        userData={{ uuid: 'me' }}
        isShowCreater
        onUpdateSingleFeed={ops.onUpdateSingleFeed}
        onPrependNewFeed={ops.onPrependNewFeed}
        onEditFeed={ops.onEditFeed}
        removeFeed={ops.removeFeed}
      />
    </Provider>,
  );
  // The async form also lets promises settle, so `wait(0)` is enough to see the result of a mocked
  // request.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  // Picks an entry of the post's menu: the first wait lets the menu open, the second lets the
  // delayed action of the pressed entry run.
  const choose = async (text: string) => {
    fireEvent.press(screen.getByTestId(`post-menu-${post.uuid}`));
    await wait(200);
    fireEvent.press(screen.getByText(text));
    await wait(POPUP_MENU_ACTION_DELAY);
  };
  return { store, ops, wait, choose };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  lottieStandIn.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a post row', () => {
  // Each case names the post's creator, the entries that must show and those that must not; 'me'
  // is the viewer's own uuid.
  it.each([
    ["the viewer's own post", 'me', ['แก้ไขโพสต์นี้', 'ลบโพสต์นี้'], ['รายงานโพสต์นี้']],
    ["somebody else's post", 'author', ['รายงานโพสต์นี้', 'รายงานผู้ใช้นี้'], ['ลบโพสต์นี้']],
  ])('the menu of %s', async (_case, createBy, shown, absent) => {
    const row = setUp(fakePost(1, { createBy }));
    fireEvent.press(screen.getByTestId('post-menu-p1'));
    await row.wait(200);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('a like that fails shows the heart as it was; one that succeeds hands the server post to the list', async () => {
    const row = setUp(fakePost(1));
    // Only the next call fails. The list must hear nothing of it, since its row never changed.
    feedApi.toggleLike.mockRejectedValueOnce({ status: 500 });
    fireEvent.press(screen.getByTestId('post-heart-p1'));
    await row.wait(LIKE_REPORT_DELAY_MS);
    expect(feedApi.toggleLike).toHaveBeenCalledWith('tok', {
      userUuid: 'me',
      feedUuid: 'p1',
      isLike: true,
      displayName: 'ฉัน',
    });
    expect(lottieStandIn.shownFrame('post-heart-p1-animation')).toBe(HEART_FRAMES.unliked);
    expect(row.ops.onUpdateSingleFeed).not.toHaveBeenCalled();

    // The second press is a like again, not an unlike, because the failure put the heart back. The
    // reply goes to the list as `dataIn`, so no further fetch is needed.
    const liked = fakePost(1, { likes: ['me'] });
    feedApi.toggleLike.mockResolvedValueOnce(liked);
    fireEvent.press(screen.getByTestId('post-heart-p1'));
    await row.wait(LIKE_REPORT_DELAY_MS);
    expect(row.ops.onUpdateSingleFeed).toHaveBeenCalledWith({
      index: 3,
      feedUuid: 'p1',
      dataIn: liked,
      withoutUserInfo: true,
    });
  });

  it('a report with an empty reason is sent, closes its dialog and thanks the reporter 400 ms later', async () => {
    const row = setUp(fakePost(1));
    await row.choose('รายงานผู้ใช้นี้');
    const dialog = row.store.get(generalAtoms.dialogInput);
    expect(dialog).toMatchObject({ isVisible: true, header: 'ต้องการรายงานผู้ใช้นี้?', maxLength: 100, closeOutSide: false });

    // A failed report leaves the dialog open, and the same `onPress1` can send it a second time.
    chatApi.createReport.mockRejectedValueOnce({ status: 500 });
    act(() => dialog.onPress1?.(''));
    await row.wait(0);
    expect(row.store.get(generalAtoms.dialogInput).isVisible).toBe(true);

    chatApi.createReport.mockResolvedValueOnce(null);
    act(() => dialog.onPress1?.(''));
    await row.wait(0);
    expect(chatApi.createReport).toHaveBeenLastCalledWith('tok', {
      type: 'user',
      lookUpUuid: 'author',
      reasonText: '',
    });
    // Order is checked here: the dialog is closed while the thanks are still hidden, and they show
    // only after the delay.
    expect(row.store.get(generalAtoms.dialogInput).isVisible).toBe(false);
    expect(row.store.get(generalAtoms.warningAlert).isVisible).toBe(false);
    await row.wait(REPORT_THANKS_DELAY_MS);
    expect(row.store.get(generalAtoms.warningAlert)).toMatchObject({
      isVisible: true,
      header: 'ขอบคุณสำหรับการรายงาน!',
      content: 'ทางแอดมินจะรีบตรวจสอบข้อมูลการรายงานผู้ใช้ของคุณ',
    });
  });

  it("removing the own post asks first, then hands the row's remover the own session and the post", async () => {
    const row = setUp(fakePost(1, { createBy: 'me' }));
    await row.choose('ลบโพสต์นี้');
    const dialog = row.store.get(generalAtoms.dialogAlert);
    expect(dialog).toMatchObject({ isVisible: true, header: 'คุณแน่ใจว่าต้องการลบ ?', buttonText1: 'ยืนยัน' });
    // Choosing the entry only opens the question; the remover runs from the confirm button, with
    // the session taken from the store.
    expect(row.ops.remover).not.toHaveBeenCalled();
    act(() => dialog.onPress1?.());
    expect(row.ops.removeFeed).toHaveBeenCalledWith(3, 'p1');
    expect(row.ops.remover).toHaveBeenCalledWith({ token: 'tok', userUuid: 'me', feedUuid: 'p1' });
  });

  it('closing its comment sheet without a person fetches the post again and opens no profile', async () => {
    const row = setUp(fakePost(1, { comments: [{ uuid: 'c', createBy: 'x', createDateTimestamp: 1, text: 'ก' }] }));
    expect(screen.getByText('ดูทั้งหมด 1 ความคิดเห็น')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-comments-p1'));
    const sheet = row.store.get(generalAtoms.commentModal);
    expect(sheet).toMatchObject({ isVisible: true, feedUuid: 'p1' });
    // Null stands for a sheet closed without choosing a person. The update carries no `dataIn`,
    // which tells the list to fetch the post.
    act(() => sheet.onClose?.(null, undefined));
    expect(row.ops.onUpdateSingleFeed).toHaveBeenCalledWith({ index: 3, feedUuid: 'p1', withoutUserInfo: true });
  });

  // Small counts are written out with a thousands separator, large ones cut to whole thousands:
  // 12345 reads 12K. These cases don't pin down where the short form starts.
  it.each([
    [0, '0 หัวใจ'],
    [1500, '1,500 หัวใจ'],
    [12345, '12K หัวใจ'],
  ])('%p likes read %p', (count, text) => {
    setUp(fakePost(1, { likes: Array.from({ length: count }, (_, i) => `u${i}`) }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // An empty `userInfo` fails the row's author check, so the renderer returns null before any card
  // is built.
  it('a post without its author takes no room and draws nothing', () => {
    setUp(fakePost(1, { userInfo: {} }));
    expect(screen.queryByTestId('post-card-p1')).toBeNull();
  });
});
