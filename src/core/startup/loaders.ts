// The first lists, loaded outside any screen right after a token sign-in, so
// that the deck and the public feed find their data already in the store.
import { filterFeed } from '../api/feed';
import { getClosestUsers, getFilterData } from '../api/user';
import { MAX_LIST_LENGTH } from '../config/constants';
import { feedAtoms, findFriendAtoms, generalAtoms, type Atom } from '../state/atoms';
import { promiseGetState, promiseSetState } from '../state/bridge';
import type { FeedRow, UserRecord } from '../state/records';

/** The row in which the feed list draws the post creator. */
export const FEED_CREATOR_ROW = 'feedCreater';

/** Where the two ad rows of a feed page go: the second index counts the first ad row in. */
export const FEED_AD_INDEXES: readonly number[] = [MAX_LIST_LENGTH / 2, MAX_LIST_LENGTH - 2];

export interface AdMarker {
  isAdMob: true;
}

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

/**
 * A feed page as the feed list keeps it: the creator row first, then the
 * posts with an ad row at 9 and another at 16 (counted with the first one in);
 * an index past the end puts the ad row last.
 */
export function buildFeedRows(posts: readonly FeedRow[]): FeedRow[] {
  const rows: FeedRow[] = [...posts];
  for (const index of FEED_AD_INDEXES) {
    const marker: AdMarker = { isAdMob: true };
    rows.splice(Math.min(index, rows.length), 0, marker);
  }
  return [FEED_CREATOR_ROW, ...rows];
}

/** Fills the public feed's cache with its first page, asked with the friend filter. */
export async function getFeedList(token: string, selfUuid: string): Promise<FeedListResult> {
  const [coords, filter] = await Promise.all([
    promiseGetState(generalAtoms.currentCoords),
    getFilterData(token, 'friend'),
  ]);
  const posts = await filterFeed({
    latitude: coords.latitude,
    longitude: coords.longitude,
    startAgeRange: filter.startAgeRange,
    endAgeRange: filter.endAgeRange,
    startLocationRange: filter.startLocationRange,
    endLocationRange: filter.endLocationRange,
    interestedSex: filter.interestedSex,
    subInterestedSex: filter.subInterestedSex,
    limit: MAX_LIST_LENGTH,
    lastestDateTimestamp: 'none',
    selfUuid,
  });
  const feedList = buildFeedRows(posts);
  const writeResult = await promiseSetState(feedAtoms.feedTab1Data, feedList);
  return { feedList, writeResult };
}
