import {
  FAKE_ACCEPT_CHAT_WORD,
  type CanChatReply,
  type ChatMessage,
  type ChatPeer,
  type ChatPermission,
} from '../../contract/chat';
import type { RealtimeEvent } from '../../core/realtime/realtimeSocket';
import { roomNames } from '../../core/realtime/realtimeSocket';
import type { IsUseS3Flags } from '../../core/utils/imageAddress';
import { belongsToConversation, fromRealtime, toChatListMessages, type ChatListMessage } from './chatMessages';

/** ms after an incoming message before it is marked read and the other user shows online. */
export const INCOMING_READ_MS = 2000;
/** ms after a close before the list is emptied. */
export const EMPTY_LIST_MS = 200;

type Handler = (...args: unknown[]) => void;

export interface ConversationSocket {
  join(room: string): void;
  leave(room: string): void;
  on(event: RealtimeEvent, handler: Handler): void;
  off(event: RealtimeEvent, handler?: Handler): void;
  onRejoined(handler: () => void): () => void;
}

export interface ConversationApi {
  getIsCanChat(token: string, own: string, other: string): Promise<CanChatReply>;
  getIsCanChatShoot(token: string, own: string, other: string): Promise<CanChatReply>;
  setReaded(token: string, own: string, other: string): Promise<void>;
  getSingleChat(token: string, other: string): Promise<ChatMessage[]>;
}

/** What the controller changes on the screen. */
export interface ConversationView {
  /** The list as loaded from the server. */
  replaceMessages(list: ChatListMessage[]): void;
  /** No messages at all (after a close). */
  emptyMessages(): void;
  /** A message on top, unless the list holds it already. */
  addMessage(message: ChatListMessage): void;
  setPermission(permission: ChatPermission): void;
  getPermission(): ChatPermission;
  setLoading(isLoading: boolean): void;
  setForcedOnline(isOnline: boolean): void;
  onModalHide?: () => void;
}

export interface ConversationTarget {
  token: string;
  own: { uuid: string; isUseS3: IsUseS3Flags };
  other: Pick<ChatPeer, 'uuid' | 'isUseS3'>;
  isShoot: boolean;
}

const logFailure = (what: string) => (e: unknown) => console.log(`${what} fail:`, e);

/**
 * The life of one shown conversation: the open sequence (permission, read
 * mark, load, join, handlers) and the close sequence. Handlers are removed by
 * reference, so another conversation shown elsewhere keeps its own; an open
 * while already open, or a close while closed, does nothing.
 */
export class ConversationController {
  private target: ConversationTarget | null = null;
  /** Changes at every open and close: replies of an older round are dropped. */
  private generation = 0;
  private joinedRoom: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private emptyTimer: ReturnType<typeof setTimeout> | null = null;
  private removeRejoined: (() => void) | null = null;
  /** Reloads on their way, and the messages that came live meanwhile: an older reply must not drop them. */
  private reloadsOnTheirWay = 0;
  private cameDuringReload: ChatListMessage[] = [];

  /** A read mark that did not get through: sent with the next reload. */
  private markOwed = false;

  private readonly onIncoming: Handler = (payload) => this.incoming(payload);
  private readonly onReaded: Handler = () => this.reload(false);
  // After a dropped link: what came meanwhile is loaded, and then marked read.
  private readonly onRejoined = () => this.reload(true);
  private readonly onCanChat: Handler = () => this.askPermission();

  constructor(
    private readonly socket: ConversationSocket,
    private readonly api: ConversationApi,
    private readonly view: ConversationView,
  ) {}

  get isOpen(): boolean {
    return this.target !== null;
  }

  open(target: ConversationTarget): void {
    if (this.target) return;
    this.target = target;
    this.generation += 1;
    if (this.emptyTimer) clearTimeout(this.emptyTimer);
    this.emptyTimer = null;
    const round = this.generation;
    this.askPermission();
    this.markRead();
    this.view.setLoading(true);
    this.api.getSingleChat(target.token, target.other.uuid).then(
      (messages) => {
        if (round !== this.generation) return;
        this.view.replaceMessages(this.convert(messages));
        const room = roomNames.conversation(target.own.uuid, target.other.uuid);
        this.joinedRoom = room;
        this.socket.join(room);
        this.socket.on('update-readed', this.onReaded);
        this.socket.on('single-chat', this.onIncoming);
        this.socket.on('can-chat', this.onCanChat);
        // After a dropped link the room is joined again; load what came meanwhile.
        this.removeRejoined = this.socket.onRejoined(this.onRejoined);
        this.view.setLoading(false);
      },
      (e: unknown) => {
        if (round !== this.generation) return;
        console.log('getSingleChat fail:', e);
        this.view.setLoading(false);
      },
    );
  }

