// The inbox and the notification list as the app and the server both speak them.

import type { IsUseS3 } from './records';

/** The other person of an inbox row: what a conversation row and its conversation read. */
export interface InboxPeer {
  uuid: string;
  displayName: string;
  lastActiveDateTimestamp?: number;
  isOnline?: boolean;
  isUseS3?: IsUseS3;
  userImagePrefix?: string;
}

/**
 * One conversation of the inbox, or one received shoot (GET /shoot/list), as
 * the app reads it: what is missing counts as nothing (no unread messages, no
 * time).
 */
export interface ChatInboxEntry {
  userInfo: InboxPeer;
  /** The last message, or the shoot's greeting; markers included, "" for pictures. */
  textMessage: string;
  createDateTimestamp?: number;
  unreadCount?: number;
}

/** One conversation of the inbox as the server sends it (GET /chat/listv3). */
export interface InboxConversation extends ChatInboxEntry {
  userInfo: InboxPeer;
  /** The last message, markers included; "" for a message of pictures only. */
  textMessage: string;
  /** When the last message was sent. */
  createDateTimestamp: number;
  /** Messages of the other person the user has not read. */
  unreadCount: number;
  /** Who has read the last message (sent, not read by the app). */
  whoReaded: string[];
}

/** A match with whom no message has been written yet. */
export interface NewMatchEntry {
  /** The entry's key in the strip. */
  uuid: string;
  userInfo: InboxPeer;
}

/** The data of GET /chat/listv3. */
export interface ChatInbox {
  newMatchChatList: NewMatchEntry[];
  matchChatList: ChatInboxEntry[];
}

/** GET /chat/listv3 as the server sends it: every member of every conversation is there. */
export interface ChatInboxReply extends ChatInbox {
  matchChatList: InboxConversation[];
}

/** One item of GET /chat/count: a conversation holding messages the user has not read. */
export interface UnreadConversation {
  uuid: string;
  unreadCount: number;
  createDateTimestamp: number;
}

export const NOTI_TYPES = ['system', 'pressedStar', 'acceptChat', 'comment', 'like'] as const;
export type NotiType = (typeof NOTI_TYPES)[number];

/** One notification of GET /noti/self. */
export interface NotiRecord {
  /** Sent back as `notiUuid` when the user taps it. */
  uuid: string;
  type: NotiType;
  /** Shown only by a system notice. */
  title: string;
  /** The row's text, and the body of a system notice. */
  subTitle: string;
  /** The picture of a system notice, used as sent. */
  image: string;
  createDateTimestamp: number;
  /** Holds the user's uuid once the user has opened it. */
  whoReaded: string[];
  whoRemoved: string[];
  whoReceived: string[];
  /** The user who acted (starred, accepted, commented, liked); "" for a system notice. */
  createBy: string;
  /** The acting user's picture switches. */
  userInfo?: { isUseS3: IsUseS3; userImagePrefix: string };
  /** The post a "comment" or "like" notification is about. */
  extraParams?: { feedUuid: string };
}

/** The body of POST /noti/set-readed. */
export interface NotiReadRequest {
  notiUuid: string;
}

const UUID_TEXT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A text that has the form of a uuid: the only kind of server-given id that may name a route or a post. */
export function looksLikeUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_TEXT.test(value);
}
