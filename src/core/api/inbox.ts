// Server calls of the Friends inbox: the inbox itself and the shoots the user
// received. Replies are read defensively: a missing list is an empty one, an
// entry without its person is drawn with empty user fields.
import type { ChatInbox, ChatInboxEntry, InboxPeer, NewMatchEntry } from '../../contract/inbox';
import type { IsUseS3 } from '../../contract/records';
import { get } from './client';
import { expectList, expectMapped, expectRecord } from './reply';
import { apiUrl } from './url';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readIsUseS3(value: unknown): IsUseS3 {
  const flags = isRecord(value) ? value : {};
  return { userImage: flags.userImage === true, mainImages: flags.mainImages === true };
}

/** The person of an entry; one that is missing reads as nobody (empty uuid and name). */
export function readInboxPeer(value: unknown): InboxPeer {
  const d = isRecord(value) ? value : {};
  const peer: InboxPeer = {
    uuid: typeof d.uuid === 'string' ? d.uuid : '',
    displayName: typeof d.displayName === 'string' ? d.displayName : '',
    isOnline: d.isOnline === true,
    isUseS3: readIsUseS3(d.isUseS3),
    userImagePrefix: typeof d.userImagePrefix === 'string' && d.userImagePrefix !== '' ? d.userImagePrefix : '0',
  };
  const lastActive = finite(d.lastActiveDateTimestamp);
  if (lastActive !== undefined) peer.lastActiveDateTimestamp = lastActive;
  return peer;
}

export function readInboxEntry(value: Loose): ChatInboxEntry {
  const entry: ChatInboxEntry = {
    userInfo: readInboxPeer(value.userInfo),
    textMessage: typeof value.textMessage === 'string' ? value.textMessage : '',
  };
  const createdAt = finite(value.createDateTimestamp);
  if (createdAt !== undefined) entry.createDateTimestamp = createdAt;
  const unread = finite(value.unreadCount);
  if (unread !== undefined) entry.unreadCount = Math.max(0, Math.floor(unread));
  return entry;
}

const entriesOf = (value: unknown): ChatInboxEntry[] =>
  Array.isArray(value) ? value.filter(isRecord).map(readInboxEntry) : [];

function readNewMatch(value: Loose, index: number): NewMatchEntry {
  const userInfo = readInboxPeer(value.userInfo);
  // The strip keys its tiles by the entry's uuid; one without it keys by its person or place.
  const uuid = typeof value.uuid === 'string' && value.uuid !== '' ? value.uuid : userInfo.uuid || `match-${index}`;
  return { uuid, userInfo };
}

export function readChatInbox(data: Loose): ChatInbox {
  return {
    newMatchChatList: Array.isArray(data.newMatchChatList)
      ? data.newMatchChatList.filter(isRecord).map(readNewMatch)
      : [],
    matchChatList: entriesOf(data.matchChatList),
  };
}

/** GET /chat/listv3: the new matches and the conversations, in the server's order. */
export async function getChatInbox(token: string): Promise<ChatInbox> {
  const reply = await get(apiUrl`/chat/listv3`, {
    withToken: token,
    expect: expectMapped(expectRecord, readChatInbox),
  });
  return reply.data;
}

/** GET /shoot/list: one entry per person who sent the user a shoot. */
export async function getShootList(token: string): Promise<ChatInboxEntry[]> {
  const reply = await get(apiUrl`/shoot/list`, { withToken: token, expect: expectMapped(expectList, entriesOf) });
  return reply.data;
}