  /** Returns false when no conversation was open. */
  close(): boolean {
    if (!this.target) return false;
    this.view.onModalHide?.();
    this.view.setForcedOnline(false);
    this.markRead();
    if (this.joinedRoom) this.socket.leave(this.joinedRoom);
    this.joinedRoom = null;
    this.socket.off('update-readed', this.onReaded);
    this.socket.off('single-chat', this.onIncoming);
    this.socket.off('can-chat', this.onCanChat);
    this.removeRejoined?.();
    this.removeRejoined = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.view.setLoading(false);
    this.target = null;
    this.markOwed = false;
    this.generation += 1;
    this.emptyTimer = setTimeout(() => {
      this.emptyTimer = null;
      this.view.emptyMessages();
    }, EMPTY_LIST_MS);
    return true;
  }

  private convert(messages: readonly ChatMessage[]): ChatListMessage[] {
    const target = this.target!;
    return toChatListMessages(messages, {
      ownUuid: target.own.uuid,
      ownIsUseS3: target.own.isUseS3,
      otherIsUseS3: target.other.isUseS3,
    });
  }

  private askPermission(): void {
    const target = this.target;
    if (!target) return;
    const round = this.generation;
    const ask = target.isShoot ? this.api.getIsCanChatShoot : this.api.getIsCanChat;
    ask(target.token, target.own.uuid, target.other.uuid).then((permission) => {
      if (round === this.generation) this.view.setPermission(permission);
    }, logFailure('getIsCanChat'));
  }

  private markRead(): void {
    const target = this.target;
    if (!target || !this.view.getPermission().isCanChat) return;
    this.markOwed = false;
    const round = this.generation;
    this.api.setReaded(target.token, target.own.uuid, target.other.uuid).catch((e: unknown) => {
      logFailure('setReaded')(e);
      if (round === this.generation) this.markOwed = true;
    });
  }

  /** Puts a message (one that came or one sent) on the list; a reload on its way keeps it. */
  addShown(message: ChatListMessage): void {
    this.view.addMessage(message);
    if (this.reloadsOnTheirWay > 0) this.cameDuringReload.push(message);
  }

  /** Loads the list again; marks it read afterwards when asked to, or when a mark is owed. */
  private reload(thenMarkRead: boolean): void {
    const target = this.target;
    if (!target) return;
    const round = this.generation;
    this.reloadsOnTheirWay += 1;
    const settle = () => {
      this.reloadsOnTheirWay -= 1;
      const came = this.cameDuringReload;
      if (this.reloadsOnTheirWay === 0) this.cameDuringReload = [];
      return came;
    };
    this.api.getSingleChat(target.token, target.other.uuid).then(
      (messages) => {
        const came = settle();
        if (round !== this.generation) return;
        this.view.replaceMessages(this.convert(messages));
        // The list may have been read before they were stored; the view skips one it holds already.
        for (const message of came) this.view.addMessage(message);
        if (thenMarkRead || this.markOwed) this.markRead();
      },
      (e: unknown) => {
        settle();
        logFailure('getSingleChat')(e);
        if (thenMarkRead && round === this.generation) this.markOwed = true;
      },
    );
  }

  private incoming(payload: unknown): void {
    const target = this.target;
    if (!target || !belongsToConversation(payload, target.own.uuid, target.other.uuid)) return;
    const [message] = this.convert([fromRealtime(payload)]);
    this.addShown(message);
    if (payload.textMessage === FAKE_ACCEPT_CHAT_WORD) this.askPermission();
    // The marker of one's own accept says nothing of the other user.
    if (payload.sendBy !== target.other.uuid) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.markRead();
      this.view.setForcedOnline(true);
    }, INCOMING_READ_MS);
    this.timers.add(timer);
  }
}
