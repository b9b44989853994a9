// Server calls of the lists of people: today's visitors, who liked the user,
// whom the user liked and the star lists. Each list is the signed-in user's
// own, and every call carries the session token.
import { MAX_FRIENDS_LIST_LENGTH } from '../config/constants';
import type { StarEntry, StarListKind } from '../../contract/lists';
import type { UserRecord, UserSummary } from '../state/records';
import { get } from './client';
import { expectList, expectMapped } from './reply';
import { apiUrl } from './url';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The people of a list: a row without a uuid could not be keyed, drawn or opened, and is left out. */
const expectPeople = <T>() =>
  expectMapped(expectList, (rows) =>
    rows.filter((row): row is T => isRecord(row) && typeof row.uuid === 'string' && row.uuid !== ''),
  );

/** Today's visitors of the user's profile. */
export async function getUserWatcher(token: string, ownUuid: string): Promise<UserSummary[]> {
  const reply = await get(apiUrl`/watcher/watcher-list/${ownUuid}`, {
    withToken: token,
    expect: expectPeople<UserSummary>(),
  });
  return reply.data;
}

/** Who liked the user, as deck cards. */
export async function getLikedList(token: string, userUuid: string): Promise<UserRecord[]> {
  const reply = await get(apiUrl`/user/liked-list/${userUuid}`, {
    withToken: token,
    expect: expectPeople<UserRecord>(),
  });
  return reply.data;
}

/** Whom the user liked who has not liked the user back. */
export async function getPressedStartBySelfNotMatchYet(token: string, ownUuid: string): Promise<UserSummary[]> {
  const reply = await get(apiUrl`/user/pressed-start-by-type/${ownUuid}/not-friend`, {
    withToken: token,
    expect: expectPeople<UserSummary>(),
  });
  return reply.data;
}

/** One page of a star list: the first for the cursor "none", else the page after the entry of that time. */
export async function getStarPage(
  token: string,
  kind: StarListKind,
  ownUuid: string,
  cursor: string | number,
): Promise<StarEntry[]> {
  const reply = await get(apiUrl`/user/pressed-star/${kind}/${ownUuid}/${cursor}/${MAX_FRIENDS_LIST_LENGTH}`, {
    withToken: token,
    expect: expectPeople<StarEntry>(),
  });
  return reply.data;
}
