/*
 * Drives ProfileListController without any screen: setUp builds it on mocked requests, and the
 * tests call its handlers and read its state or the mocks. Two clocks are kept apart. Request
 * answers arrive through promises, which flush lets run, while the controller's own delays sit on
 * fake timers that move only when a test advances them. Tests about overlapping requests hold
 * answers back with deferred and release them in a chosen order.
 */
import type { FeedPost } from '../../contract/feed';
import type { FeedImageEntry } from '../../contract/profile';
import { defaultUserData } from '../../core/state/atoms';
import type { UserRecord } from '../../core/state/records';
import {
  PROFILE_LIST_TIMING,
  ProfileListController,
  STAR_FAILED_TEXT,
  pictureIndexOf,
  type ProfileListDeps,
} from './profileListController';

const ME = 'me-uuid';
const VIEWED = 'viewed-uuid';

/**
 * A higher number means an older post: post(1) has time 999 and post(2) 998, so a list in number
 * order is newest first and the cursor after it is the last post's time.
 */
const post = (n: number, pictures = 0): FeedPost => ({
  uuid: `post-${n}`,
  createBy: VIEWED,
  createDateTimestamp: 1000 - n,
  text: `โพสต์ ${n}`,
  images: Array.from({ length: pictures }, (_, i) => ({
    _id: `img-${n}-${i}`,
    imageName: `post-${n}_feed_${i}_none.jpeg`,
    filterType: 'none',
  })),
  prefix: '',
  isUseS3: false,
  likes: [],
  comments: [],
  userInfo: { uuid: VIEWED, displayName: 'ก' } as FeedPost['userInfo'],
  visibleTo: 'not-friend',
  postTo: ['selfFeed'],
});

/**
 * Shares its feedUuid and time with post(n), which is how removal and prepending match tiles to
 * posts.
 */
