// The deck's decisions that do not depend on drawing: the match, the undo,
// the interstitial, the late write of the star lists and the launch link.
import { SWIPE_LIMIT_ADS } from '../../core/config/constants';
import type { StarToggleReply } from '../../contract/discovery';
import type { UserRecord } from '../../core/state/records';

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/**
 * The two users match when the starred user has starred the caller and the
 * caller's own list holds the starred user. A reply without `pressedUser`
 * never matches.
 */
export function isMatch(reply: StarToggleReply, ownUuid: string, starredUuid: string): boolean {
  if (!reply.pressedUser || typeof reply.pressedUser !== 'object') return false;
  const theirs = listOf(reply.pressedUser.pressedStarTo);
  const own = reply.pressingUser ? listOf(reply.pressingUser.pressedStarTo) : [];
  return ownUuid !== '' && theirs.includes(ownUuid) && own.includes(starredUuid);
}

/** Undo brings back only the last pass, and only while a card of this deck has been swiped. */
export function canUndo(isLeftSwipe: boolean, swipedIndex: number): boolean {
  return isLeftSwipe && swipedIndex >= 0;
}

/** An interstitial may follow every twentieth swiped card, and only under the ad network that shows ads. */
export function isInterstitialDue(index: number, adsType: string): boolean {
  return index > 0 && index % SWIPE_LIMIT_ADS === 0 && adsType === 'admob';
}

/**
 * The record to write a moment after a like's reply: the signed-in record as
 * it is now with only the star lists of the reply, or null when someone else
 * (or nobody) is signed in by then, or the reply carried no lists.
 */
export function withStarLists(
  current: UserRecord,
  likedBy: { uuid: string; token: string },
  reply: StarToggleReply,
): UserRecord | null {
  if (!current.token || current.token !== likedBy.token || current.uuid !== likedBy.uuid) return null;
  const lists = reply.pressingUser;
  if (!lists || typeof lists !== 'object') return null;
  return {
    ...current,
    pressedStarTo: Array.isArray(lists.pressedStarTo) ? listOf(lists.pressedStarTo) : current.pressedStarTo,
    pressedStarBy: Array.isArray(lists.pressedStarBy) ? listOf(lists.pressedStarBy) : current.pressedStarBy,
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

/**
 * The post a shared link names: the text after the last "%3D" up to the
 * first "&apn" that follows it. Anything that is not a UUID is no post.
 */
export function launchLinkPostUuid(url: string | null | undefined): string | null {
  if (!url) return null;
  const marker = url.lastIndexOf('%3D');
  if (marker < 0) return null;
  const rest = url.slice(marker + 3);
  const end = rest.indexOf('&apn');
  if (end < 0) return null;
  const candidate = rest.slice(0, end);
  return isUuid(candidate) ? candidate : null;
}
