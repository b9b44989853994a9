/*
 * Drives the public feed controller against a view held in plain variables and requests that the
 * test answers by hand. Each request is recorded in the order it was made, so a test can answer a
 * later one first and check that late, failed or empty replies leave the right rows. Fake timers
 * stand in for the clock, which keeps the delay after a first page under the test's control.
 */
import type { FeedPost } from '../../contract/feed';
import type { FeedRow } from '../../core/feed/rows';
import { fakePost, fakePosts, shape } from '../../test/feedFixtures';
import { FIRST_PAGE_READY_MS, PublicFeedController, type PublicFeedRequests } from './publicFeedController';

/** A request whose answer the test gives when it wants. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Makes a fresh controller with its own rows, count and request logs, so no state passes from one
 * test to the next. `rows` and `count` are handed back as functions because the variables are
 * reassigned; a plain value would stay at what it was when `setUp` returned.
 */
function setUp() {
  let rows: FeedRow[] = [];
  let count = 0;
  const state = { refreshing: false, ready: false };
  // The index is the order of asking: `pages[0]` is the first refresh, and whatever asks next, a
  // refresh or a next page, becomes `pages[1]`.
  const pages: { cursor: number | 'none'; answer: ReturnType<typeof deferred<FeedPost[]>> }[] = [];
  const fetches: { uuid: string; answer: ReturnType<typeof deferred<FeedPost>> }[] = [];
  const removals: { feedUuid: string; answer: ReturnType<typeof deferred<unknown>> }[] = [];
  const requests: PublicFeedRequests = {
    loadPage: (cursor) => {
      const answer = deferred<FeedPost[]>();
      pages.push({ cursor, answer });
      return answer.promise;
    },
    getFeed: (uuid) => {
      const answer = deferred<FeedPost>();
      fetches.push({ uuid, answer });
      return answer.promise;
    },
    removeFeed: ({ feedUuid }) => {
      const answer = deferred<unknown>();
      removals.push({ feedUuid, answer });
      return answer.promise;
    },
  };
  const controller = new PublicFeedController(
    {
      rows: () => rows,
      setRows: (next) => {
        rows = next;
      },
      count: () => count,
      setCount: (next) => {
        count = next;
      },
      setRefreshing: (value) => {
        state.refreshing = value;
      },
      setReady: (value) => {
        state.ready = value;
      },
      nextPageChanged: () => undefined,
    },
    requests,
    true,
  );
  // Advancing by 0 ms lets the promise callbacks run but does not reach the controller's
  // FIRST_PAGE_READY_MS timer, so the state before and after that delay can be told apart.
  const settle = () => jest.advanceTimersByTimeAsync(0);
  return { controller, pages, fetches, removals, state, settle, rows: () => rows, count: () => count };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the public feed list', () => {
  it('finds the row of every operation by its post at the time it runs, across a prepend, a removal and a short page', async () => {
    const feed = setUp();
    feed.controller.onRefresh();
    feed.pages[0].answer.resolve(fakePosts(1, 5));
    await feed.settle();
    expect(shape(feed.rows())).toBe('C 1 2 3 4 5 A A');

    // Post 3's card asks for a re-fetch and post 4's for its removal; then rows move under them.
    feed.controller.onUpdateSingleFeed({ index: 3, feedUuid: 'p3', withoutUserInfo: true });
    // Post 4's removal is `removals[0]` and post 1's is `removals[1]`. The second is answered
    // first, so the earlier replies find their rows in a changed list.
    feed.controller.removerOf('p4')({ token: 't', userUuid: 'me', feedUuid: 'p4' });
    feed.controller.onPrependNewFeed(fakePost(9));
    feed.controller.removerOf('p1')({ token: 't', userUuid: 'me', feedUuid: 'p1' });
    feed.removals[1].answer.resolve(null);
    await feed.settle();
    expect(shape(feed.rows())).toBe('C 9 2 3 4 5 A A');

    feed.fetches[0].answer.resolve(fakePost(3, { text: 'แก้แล้ว', userInfo: { uuid: 'x', displayName: 'ใหม่' } }));
    feed.removals[0].answer.resolve(null);
    await feed.settle();
    expect(shape(feed.rows())).toBe('C 9 2 3 5 A A');
    const three = feed.rows()[3] as FeedPost;
    // The fetched post carried another author, but the update asked for `withoutUserInfo`, so the
    // text changes while the row's old author record stays.
    expect({ text: three.text, author: three.userInfo }).toEqual({ text: 'แก้แล้ว', author: fakePost(3).userInfo });

    // A like's reply for post 5, handed in with a stale index, replaces post 5.
    feed.controller.onUpdateSingleFeed({ index: 1, dataIn: fakePost(5, { likes: ['me'] }), withoutUserInfo: true });
    // Index 1 holds post 9 by now and post 5 sits at index 4: the row is found by uuid and the
    // index handed in plays no part.
    expect((feed.rows()[4] as FeedPost).likes).toEqual(['me']);

    // A short next page: its ad rows counted from the end of the whole list.
    feed.controller.getFeedAPI();
    // The cursor comes from post 5, the last post, although two ad rows follow it.
    expect(feed.pages[1].cursor).toBe(fakePost(5).createDateTimestamp);
    feed.pages[1].answer.resolve(fakePosts(6, 7));
    await feed.settle();
    expect(shape(feed.rows())).toBe('C 9 2 3 5 A A 6 A 7 A');
    // The first page sets the count to MAX_LIST_LENGTH and the next page adds it once more, which
    // makes 36. The count does not follow the rows, of which there are 11 here.
    expect(feed.count()).toBe(36);
  });

  it('drops a next page asked for before the latest refresh, and lets the next one through', async () => {
    const feed = setUp();
    feed.controller.onRefresh();
    feed.pages[0].answer.resolve(fakePosts(1, 3));
    await feed.settle();

    feed.controller.getFeedAPI();
    feed.controller.onRefresh();
    feed.pages[2].answer.resolve(fakePosts(11, 12));
    await feed.settle();
    // The next page asked for before the refresh is answered last. Its posts 4 to 6 belong behind
    // rows that are gone, so they must not appear.
    feed.pages[1].answer.resolve(fakePosts(4, 6));
    await feed.settle();
    expect(shape(feed.rows())).toBe('C 11 12 A A');
    expect(feed.controller.inProgressNetworkReq).toBe(false);

    feed.controller.getFeedAPI();
    feed.controller.getFeedAPI();
    // Four requests for five calls: the second of the two `getFeedAPI` calls finds the first still
    // on its way and sends nothing.
    expect(feed.pages.map((page) => page.cursor)).toEqual([
      'none',
      fakePost(3).createDateTimestamp,
      'none',
      fakePost(12).createDateTimestamp,
    ]);
  });

  it('a failed first load leaves the creator row and a list that can be pulled again; a failed next page frees its guard', async () => {
    const feed = setUp();
    feed.controller.onRefresh();
    expect(feed.state.refreshing).toBe(true);
    feed.pages[0].answer.reject({ status: 500 });
    await feed.settle();
    // With no rows held, the failure puts the creator row in and raises the count from 0 to 1. The
    // list is ready at once, without the delay that follows a successful page.
    expect({ rows: shape(feed.rows()), count: feed.count(), ...feed.state }).toEqual({
      rows: 'C',
      count: 1,
      refreshing: false,
      ready: true,
    });

    feed.controller.onRefresh();
    feed.pages[1].answer.resolve(fakePosts(1, 2));
    await feed.settle();
    // The rows are already in place here, but the indicator keeps turning until
    // FIRST_PAGE_READY_MS has passed.
    expect(feed.state.refreshing).toBe(true);
    await jest.advanceTimersByTimeAsync(FIRST_PAGE_READY_MS);
    expect({ rows: shape(feed.rows()), refreshing: feed.state.refreshing }).toEqual({
      rows: 'C 1 2 A A',
      refreshing: false,
    });

    feed.controller.getFeedAPI();
    // Rejecting with `undefined` checks that the failure path does not read anything from the
    // error.
    feed.pages[2].answer.reject(undefined);
    await feed.settle();
    expect(feed.controller.inProgressNetworkReq).toBe(false);
    expect(shape(feed.rows())).toBe('C 1 2 A A');
  });

  it('asks for the end of the feed once: an empty page is not asked for again until a refresh', async () => {
    const feed = setUp();
    feed.controller.onRefresh();
    feed.pages[0].answer.resolve(fakePosts(1, 2));
    await feed.settle();
    feed.controller.getFeedAPI();
    feed.pages[1].answer.resolve([]);
    await feed.settle();
    feed.controller.getFeedAPI();
    feed.controller.getFeedAPI();
    // The empty page marked post 2's cursor as the end, so the two further calls send nothing and
    // the total stays at two.
    expect(feed.pages).toHaveLength(2);
    expect(shape(feed.rows())).toBe('C 1 2 A A');

    feed.controller.onRefresh();
    feed.pages[2].answer.resolve(fakePosts(1, 2));
    await feed.settle();
    feed.controller.getFeedAPI();
    // The refresh brought the same posts back, so the cursor is the same too. The fourth request
    // shows that the refresh cleared the end mark.
    expect(feed.pages).toHaveLength(4);
  });

  it('a reply after the list has gone changes nothing', async () => {
    const feed = setUp();
    feed.controller.onRefresh();
    // Disposed while the first page is still on its way, so its reply must not reach the view and
    // the rows stay as empty as they began.
    feed.controller.dispose();
    feed.pages[0].answer.resolve(fakePosts(1, 3));
    await feed.settle();
    expect(feed.rows()).toEqual([]);
  });
});