const tile = (n: number): FeedImageEntry => ({
  _id: `tile-${n}`,
  imageName: `x_feed_0_none.jpeg`,
  filterType: 'none',
  createDateTimestamp: 1000 - n,
  feedUuid: `post-${n}`,
  prefix: '',
  isUseS3: false,
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits one real setImmediate turn, by which time the promise callbacks already queued have run.
 * The real timers module is needed because the faked global would not fire until advanced.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/**
 * The signed-in record lives in one variable shared by deps.signedIn, writeSignedIn and the
 * returned setSignedIn, so a test can swap the user between a request and its late write.
 * Overrides are spread last and replace the defaults.
 */
function setUp(overrides: Partial<ProfileListDeps> = {}) {
  let signedIn: UserRecord = { ...defaultUserData, uuid: ME, pressedStarTo: [], pressedStarBy: ['x'] };
  const deps: ProfileListDeps = {
    viewedUuid: VIEWED,
    isOwn: false,
    isClearUserList: false,
    signedIn: () => signedIn,
    getUserInfo: jest.fn(),
    getWatchers: jest.fn(async () => []),
    getPosts: jest.fn(async () => []),
    getTiles: jest.fn(async () => []),
    toggleStar: jest.fn(),
    getPost: jest.fn(),
    removePost: jest.fn(),
    writeSignedIn: jest.fn((record: UserRecord) => {
      signedIn = record;
    }),
    clearDeckList: jest.fn(),
    onUserInfoLoaded: jest.fn(),
    onUserInfoFailed: jest.fn(),
    showRefusedToast: jest.fn(),
    showError: jest.fn(),
    ...overrides,
  };
  const controller = new ProfileListController(deps);
  return {
    controller,
    deps,
    setSignedIn: (record: UserRecord) => {
      signedIn = record;
    },
  };
}

// Installed before each test builds its controller, so that every delay it arms lands on the fake
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  it('pages each tab from its own cursor, applies a reply to the tab that asked, and asks once while one is on its way', async () => {
    const postPages: ReturnType<typeof deferred<FeedPost[]>>[] = [];
    const tilePages: ReturnType<typeof deferred<FeedImageEntry[]>>[] = [];
    const { controller, deps } = setUp({
      getPosts: jest.fn(() => {
        const page = deferred<FeedPost[]>();
        postPages.push(page);
        return page.promise;
      }),
      getTiles: jest.fn(() => {
        const page = deferred<FeedImageEntry[]>();
        tilePages.push(page);
        return page.promise;
      }),
    });
    controller.onRefresh(true);
    postPages[0].resolve([post(1), post(2)]);
    tilePages[0].resolve([tile(1), tile(2), tile(3)]);
    await flush();
    // The cursor is the time of post(2), 1000 - 2 = 998, and the skip is the number of tiles held.
    expect(controller.state).toMatchObject({ cursor: 998, skip: 3 });

    // A posts page asked for, then the user switches to the pictures tab before it comes.
    controller.handleListEnd();
    // loadingMore is set synchronously by the first call, so this second one returns early. The
    // two getPosts calls counted below are the refresh and one page.
    controller.handleListEnd();
    expect(deps.getPosts).toHaveBeenLastCalledWith(998);
    expect(deps.getPosts).toHaveBeenCalledTimes(2);
    controller.setTab(1);
    controller.handleListEnd();
    expect(deps.getTiles).toHaveBeenLastCalledWith(3);
    // The answer comes while the pictures tab is open, yet it must extend the posts, leave the
    // tiles at 3 and move the cursor to 997.
    postPages[1].resolve([post(3)]);
    await flush();
    expect(controller.state.posts.map((p) => p.uuid)).toEqual(['post-1', 'post-2', 'post-3']);
    expect(controller.state.tiles).toHaveLength(3);
    expect(controller.state.cursor).toBe(997);

    // An empty page clears the loading flag at once, but isNomoreFeed turns true only after its
    // 600 ms delay.
    tilePages[1].resolve([]);
    await flush();
    expect(controller.state.loadingMore).toEqual([false, false]);
    expect(controller.state.isNomoreFeed).toBe(false);
    jest.advanceTimersByTime(PROFILE_LIST_TIMING.noMoreFeed);
    expect(controller.state.isNomoreFeed).toBe(true);
  });

  it('drops a page that a refresh overtook, and a failed page lets the next end ask again', async () => {
    const stale = deferred<FeedPost[]>();
    // The answers are used up in call order: first refresh, the held page, second refresh, a
    // failing page, then a good one. An extra request anywhere would shift all that follow.
    const getPosts = jest
      .fn()
      .mockResolvedValueOnce([post(1)])
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce([post(5)])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([post(6)]);
    const { controller } = setUp({ getPosts });
    controller.onRefresh(true);
    await flush();
    controller.handleListEnd();
    // Refreshing raises the generation, so post(9) is ignored when it arrives later. It also
    // clears loadingMore, without which the next list end would be blocked by the abandoned page.
    controller.onRefresh(false);
    expect(controller.state.inProgressRefresh).toBe(true);
    await flush();
    stale.resolve([post(9)]);
    await flush();
    expect(controller.state.posts.map((p) => p.uuid)).toEqual(['post-5']);
    controller.handleListEnd();
    await flush();
    expect(controller.state.loadingMore[0]).toBe(false);
    controller.handleListEnd();
    await flush();
    expect(controller.state.posts.map((p) => p.uuid)).toEqual(['post-5', 'post-6']);
  });

  it('turns the refresh indicator off when the posts request fails', async () => {
    const { controller } = setUp({ getPosts: jest.fn().mockRejectedValue(new Error('down')) });
    controller.onRefresh(false);
    // No timer is advanced, since the failure path drops the indicator directly, while a
    // successful refresh holds it for 400 ms more.
    await flush();
    expect(controller.state.inProgressRefresh).toBe(false);
  });

  it('acts on nothing once disposed', async () => {
    const info = deferred<never>();
    const { controller, deps } = setUp({ getUserInfo: jest.fn(() => info.promise) });
    const seen = jest.fn();
    controller.subscribe(seen);
    controller.mount();
    controller.dispose();
    // Mounting already notified the listener synchronously, so those calls are cleared to count
    // only what happens after disposal.
    seen.mockClear();
    info.resolve({ userInfo: { ...defaultUserData, uuid: VIEWED }, counts: controller.state.counts } as never);
    await flush();
    jest.runAllTimers();
    expect(deps.onUserInfoLoaded).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('the star', () => {
  it('puts the star back and says so when the toggle fails', async () => {
    const { controller, deps } = setUp({ toggleStar: jest.fn().mockRejectedValue(new Error('500')) });
    // The star shows at once, before the server answers. The rejection restores it and arms no
    // late write, so the signed-in record stays untouched.
    controller.onUpdatePressedStar(true);
    expect(controller.state.isPressedStar).toBe(true);
    await flush();
    expect(controller.state.isPressedStar).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith(STAR_FAILED_TEXT);
    expect(deps.writeSignedIn).not.toHaveBeenCalled();
  });

  it('opens the match on a mutual star and writes only the star lists onto the record that stands 50 ms later', async () => {
    // A match needs both directions in the reply: the viewed user's pressedStarTo holds ME and the
    // signed-in user's holds VIEWED.
    const { controller, deps, setSignedIn } = setUp({
      isClearUserList: true,
      toggleStar: jest.fn().mockResolvedValue({
        pressedUser: { uuid: VIEWED, displayName: 'บี', pressedStarTo: [ME] },
        pressingUser: { pressedStarTo: [VIEWED], pressedStarBy: ['x', VIEWED] },
      }),
    });
    controller.onUpdatePressedStar(true);
    await flush();
    expect(controller.state).toMatchObject({
      isShowMatchAnimation: true,
      userInfoForMatchAnimation: { uuid: VIEWED, displayName: 'บี' },
      isFriend: false,
    });
    // One star was added to the placeholder count, as no user info has been loaded in this test.
    expect(controller.state.counts.totalPressedStartCount).toBe(10000);
    expect(deps.clearDeckList).toHaveBeenCalled();
    // Meanwhile the caption changed elsewhere: the late write keeps it.
    setSignedIn({ ...defaultUserData, uuid: ME, statusText: 'ใหม่', pressedStarTo: [], pressedStarBy: [] });
    jest.advanceTimersByTime(PROFILE_LIST_TIMING.userDataWrite);
    expect(deps.writeSignedIn).toHaveBeenCalledWith(
      expect.objectContaining({ statusText: 'ใหม่', pressedStarTo: [VIEWED], pressedStarBy: ['x', VIEWED] }),
    );
    // isFriend waits 3000 ms from the reply, so it was still false when the match opened; 50 +
    // 3000 ms have now passed.
    jest.advanceTimersByTime(PROFILE_LIST_TIMING.friendAfterMatch);
    expect(controller.state.isFriend).toBe(true);
  });

  it('writes nothing when another user signed in before the late write', async () => {
    const { controller, deps, setSignedIn } = setUp({
      toggleStar: jest.fn().mockResolvedValue({ pressingUser: { pressedStarTo: [VIEWED], pressedStarBy: [] } }),
    });
    controller.onUpdatePressedStar(true);
    await flush();
    // The late write compares the uuid standing now with the one read when the star was pressed,
    // and gives up when they differ.
    setSignedIn({ ...defaultUserData, uuid: 'someone-else' });
    jest.advanceTimersByTime(PROFILE_LIST_TIMING.userDataWrite);
    expect(deps.writeSignedIn).not.toHaveBeenCalled();
  });
});

describe('post changes', () => {
  // With an empty images list in the reply, the tiles can only be found by their feedUuid. The new
  // post's single tile and tile-3 remain, which makes the skip 2.
  it('removes the post found by uuid after rows moved, with its tiles even when the reply names no pictures', async () => {
    const removal = deferred<{ images: { _id: string }[] }>();
    const { controller } = setUp({
      getPosts: jest.fn(async () => [post(1), post(2, 2), post(3)]),
      getTiles: jest.fn(async () => [{ ...tile(2), _id: 'img-2-0' }, { ...tile(2), _id: 'img-2-1' }, tile(3)]),
      removePost: jest.fn(() => removal.promise),
    });
    controller.onRefresh(true);
    await flush();
    const onRemoveSuccess = jest.fn();
    controller.removerOf('post-2')({ token: 't', userUuid: ME, feedUuid: 'post-2', onRemoveSuccess });
    // A new post in front moves every row down before the answer comes.
    controller.onPrependNewFeed(post(0, 1));
    removal.resolve({ images: [] });
    await flush();
    expect(controller.state.posts.map((p) => p.uuid)).toEqual(['post-0', 'post-1', 'post-3']);
    expect(controller.state.tiles.map((t) => t._id)).toEqual(['img-0-0', 'tile-3']);
    expect(controller.state.skip).toBe(2);
    expect(onRemoveSuccess).toHaveBeenCalled();
  });

  // Without pictures no tile is added, but the cursor still moves from 'none' to 1000 - 7 = 993,
  // so the next page starts after this post.
  it('a new text-only post on an empty page gives the cursor its time', () => {
    const { controller } = setUp();
    controller.onPrependNewFeed(post(7));
    expect(controller.state.cursor).toBe(993);
  });

  it('reads the picture position from the name', () => {
    expect(pictureIndexOf('abc_feed_2_Sepia.jpeg')).toBe(2);
    // A name without "feed_" and a digit falls back to the first position.
    expect(pictureIndexOf('odd.jpeg')).toBe(0);
  });
});
