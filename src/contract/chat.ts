// Conversation records the app and the server both speak.

/** The body of POST /chat/create2: one message; the first one of a pair starts their conversation. */
export interface ChatCreateRequest {
  /** A UUID v4 made by the sender for this message; it also names the message's pictures. */
  chatUuid: string;
  /** true when the conversation held no message when the send began. */
  isFirstChat: boolean;
  sendBy: string;
  sendTo: string;
  /** The sender's own display name. */
  displayName: string;
  /** Only when the text is not empty; a sticker is the sticker marker followed by its file name. */
  textMessage?: string;
  /** Only for a picture message. */
  imageNames?: string[];
}

/** The marker that starts a sticker message's text; the sticker's file name follows it. */
export const STICKER_SPLIT_WORD = '%%%st@';
/** The whole text of the message the server writes where a chat request was accepted. */
export const FAKE_ACCEPT_CHAT_WORD = '{{{isAcceptChat}}}';

/** One message as the conversation reply carries it. */
export interface ChatMessage {
  _id: string;
  textMessage: string;
  imageNames?: string[];
  sendBy: { uuid: string; displayName?: string; userImagePrefix?: string };
  sendTo: { uuid: string };
  createDateTimestamp: number;
  whoReaded?: string[];
  /** true: the pictures are served by /chat/image/, false: by /chat-image/. */
  isUseS3: boolean;
}

/** The "single-chat" payload: the two users are plain uuids. */
export interface RealtimeChatMessage extends Omit<ChatMessage, 'sendBy' | 'sendTo'> {
  sendBy: string;
  sendTo: string;
}

/** What the signed-in user may do in one conversation. */
export interface CanChatReply {
  isBanned: boolean;
  isShowAskAccept: boolean;
  isCanChat: boolean;
  isBlockBySelf: boolean;
}

/**
 * The permission an open conversation holds: the last `CanChatReply` it
 * received, replaced whole by each new one.
 */
export type ChatPermission = CanChatReply;

/** What a conversation holds before its first reply: chatting allowed, no bar. */
export const defaultChatPermission: Readonly<ChatPermission> = {
  isBlockBySelf: false,
  isCanChat: true,
  isShowAskAccept: false,
  isBanned: false,
};

export interface ReportRequest {
  type: 'user' | 'post';
  lookUpUuid: string;
  reasonText: string;
}

/** The fields of POST /user/basic-info's reply that a conversation reads. */
export interface ChatPeer {
  uuid: string;
  displayName: string;
  isOnline: boolean;
  lastActiveDateTimestamp?: number;
  isUseS3: { userImage: boolean; mainImages: boolean };
  userImagePrefix: string;
}

/** Texts only the server or the sticker board may write: a typed text holding one is refused. */
export function holdsReservedMarker(text: string): boolean {
  return text.includes(STICKER_SPLIT_WORD) || text.includes(FAKE_ACCEPT_CHAT_WORD);
}

/** The sticker file name of a sticker text: between the first marker and the next one (or the end). */
export function stickerNameOf(text: string): string | null {
  const start = text.indexOf(STICKER_SPLIT_WORD);
  if (start < 0) return null;
  const rest = text.slice(start + STICKER_SPLIT_WORD.length);
  const next = rest.indexOf(STICKER_SPLIT_WORD);
  return next < 0 ? rest : rest.slice(0, next);
}
