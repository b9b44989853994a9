import {
  roomNames,
  type ClientEventName,
  type ServerEventName,
  type ServerEventPayloads,
} from '../../contract/realtime';
import type { CreateSocketConnection, SocketConnection, SocketHandler } from '../platform/socket/types';

export { roomNames };

/** Server events that screens listen to. */
export type RealtimeEvent = ServerEventName;

/** A handler of one server event, given that event's payload. */
export type RealtimeHandler<E extends RealtimeEvent> = (payload: ServerEventPayloads[E]) => void;

export interface RealtimeSocket {
  /** Creates the connection and starts connecting (idempotent). */
  start(): void;
  /** Adds this connection to a room; kept across reconnections until left. */
  join(room: string): void;
  leave(room: string): void;
  emit(event: ClientEventName, room: string): void;
  /** Adds a handler; the returned function removes this handler again. */
  on<E extends RealtimeEvent>(event: E, handler: RealtimeHandler<E>): () => void;
  /** With a handler, removes that one; without, every handler of the event. */
  off<E extends RealtimeEvent>(event: E, handler?: RealtimeHandler<E>): void;
  /**
   * Runs the handler after each (re)connection, once the server has
   * confirmed every room joined again (or has not answered within
   * JOIN_CONFIRM_MS), so a screen can load what it may have missed; returns
   * its removal.
   */
  onRejoined(handler: () => void): () => void;
  isConnected(): boolean;
  joinedRooms(): readonly string[];
  /** Reconnects so that the handshake carries the session token now held. */
  renewSession(): void;
}

/** ms to wait for the server to confirm the rooms joined again after a reconnection. */
export const JOIN_CONFIRM_MS = 5000;

export interface RealtimeOptions {
  url: string;
  getToken: () => string;
  createConnection: CreateSocketConnection;
  log?: (line: string) => void;
  /** ms to wait for the join confirmations after a reconnection. */
  joinConfirmMs?: number;
}

/**
 * The one realtime connection. The session token travels in the handshake
 * (read at every connection attempt); the rooms joined at any moment are
 * joined again after a reconnection, so a dropped link or a server restart
 * does not silently stop the counters, the inbox or an open conversation.
 */
export function createRealtimeSocket({
  url,
  getToken,
  createConnection,
  log = console.log,
  joinConfirmMs = JOIN_CONFIRM_MS,
}: RealtimeOptions): RealtimeSocket {
  const rooms = new Set<string>();
  const rejoinHandlers = new Set<() => void>();
  let connection: SocketConnection | null = null;

  const getAuth = (): Record<string, string> => {
    const token = getToken();
    return token ? { token } : {};
  };

  /** Counts the connections: the confirmations of an earlier one mean nothing after a new one. */
  let connectionRound = 0;

  // The rooms go first: the screens load what they may have missed only once
  // the server has every room joined again, so that nothing stored in
  // between is missed both by the load and by the room.
  const onConnect = () => {
    log('Client connected to socket');
    connectionRound += 1;
    const round = connectionRound;
    const held = [...rooms];
    let unconfirmed = held.length;
    let done = false;
    const rejoined = () => {
      if (done || round !== connectionRound || !connection?.connected) return;
      done = true;
      clearTimeout(timer);
      for (const handler of [...rejoinHandlers]) handler();
    };
    // A server that confirms no join does not hold the screens back for ever.
    const timer = setTimeout(rejoined, joinConfirmMs);
    for (const room of held) {
      connection?.emit('join', room, () => {
        unconfirmed -= 1;
        if (unconfirmed === 0) rejoined();
      });
    }
    if (held.length === 0) rejoined();
  };

  const socket = (): SocketConnection => {
    if (!connection) {
      connection = createConnection(url, { getAuth, autoConnect: false });
      connection.on('connect', onConnect);
      connection.connect();
    }
    return connection;
  };

  return {
    start() {
      socket();
    },
    join(room) {
      rooms.add(room);
      const current = socket();
      // While disconnected, the connect handler sends the join.
      if (current.connected) current.emit('join', room);
    },
    leave(room) {
      rooms.delete(room);
      const current = socket();
      if (current.connected) current.emit('leave', room);
    },
    emit(event, room) {
      if (event === 'join') this.join(room);
      else this.leave(room);
    },
    on(event, handler) {
      const current = socket();
      current.on(event, handler as SocketHandler);
      return () => current.off(event, handler as SocketHandler);
    },
    off(event, handler) {
      // Socket.IO's client tells the two forms apart by the number of
      // arguments: an undefined handler passed on would not remove them all.
      if (handler) socket().off(event, handler as SocketHandler);
      else socket().off(event);
    },
    onRejoined(handler) {
      rejoinHandlers.add(handler);
      return () => {
        rejoinHandlers.delete(handler);
      };
    },
    isConnected: () => socket().connected,
    joinedRooms: () => [...rooms],
    renewSession() {
      // Rooms belong to the session that joined them.
      rooms.clear();
      const current = socket();
      current.disconnect();
      current.connect();
    },
  };
}
