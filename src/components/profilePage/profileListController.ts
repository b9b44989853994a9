// What the profile page list knows and does, apart from drawing: the viewed
// user with the counters, the two tabs' rows with their paging, the star, the
// visitors and every change of a post. Requests go through `deps`; each answer
// is applied to the lists as they stand when it comes, and nothing is applied
// once the list has gone.
import type { FeedPost } from '../../contract/feed';
import type { StarToggleReply } from '../../contract/discovery';
import type { FeedImageEntry } from '../../contract/profile';
import type { UserSummary } from '../../contract/records';
import { UNKNOWN_COUNTS, type ProfileCounts, type ProfileInfo } from '../../core/api/profile';
import type { UserRecord } from '../../core/state/records';

export type TabIndex = 0 | 1;

/** ms of the list's own steps. */
export const PROFILE_LIST_TIMING = {
  ready: 300,
  refusedToast: 1000,
  refreshOff: 400,
  noMoreFeed: 600,
  friendAfterMatch: 3000,
  userDataWrite: 50,
  matchReset: 500,
} as const;

export interface ProfileListState {
  tabIndex: TabIndex;
  posts: FeedPost[];
  tiles: FeedImageEntry[];
  /** `createDateTimestamp` of the last post held, or "none". */
  cursor: number | 'none';
  /** Tiles held: where the next picture page starts. */
  skip: number;
  isNomoreFeed: boolean;
  inProgressRefresh: boolean;
  /** A page request of that tab is on its way. */
  loadingMore: [boolean, boolean];
  isReady: boolean;
  userInfo: UserRecord | null;
  counts: ProfileCounts;
  isPressedStar: boolean;
  isFriend: boolean;
  watcherList: UserSummary[];
  isShowMatchAnimation: boolean;
  userInfoForMatchAnimation: { uuid: string; displayName: string };
}

export const initialProfileListState: ProfileListState = {
  tabIndex: 0,
  posts: [],
  tiles: [],
  cursor: 'none',
  skip: 0,
  isNomoreFeed: false,
  inProgressRefresh: false,
  loadingMore: [false, false],
  isReady: false,
  userInfo: null,
  counts: UNKNOWN_COUNTS,
  isPressedStar: false,
  isFriend: false,
  watcherList: [],
  isShowMatchAnimation: false,
  userInfoForMatchAnimation: { uuid: '', displayName: '' },
};

export interface RemoveArgs {
  token: string;
  userUuid: string;
  feedUuid: string;
  onRemoveSuccess?: () => void;
  onRemoveFail?: (error: unknown) => void;
}

export interface ProfileListDeps {
  viewedUuid: string;
  isOwn: boolean;
  isClearUserList: boolean;
  /** The signed-in user's record as the store holds it now. */
  signedIn: () => UserRecord;
  getUserInfo: () => Promise<ProfileInfo>;
  getWatchers: () => Promise<UserSummary[]>;
  getPosts: (cursor: number | 'none') => Promise<FeedPost[]>;
  getTiles: (skip: number) => Promise<FeedImageEntry[]>;
  toggleStar: (isLike: boolean) => Promise<StarToggleReply>;
  getPost: (feedUuid: string) => Promise<FeedPost>;
  removePost: (args: { token: string; userUuid: string; feedUuid: string }) => Promise<{ images: { _id: string }[] }>;
  /** Writes the signed-in record (the late write of a star's lists). */
  writeSignedIn: (record: UserRecord) => void;
  clearDeckList: () => void;
  onUserInfoLoaded: () => void;
  onUserInfoFailed: () => void;
  showRefusedToast: () => void;
  showError: (text: string) => void;
}

export const PROFILE_FAILED_TEXT = 'โหลดโปรไฟล์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const STAR_FAILED_TEXT = 'กดชอบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const REMOVE_FAILED_TEXT = 'ลบโพสต์ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/** The tiles of a post's pictures, in its order. */
export function tilesOf(post: FeedPost): FeedImageEntry[] {
  return post.images.map((image) => ({
    _id: image._id,
    imageName: image.imageName,
    filterType: image.filterType || 'none',
    createDateTimestamp: post.createDateTimestamp,
    feedUuid: post.uuid,
    prefix: post.prefix ?? '',
    isUseS3: post.isUseS3 === true,
  }));
}

