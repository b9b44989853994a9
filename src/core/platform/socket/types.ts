export type SocketHandler = (...args: unknown[]) => void;

/** A Socket.IO client connection, as much of it as the app uses. */
export interface SocketConnection {
  readonly connected: boolean;
  on(event: string, handler: SocketHandler): void;
  /** Without a handler, removes every handler of the event. */
  off(event: string, handler?: SocketHandler): void;
  emit(event: string, ...args: unknown[]): void;
  connect(): void;
  disconnect(): void;
}

export interface SocketOptions {
  /** Read at every connection attempt, so a new session token reaches the next handshake. */
  getAuth: () => Record<string, string>;
  /** Start connecting at once (default true). */
  autoConnect?: boolean;
}

export type CreateSocketConnection = (url: string, options: SocketOptions) => SocketConnection;
