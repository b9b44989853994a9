// The public feed list's rows and requests, apart from its drawing: first
// pages, next pages by cursor, and the operations its rows ask for.
import type { FeedPost } from '../../contract/feed';
import {
  FEED_CREATOR_ROW,
  firstPageRows,
  indexOfPost,
  insertAt,
  isPostRow,
  nextPageRows,
  pageCursor,
  type FeedRow,
} from '../../core/feed/rows';
import { MAX_LIST_LENGTH } from '../../core/config/constants';
import type { RemoveFeedArgs } from './PostCard';

/** ms from a first page in place to the skeleton going and the refresh indicator stopping. */
export const FIRST_PAGE_READY_MS = 650;

export interface PublicFeedView {
  rows(): readonly FeedRow[];
  setRows(rows: FeedRow[]): void;
  /** How many rows the list has been told it holds (0: the list view is not drawn yet). */
  count(): number;
  setCount(count: number): void;
  setRefreshing(refreshing: boolean): void;
  setReady(ready: boolean): void;
  /** The next-page guard changed: the footer spinner follows it. */
  nextPageChanged(): void;
}

export interface PublicFeedRequests {
  loadPage(cursor: number | 'none'): Promise<FeedPost[]>;
  getFeed(feedUuid: string): Promise<FeedPost>;
  removeFeed(args: { token: string; userUuid: string; feedUuid: string }): Promise<unknown>;
}

export class PublicFeedController {
  /** The next-page request on its way, if any; a refresh forgets it. */
  private pendingPage: object | null = null;
  /** Counts the refreshes: a reply that belongs to an earlier one is dropped. */
  private generation = 0;
  /**
   * The cursor that last answered an empty page: the end of the feed. The
   * list reports its end again at every redraw there, and the end is not
   * asked for again until a refresh.
   */
  private endCursor: number | 'none' | null = null;
  private alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly view: PublicFeedView,
    private readonly requests: PublicFeedRequests,
    private readonly isShowCreater: boolean,
  ) {}

  /** A next page is on its way (the footer shows its spinner). */
  get inProgressNetworkReq(): boolean {
    return this.pendingPage !== null;
  }

  /** After the list has gone no reply or timer changes anything. */
  dispose(): void {
    this.alive = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Replaces every row with a new first page. */
  onRefresh = (): void => {
    const generation = ++this.generation;
    this.endCursor = null;
    // A next page asked before this refresh belongs to rows that are going.
    if (this.pendingPage !== null) {
      this.pendingPage = null;
      this.view.nextPageChanged();
    }
    this.view.setRefreshing(true);
    this.requests.loadPage('none').then(
      (posts) => {
        if (!this.alive || generation !== this.generation) return;
        this.view.setRows(firstPageRows(posts, this.isShowCreater));
        this.view.setCount(MAX_LIST_LENGTH);
        this.later(() => {
          if (generation !== this.generation) return;
          this.view.setReady(true);
          this.view.setRefreshing(false);
        }, FIRST_PAGE_READY_MS);
      },
      (e: unknown) => {
        console.log('fail to getUserFilterData e <LargeListViewRecycle>:', e);
        if (!this.alive || generation !== this.generation) return;
        // The rows stay; a list that has none yet still shows its creator row and can be pulled again.
        if (this.view.rows().length === 0 && this.isShowCreater) this.view.setRows([FEED_CREATOR_ROW]);
        if (this.view.count() === 0) this.view.setCount(Math.max(1, this.view.rows().length));
        this.view.setReady(true);
        this.view.setRefreshing(false);
      },
    );
  };

  /** Appends the page after the last post held; a second call while one runs does nothing. */
  getFeedAPI = (): void => {
    if (this.pendingPage !== null) return;
    const cursor = pageCursor(this.view.rows());
    if (cursor === this.endCursor) return;
    const request = {};
    this.pendingPage = request;
    const generation = this.generation;
    const settle = (): boolean => {
      if (this.pendingPage !== request) return false;
      this.pendingPage = null;
      if (this.alive) this.view.nextPageChanged();
      return this.alive && generation === this.generation;
    };
    this.requests.loadPage(cursor).then(
      (page) => {
        if (!settle()) return;
        if (page.length === 0) this.endCursor = cursor;
        this.view.setRows(nextPageRows(this.view.rows(), page));
        this.view.setCount(this.view.count() + MAX_LIST_LENGTH);
      },
      (e: unknown) => {
        console.log('fail to getUserFilterData e <LargeListViewRecycle2>:', e);
        settle();
      },
    );
  };

  /** Rows put back as they were saved (no request). */
  restore(rows: readonly FeedRow[]): void {
    this.view.setRows([...rows]);
    this.view.setCount(rows.length);
  }

  private replaceRow(feedUuid: string, make: (old: FeedPost) => FeedPost): void {
    const rows = this.view.rows();
    const at = indexOfPost(rows, feedUuid);
    if (at < 0) return;
    const old = rows[at] as FeedPost;
    const next = [...rows];
    next[at] = make(old);
    this.view.setRows(next);
  }

  /** The post's row becomes `dataIn`, or the post fetched again; its author record stays with `withoutUserInfo`. */
  onUpdateSingleFeed = ({
    feedUuid,
    dataIn,
    withoutUserInfo = false,
  }: {
    index?: number;
    feedUuid?: string;
    dataIn?: FeedPost;
    withoutUserInfo?: boolean;
  }): void => {
    const uuid = feedUuid ?? dataIn?.uuid;
    if (!uuid) return;
    const put = (post: FeedPost) =>
      this.replaceRow(uuid, (old) => (withoutUserInfo ? { ...post, userInfo: old.userInfo } : post));
    if (dataIn) {
      put(dataIn);
      return;
    }
    this.requests.getFeed(uuid).then(
      (post) => {
        if (this.alive) put(post);
      },
      () => undefined,
    );
  };

  /** Fetches a post again and lays its fields over its row (an edit was saved). */
  updateSingleFeedWithoutIndex = (feedUuid: string): void => {
    if (indexOfPost(this.view.rows(), feedUuid) < 0) return;
    this.requests.getFeed(feedUuid).then(
      (post) => {
        if (this.alive) this.replaceRow(feedUuid, (old) => ({ ...old, ...post }));
      },
      (e: unknown) => console.log('fail to updateSingleFeedWithoutIndex e:', e),
    );
  };

  /** A post just published goes right behind the creator row. */
  onPrependNewFeed = (post: FeedPost): void => {
    this.view.setRows(insertAt(this.view.rows(), this.isShowCreater ? 1 : 0, post));
  };

  /** The remover of one post's row: the row goes once the server has agreed. */
  removerOf(feedUuid: string): (args: RemoveFeedArgs) => void {
    return ({ token, userUuid, feedUuid: asked = feedUuid, onRemoveSuccess, onRemoveFail }) => {
      this.requests.removeFeed({ token, userUuid, feedUuid: asked }).then(
        () => {
          if (this.alive) this.view.setRows(this.view.rows().filter((row) => !(isPostRow(row) && row.uuid === asked)));
          onRemoveSuccess?.();
        },
        (e: unknown) => {
          onRemoveFail?.(e);
          console.log('fail to removeFeed e:', e);
        },
      );
    };
  }
}
