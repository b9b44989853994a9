import type { RealtimeChatMessage } from './chat';

// The realtime (Socket.IO) interface: room names, the events the server sends
// with their payloads, and the events a client sends.

/** Room names; each user's rooms are named after the user's own uuid. */
export const roomNames = {
  noti: (ownUuid: string): string => `noti-${ownUuid}`,
  friends: (ownUuid: string): string => `friends-${ownUuid}`,
  /** Each side of a conversation has its own room, named with its own uuid first. */
  conversation: (ownUuid: string, otherUuid: string): string => `${ownUuid}-${otherUuid}`,
};

export const ServerEvent = {
  notiCount: 'updateNotiCount',
  chatCount: 'updateChatCount',
  friends: 'friends',
  singleChat: 'single-chat',
  readed: 'update-readed',
  canChat: 'can-chat',
} as const;

export type ServerEventName = (typeof ServerEvent)[keyof typeof ServerEvent];

/** "single-chat" payload: sendBy / sendTo are plain uuids, unlike the HTTP replies. */
export type { RealtimeChatMessage };

/** What each server event carries; undefined for the bare signals. */
export interface ServerEventPayloads {
  updateNotiCount: undefined;
  updateChatCount: undefined;
  friends: undefined;
  'single-chat': RealtimeChatMessage;
  'update-readed': undefined;
  'can-chat': undefined;
}

/** The events a client sends, each with a room name. */
export type ClientEventName = 'join' | 'leave';
