// What the lists of people say: who visited, who liked whom, the star lists
// with their paging, and the received shoots.

import type { IsUseS3, UserSummary } from './records';

/** The two star lists: "self" holds who starred the user, "other" whom the user starred. */
export type StarListKind = 'self' | 'other';

/** The cursor of a star list's first page. */
export const STAR_LIST_FIRST_CURSOR = 'none';

/** One row of a star list. */
export interface StarEntry extends UserSummary {
  statusText?: string;
  /** How many stars the person has received. */
  pressedStarByLength?: number;
  /** The signed-in user has starred this person. */
  isPressStar?: boolean;
  /** Each has starred the other. */
  isFriend?: boolean;
  /** When the star was given; the last row's value is the next page's cursor. */
  createDateTimestamp: number;
}

/** The person of an inbox row: what a conversation row and its conversation read. */
export interface InboxUserInfo {
  uuid: string;
  displayName: string;
  lastActiveDateTimestamp?: number;
  isOnline?: boolean;
  isUseS3?: IsUseS3;
  userImagePrefix?: string;
}

/** One conversation of the inbox, or one received shoot (GET /shoot/list). */
export interface ChatInboxEntry {
  userInfo: InboxUserInfo;
  /** The last message, or the shoot's greeting; markers included, "" for pictures. */
  textMessage: string;
  createDateTimestamp?: number;
  unreadCount?: number;
}