/** The picture's position in its post: the digit after "feed_" in its name. */
export function pictureIndexOf(imageName: string): number {
  const digit = /feed_([0-9])/.exec(imageName)?.[1];
  return digit === undefined ? 0 : Number(digit);
}

type Timer = ReturnType<typeof setTimeout>;

export class ProfileListController {
  state: ProfileListState = initialProfileListState;
  private listener: (state: ProfileListState) => void = () => undefined;
  private disposed = false;
  private readonly timers = new Set<Timer>();
  /** Bumped by every refresh: a page asked for before it belongs to lists that are gone. */
  private generation: [number, number] = [0, 0];

  constructor(private readonly deps: ProfileListDeps) {}

  subscribe(listener: (state: ProfileListState) => void): void {
    this.listener = listener;
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private set(patch: Partial<ProfileListState> | ((state: ProfileListState) => Partial<ProfileListState>)): void {
    if (this.disposed) return;
    const change = typeof patch === 'function' ? patch(this.state) : patch;
    this.state = { ...this.state, ...change };
    this.listener(this.state);
  }

  private later(run: () => void, ms: number): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The cursor and the skip follow the kept lists. */
  private withLists(state: ProfileListState, posts: FeedPost[], tiles: FeedImageEntry[]): Partial<ProfileListState> {
    const last = posts[posts.length - 1];
    return {
      posts,
      tiles,
      cursor: last && typeof last.createDateTimestamp === 'number' ? last.createDateTimestamp : state.cursor,
      skip: tiles.length,
    };
  }

  mount(): void {
    this.getUserWatcher();
    this.getUserInfo();
    this.onRefresh(true);
  }

  getUserWatcher(): void {
    if (!this.deps.isOwn) return;
    this.deps.getWatchers().then(
      (watcherList) => this.set({ watcherList }),
      (e: unknown) => console.log('fail to getUserWatcher e:', e),
    );
  }

  getUserInfo(): void {
    this.deps.getUserInfo().then(
      ({ userInfo, counts }) => {
        if (this.disposed) return;
        this.deps.onUserInfoLoaded();
        const me = this.deps.signedIn();
        const viewed = this.deps.viewedUuid;
        if ((me.unAcceptChat ?? []).includes(viewed)) this.later(() => this.deps.showRefusedToast(), 1000);
        const isPressedStar = me.pressedStarTo.includes(viewed);
        this.set({
          userInfo,
          counts,
          isPressedStar,
          isFriend: isPressedStar && userInfo.pressedStarTo.includes(me.uuid),
        });
        this.later(() => this.set({ isReady: true }), PROFILE_LIST_TIMING.ready);
      },
      (e: unknown) => {
        console.log('fail to getUserInfo <LargeListViewRecycleWithHeader> e:', e);
        // The skeleton stays, but the person is told and can leave by the back arrow.
        this.deps.onUserInfoFailed();
        this.deps.showError(PROFILE_FAILED_TEXT);
      },
    );
  }

  onRefresh = (silent = false): void => {
    if (!silent) this.set({ inProgressRefresh: true });
    this.generation = [this.generation[0] + 1, this.generation[1] + 1];
    const [postsGeneration, tilesGeneration] = this.generation;
    // A page on its way belongs to the lists this refresh replaces.
    this.set({ loadingMore: [false, false] });
    this.deps.getPosts('none').then(
      (posts) => {
        if (this.generation[0] !== postsGeneration) return;
        this.set((state) => this.withLists(state, posts, state.tiles));
        if (this.state.tabIndex === 1) this.set({ inProgressRefresh: false });
        this.later(() => this.set({ inProgressRefresh: false }), PROFILE_LIST_TIMING.refreshOff);
      },
      (e: unknown) => {
        console.log('fail onRefresh self-feed e:', e);
        this.set({ inProgressRefresh: false });
      },
    );
    this.deps.getTiles(0).then(
      (tiles) => {
        if (this.generation[1] !== tilesGeneration) return;
        this.set((state) => this.withLists(state, state.posts, tiles));
      },
      (e: unknown) => console.log('fail onRefresh images e:', e),
    );
  };

  /** The end of the current tab's list: its next page, unless one is on its way already. */
  handleListEnd = (): void => {
    const tab = this.state.tabIndex;
    if (this.state.loadingMore[tab]) return;
    const generation = this.generation[tab];
    const loading = (on: boolean): [boolean, boolean] =>
      tab === 0 ? [on, this.state.loadingMore[1]] : [this.state.loadingMore[0], on];
    this.set({ loadingMore: loading(true) });
    const settle = (entries: number) => {
      if (entries === 0) this.later(() => this.set({ isNomoreFeed: true }), PROFILE_LIST_TIMING.noMoreFeed);
    };
    const fail = (e: unknown) => {
      console.log('fail to getFeedAPI e:', e);
      if (this.generation[tab] === generation) this.set({ loadingMore: loading(false) });
    };
    if (tab === 0) {
      this.deps.getPosts(this.state.cursor).then((page) => {
        if (this.generation[0] !== generation) return;
        this.set((state) => ({
          ...this.withLists(state, [...state.posts, ...page], state.tiles),
          loadingMore: [false, state.loadingMore[1]],
          ...(page.length > 0 ? { isNomoreFeed: false } : {}),
        }));
        settle(page.length);
      }, fail);
    } else {
      this.deps.getTiles(this.state.skip).then((page) => {
        if (this.generation[1] !== generation) return;
        this.set((state) => ({
          ...this.withLists(state, state.posts, [...state.tiles, ...page]),
          loadingMore: [state.loadingMore[0], false],
          ...(page.length > 0 ? { isNomoreFeed: false } : {}),
        }));
        settle(page.length);
      }, fail);
    }
  };

  setTab(tabIndex: TabIndex): void {
    this.set({ tabIndex });
  }

  onUpdatePressedStar = (isLike: boolean): void => {
    const before = this.deps.signedIn();
    const viewed = this.deps.viewedUuid;
    this.set({ isPressedStar: isLike });
    this.deps.toggleStar(isLike).then(
      (reply) => {
        if (this.deps.isClearUserList) this.deps.clearDeckList();
        const pressedUser = reply.pressedUser ?? { uuid: viewed, displayName: '', pressedStarTo: [] };
        const pressingUser = reply.pressingUser ?? {
          pressedStarTo: before.pressedStarTo,
          pressedStarBy: before.pressedStarBy,
        };
        const newStarTo = pressingUser.pressedStarTo ?? before.pressedStarTo;
        const isMatch = (pressedUser.pressedStarTo ?? []).includes(before.uuid) && newStarTo.includes(viewed);
        this.set((state) => ({
          counts: {
            ...state.counts,
            totalPressedStartCount: state.counts.totalPressedStartCount + (isLike ? 1 : -1),
          },
          ...(isMatch
            ? {
                isShowMatchAnimation: true,
                userInfoForMatchAnimation: {
                  uuid: pressedUser.uuid ?? viewed,
                  displayName: pressedUser.displayName ?? '',
                },
              }
            : {}),
        }));
        if (isMatch) this.later(() => this.set({ isFriend: true }), PROFILE_LIST_TIMING.friendAfterMatch);
        // Written late, and only onto the record that stands then, if it is still the same user's.
        this.later(() => {
          const current = this.deps.signedIn();
          if (current.uuid !== before.uuid) return;
          this.deps.writeSignedIn({
            ...current,
            pressedStarTo: newStarTo,
            pressedStarBy: pressingUser.pressedStarBy ?? current.pressedStarBy,
          });
        }, PROFILE_LIST_TIMING.userDataWrite);
      },
      (e: unknown) => {
        console.log('fail onUpdatePressedStar e:', e);
        this.set({ isPressedStar: !isLike });
        this.deps.showError(STAR_FAILED_TEXT);
      },
    );
  };

  onHideMatchAnimation = (): void => {
    this.set({ isShowMatchAnimation: false });
    this.later(
      () => this.set({ userInfoForMatchAnimation: { uuid: '', displayName: '' } }),
      PROFILE_LIST_TIMING.matchReset,
    );
  };

  /** Replaces a post's row, found by its uuid: with `dataIn`, or with the post fetched again. */
  onUpdateSingleFeed = ({
    feedUuid,
    dataIn,
    withoutUserInfo,
  }: {
    index: number;
    feedUuid: string;
    dataIn?: FeedPost;
    withoutUserInfo?: boolean;
  }): void => {
    const apply = (next: FeedPost) =>
      this.set((state) => ({
        posts: state.posts.map((post) =>
          post.uuid === feedUuid ? (withoutUserInfo ? { ...next, userInfo: post.userInfo } : next) : post,
        ),
      }));
    if (dataIn) {
      apply(dataIn);
      return;
    }
    this.deps.getPost(feedUuid).then(apply, () => undefined);
  };

  onPrependNewFeed = (post: FeedPost): void => {
    this.set((state) =>
      this.withLists(
        state,
        [post, ...state.posts.filter((p) => p.uuid !== post.uuid)],
        [...tilesOf(post), ...state.tiles.filter((t) => t.feedUuid !== post.uuid)],
      ),
    );
  };

  updateSingleFeedWithoutIndex = (feedUuid: string): void => {
    if (!this.state.posts.some((post) => post.uuid === feedUuid)) return;
    this.deps.getPost(feedUuid).then(
      (reply) =>
        this.set((state) => {
          const row = state.posts.find((post) => post.uuid === feedUuid);
          if (!row) return {};
          const merged: FeedPost = { ...row, ...reply };
          const posts = state.posts.map((post) => (post.uuid === feedUuid ? merged : post));
          if (reply.images.length === 0 && !state.tiles.some((t) => t.feedUuid === feedUuid)) {
            return this.withLists(state, posts, state.tiles);
          }
          // The post's new tiles stand where its first old tile stood, or in its place among the posts.
          const first = state.tiles.findIndex((t) => t.feedUuid === feedUuid);
          const others = state.tiles.filter((t) => t.feedUuid !== feedUuid);
          const at = first >= 0 ? first : insertionPoint(others, merged.createDateTimestamp);
          const tiles = [...others.slice(0, at), ...tilesOf(merged), ...others.slice(at)];
          return this.withLists(state, posts, tiles);
        }),
      (e: unknown) => console.log('fail to updateSingleFeedWithoutIndex e:', e),
    );
  };

  /** The remover of one post: its row and every tile of it leave once the server agreed. */
  removerOf =
    (feedUuid: string) =>
    ({ token, userUuid, onRemoveSuccess, onRemoveFail }: RemoveArgs): void => {
      this.deps.removePost({ token, userUuid, feedUuid }).then(
        (reply) => {
          const gone = new Set(reply.images.map((image) => image._id));
          this.set((state) =>
            this.withLists(
              state,
              state.posts.filter((post) => post.uuid !== feedUuid),
              state.tiles.filter((tile) => tile.feedUuid !== feedUuid && !gone.has(tile._id)),
            ),
          );
          onRemoveSuccess?.();
        },
        (e: unknown) => {
          console.log('fail to removeFeed e:', e);
          this.deps.showError(REMOVE_FAILED_TEXT);
          onRemoveFail?.(e);
        },
      );
    };
}

/** Where tiles of a post created at `time` go among tiles ordered newest first. */
function insertionPoint(tiles: readonly FeedImageEntry[], time: number): number {
  const index = tiles.findIndex((tile) => tile.createDateTimestamp < time);
  return index === -1 ? tiles.length : index;
}
