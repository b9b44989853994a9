// Room names as the app builds them.
export const rooms = {
  noti: (userUuid: string): string => `noti-${userUuid}`,
  friends: (userUuid: string): string => `friends-${userUuid}`,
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
