import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { Session, SessionStore } from '../auth/sessions';
import type { UserQueries } from '../db/users';
import type { RealtimeChatMessage } from '../../src/contract/realtime';
import { roomNames as rooms, ServerEvent } from '../../src/contract/realtime';

export type JoinAck = { ok: true } | { ok: false; message: string };
type AckCallback = (reply: JoinAck) => void;

interface ClientToServerEvents {
  join: (room: unknown, ack?: AckCallback) => void;
  leave: (room: unknown, ack?: AckCallback) => void;
}

type ServerToClientEvents = Record<string, (payload?: unknown) => void>;

interface SocketData {
  session: Session | null;
}

export type RealtimeServer = Server<ClientToServerEvents, ServerToClientEvents, Record<string, never>, SocketData>;
type RealtimeSocket = Socket<ClientToServerEvents, ServerToClientEvents, Record<string, never>, SocketData>;

const MAX_ROOM_LENGTH = 200;

export const JoinRefusal = {
  notSignedIn: 'not signed in',
  badRoom: 'room name must be text',
  notAllowed: 'room not allowed',
} as const;

export interface RealtimeOptions {
  sessions: SessionStore;
  users: UserQueries;
  /** Other origins whose pages may connect (the bundler's dev server in development mode). */
  allowedOrigins: readonly string[];
}

/**
 * The app's connection carries no token of its own; a connection that sends
 * one in its handshake (`auth.token`) may join that user's rooms, any other
 * connection stays anonymous and can join nothing.
 */
export class Realtime {
  readonly io: RealtimeServer;
  private readonly sessions: SessionStore;
  private readonly users: UserQueries;
  private readonly socketsBySession = new Map<number, Set<RealtimeSocket>>();

  constructor(httpServer: HttpServer, options: RealtimeOptions) {
    this.sessions = options.sessions;
    this.users = options.users;
    this.io = new Server(httpServer, {
      serveClient: false,
      cors: options.allowedOrigins.length > 0 ? { origin: [...options.allowedOrigins] } : undefined,
    });
    this.io.use((socket, next) => {
      const auth: unknown = socket.handshake.auth;
      const token = typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : undefined;
      socket.data.session = token === undefined ? null : this.sessions.find(token);
      next();
    });
    this.io.on('connection', (socket) => this.onConnection(socket));
  }

  private onConnection(socket: RealtimeSocket): void {
    const session = socket.data.session;
    if (session) {
      const set = this.socketsBySession.get(session.id) ?? new Set<RealtimeSocket>();
      set.add(socket);
      this.socketsBySession.set(session.id, set);
      socket.on('disconnect', () => {
        set.delete(socket);
        if (set.size === 0) this.socketsBySession.delete(session.id);
      });
    }

    socket.on('join', (room, ack) => {
      const refusal = this.joinRefusal(socket, room);
      if (refusal === null && typeof room === 'string') {
        void socket.join(room);
        reply(ack, { ok: true });
      } else {
        reply(ack, { ok: false, message: refusal ?? JoinRefusal.badRoom });
      }
    });

    socket.on('leave', (room, ack) => {
      if (typeof room !== 'string') return reply(ack, { ok: false, message: JoinRefusal.badRoom });
      void socket.leave(room);
      reply(ack, { ok: true });
    });
  }

  private joinRefusal(socket: RealtimeSocket, room: unknown): string | null {
    if (typeof room !== 'string' || room.length === 0 || room.length > MAX_ROOM_LENGTH) return JoinRefusal.badRoom;
    const session = socket.data.session;
    // Re-checked on every join: a session revoked elsewhere must not keep joining.
    if (!session || !this.sessions.isActive(session.id)) return JoinRefusal.notSignedIn;
    const own = session.userUuid;
    if (room === rooms.noti(own) || room === rooms.friends(own)) return null;
    const prefix = rooms.conversation(own, '');
    if (room.startsWith(prefix)) {
      const other = room.slice(prefix.length);
      if (other !== own && this.users.existsUser(other)) return null;
    }
    return JoinRefusal.notAllowed;
  }

  /** Drops the live connections of the given sessions (after they were revoked). */
  disconnectSessions(sessionIds: readonly number[]): void {
    for (const id of sessionIds) {
      const set = this.socketsBySession.get(id);
      if (!set) continue;
      for (const socket of [...set]) socket.disconnect(true);
      this.socketsBySession.delete(id);
    }
  }

  emitTo(room: string, event: string, payload?: unknown): void {
    if (payload === undefined) this.io.to(room).emit(event);
    else this.io.to(room).emit(event, payload);
  }

  notiCountChanged(userUuid: string): void {
    this.emitTo(rooms.noti(userUuid), ServerEvent.notiCount);
  }

  chatCountChanged(userUuid: string): void {
    this.emitTo(rooms.noti(userUuid), ServerEvent.chatCount);
  }

  inboxChanged(userUuid: string): void {
    this.emitTo(rooms.friends(userUuid), ServerEvent.friends);
  }

  /** Delivered to the receiver's side of the conversation; the sender adds its own copy. */
  chatMessage(message: RealtimeChatMessage): void {
    this.emitTo(rooms.conversation(message.sendTo, message.sendBy), ServerEvent.singleChat, message);
  }

  /**
   * The accept marker stands on both sides of the conversation: the user who
   * accepted sees the match at once too, not only the one who asked.
   */
  acceptMarker(message: RealtimeChatMessage): void {
    this.emitTo(rooms.conversation(message.sendTo, message.sendBy), ServerEvent.singleChat, message);
    this.emitTo(rooms.conversation(message.sendBy, message.sendTo), ServerEvent.singleChat, message);
  }

  /** `readerUuid` has read the conversation: tell the other side, whose room is named after it. */
  conversationRead(readerUuid: string, otherUuid: string): void {
    this.emitTo(rooms.conversation(otherUuid, readerUuid), ServerEvent.readed);
  }

  /** Any accept, refusal, block, unblock or ban between two users changes what both sides may do. */
  chatPermissionChanged(uuidA: string, uuidB: string): void {
    this.emitTo(rooms.conversation(uuidA, uuidB), ServerEvent.canChat);
    this.emitTo(rooms.conversation(uuidB, uuidA), ServerEvent.canChat);
  }

  close(): Promise<void> {
    return this.io.close();
  }
}

function reply(ack: AckCallback | undefined, value: JoinAck): void {
  if (typeof ack === 'function') ack(value);
}
