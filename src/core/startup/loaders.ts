// The first lists, loaded outside any screen right after a token sign-in, so
// that the deck and the public feed find their data already in the store.
import { getClosestUsers } from '../api/user';
import { loadPublicFeedPage } from '../feed/publicFeed';
import { firstPageRows } from '../feed/rows';
import { feedAtoms, findFriendAtoms, type Atom } from '../state/atoms';
import { promiseSetState } from '../state/bridge';
import type { FeedRow, UserRecord } from '../state/records';

export interface UserListArgs {
  token: string;
  latitude: number;
  longitude: number;
}

export interface UserListResult {
  userList: UserRecord[];
  writeResults: Atom<unknown>[];
}

export interface FeedListResult {
  feedList: FeedRow[];
  writeResult: Atom<FeedRow[]>;
}

/** Fills the deck with the users nearest to the position (first page). */
export async function getUserList({ token, latitude, longitude }: UserListArgs): Promise<UserListResult> {
  // A reply that is not a list fails like a refused request and leaves the entries alone.
  const userList = await getClosestUsers({ token, latitude, longitude });
  const writeResults = (await Promise.all([
    promiseSetState(findFriendAtoms.findFriendList, userList),
    promiseSetState(findFriendAtoms.findFriendListSkip, userList.length),
    promiseSetState(findFriendAtoms.isLoadedFriend, true),
  ])) as Atom<unknown>[];
  return { userList, writeResults };
}

/** Fills the public feed's cache with its first page, laid out as the list lays it. */
export async function getFeedList(token: string, selfUuid: string): Promise<FeedListResult> {
  const posts = await loadPublicFeedPage(token, selfUuid, 'none');
  const feedList = firstPageRows(posts);
  const writeResult = await promiseSetState(feedAtoms.feedTab1Data, feedList);
  return { feedList, writeResult };
}
