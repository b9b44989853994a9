import {
  FAKE_ACCEPT_CHAT_WORD,
  STICKER_SPLIT_WORD,
  stickerNameOf,
  type ChatMessage,
  type RealtimeChatMessage,
} from '../../contract/chat';
import { getChatImage, getUserImage, withImagePrefix, type IsUseS3Flags } from '../../core/utils/imageAddress';

/** A message as the conversation list draws it. */
export interface ChatListMessage {
  _id: string;
  text?: string;
  images?: string[];
  createdAt: Date;
  user: { _id: string; name?: string; avatar?: string };
  received?: boolean;
  isLoading?: boolean;
}

export const LOADING_ID = 'loading';

export interface ConversionContext {
  /** The signed-in user's uuid (own messages carry read marks). */
  ownUuid: string;
  ownIsUseS3: IsUseS3Flags;
  otherIsUseS3: IsUseS3Flags;
}

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** One server message (reply form) as a list message. */
export function toChatListMessage(message: ChatMessage, ctx: ConversionContext): ChatListMessage {
  const sender = message.sendBy?.uuid ?? '';
  const flags = sender === ctx.ownUuid ? ctx.ownIsUseS3 : ctx.otherIsUseS3;
  const created = Number(message.createDateTimestamp);
  const base = {
    _id: String(message._id),
    createdAt: new Date(Number.isFinite(created) ? created : 0),
    user: {
      _id: sender,
      name: message.sendBy?.displayName,
      avatar: withImagePrefix({ url: getUserImage(sender, flags), prefix: message.sendBy?.userImagePrefix || '0' }),
    },
    received: sender === ctx.ownUuid && listOf(message.whoReaded).includes(message.sendTo?.uuid ?? ''),
  };
  const images = listOf(message.imageNames);
  if (images.length > 0) return { ...base, images: images.map((name) => getChatImage(name, message.isUseS3 === true)) };
  return { ...base, text: typeof message.textMessage === 'string' ? message.textMessage : '' };
}

export function toChatListMessages(messages: readonly ChatMessage[], ctx: ConversionContext): ChatListMessage[] {
  return messages.map((m) => toChatListMessage(m, ctx));
}

/** The "single-chat" payload in the reply form: its two uuids wrapped, the sender without name or picture key. */
export function fromRealtime(message: RealtimeChatMessage): ChatMessage {
  return { ...message, sendBy: { uuid: message.sendBy }, sendTo: { uuid: message.sendTo } };
}

/**
 * A message from the other user to the signed-in user belongs in the shown
 * conversation; so does the accept marker the server writes when the
 * signed-in user accepted, which no send of this side has drawn.
 */
export function belongsToConversation(
  payload: unknown,
  ownUuid: string,
  otherUuid: string,
): payload is RealtimeChatMessage {
  if (!payload || typeof payload !== 'object') return false;
  const m = payload as Partial<RealtimeChatMessage>;
  if (typeof m._id !== 'string') return false;
  if (m.sendBy === otherUuid && m.sendTo === ownUuid) return true;
  return m.sendBy === ownUuid && m.sendTo === otherUuid && m.textMessage === FAKE_ACCEPT_CHAT_WORD;
}

export type BubbleKind = 'match' | 'sticker' | 'text' | 'images';

/** Which bubble draws a message, tested in this order. */
export function bubbleKindOf(message: Pick<ChatListMessage, 'text' | 'images'>): BubbleKind {
  const text = message.text ?? '';
  if (text.includes(FAKE_ACCEPT_CHAT_WORD)) return 'match';
  if (text.includes(STICKER_SPLIT_WORD)) return 'sticker';
  if (message.images && message.images.length > 0) return 'images';
  return 'text';
}

export { stickerNameOf };

/** A day line stands above the oldest message and above one whose day differs from the older one's. */
export function startsNewDay(current: ChatListMessage, older: ChatListMessage | undefined): boolean {
  if (!older) return true;
  const a = current.createdAt;
  const b = older.createdAt;
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}
