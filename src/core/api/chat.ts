/*
 * Wraps the server's chat, report and basic-info calls as typed functions that take the session
 * token first. Replies that carry data are rebuilt or tested field by field, so a caller gets
 * usable values from an incomplete reply; the other calls resolve with nothing. A failed request
 * is not caught here: it rejects with the failure that the client produces.
 */
import {
  defaultChatPermission,
  type CanChatReply,
  type ChatCreateRequest,
  type ChatMessage,
  type ChatPeer,
  type ReportRequest,
} from '../../contract/chat';
import { get, post } from './client';
import { apiUrl } from './url';

/** Sends one message; the reply carries nothing the app reads. */
export async function createChat(token: string, body: ChatCreateRequest): Promise<void> {
  await post(apiUrl`/chat/create2`, body, { withToken: token });
}

/**
 * Only real booleans count: 1 or "true" gives the fallback, so a loosely typed reply cannot switch
 * a permission.
 */
const asBool = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);

/** A permission reply read defensively: a missing member keeps the start value. */
export function toChatPermission(data: unknown): CanChatReply {
  // The truthiness test is needed because typeof null is "object". An array gets through, but has
  // none of the named members, so every field falls back.
  const d = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof CanChatReply, unknown>>;
  return {
    isBanned: asBool(d.isBanned, defaultChatPermission.isBanned),
    isShowAskAccept: asBool(d.isShowAskAccept, defaultChatPermission.isShowAskAccept),
    isCanChat: asBool(d.isCanChat, defaultChatPermission.isCanChat),
    isBlockBySelf: asBool(d.isBlockBySelf, defaultChatPermission.isBlockBySelf),
  };
}

export async function getIsCanChat(token: string, own: string, other: string): Promise<CanChatReply> {
  // The order matters: userUuid1 is the asking user and userUuid2 the other one.
  const reply = await post(apiUrl`/chat/can-chatV2`, { userUuid1: own, userUuid2: other }, { withToken: token });
  return toChatPermission(reply.data);
}

export async function getIsCanChatShoot(token: string, own: string, other: string): Promise<CanChatReply> {
  // Same body and same reading as getIsCanChat; only the route differs.
  const reply = await post(apiUrl`/chat/can-chat-shoot`, { userUuid1: own, userUuid2: other }, { withToken: token });
  return toChatPermission(reply.data);
}

export async function setReaded(token: string, own: string, other: string): Promise<void> {
  await post(apiUrl`/chat/set-readed`, { sendBy: own, sendTo: other }, { withToken: token });
}

/** The conversation with another user, newest first. */
export async function getSingleChat(token: string, other: string): Promise<ChatMessage[]> {
  const reply = await get<unknown>(apiUrl`/chat/get-single-chat2/${other}`, { withToken: token });
  // Anything but a list becomes an empty conversation. Only the outer list is tested at run time;
  // its entries pass on as the server sent them.
  return Array.isArray(reply.data) ? (reply.data as ChatMessage[]) : [];
}

export async function acceptChat(token: string, other: string, ownDisplayName: string): Promise<void> {
  await post(apiUrl`/chat/accept`, { acceptTo: other, displayName: ownDisplayName }, { withToken: token });
}

/** Refuses a chat request, and blocks a user: one call for both. */
export async function unAcceptChat(token: string, other: string): Promise<void> {
  await post(apiUrl`/chat/unaccept`, { unAcceptTo: other }, { withToken: token });
}

export async function unblockChat(token: string, other: string): Promise<void> {
  await post(apiUrl`/chat/unblock`, { unblockTo: other }, { withToken: token });
}

export async function createReport(token: string, body: ReportRequest): Promise<void> {
  await post(apiUrl`/report/create`, body, { withToken: token });
}

/**
 * The other user of a conversation opened from outside a screen. The session
 * token goes along; only the six fields a conversation reads are kept.
 */
export async function getBasicInfo(token: string, uuid: string): Promise<ChatPeer> {
  // An empty token becomes undefined, and the request then goes out without an Authorization
  // header.
  const reply = await post<unknown>(apiUrl`/user/basic-info`, { uuid }, { withToken: token || undefined });
  const d = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Record<string, unknown>;
  const flags = (d.isUseS3 && typeof d.isUseS3 === 'object' ? d.isUseS3 : {}) as Record<string, unknown>;
  // Each field has its own fallback. A missing or empty uuid becomes the one asked for, so the
  // peer stays addressable; flags need a literal true, so isOnline: 1 reads as false; an empty
  // userImagePrefix is kept, since only a non-string turns into "0".
  return {
    uuid: typeof d.uuid === 'string' && d.uuid ? d.uuid : uuid,
    displayName: typeof d.displayName === 'string' ? d.displayName : '',
    isOnline: d.isOnline === true,
    lastActiveDateTimestamp: typeof d.lastActiveDateTimestamp === 'number' ? d.lastActiveDateTimestamp : undefined,
    isUseS3: { userImage: flags.userImage === true, mainImages: flags.mainImages === true },
    userImagePrefix: typeof d.userImagePrefix === 'string' ? d.userImagePrefix : '0',
  };
}
