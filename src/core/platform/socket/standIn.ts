import type { CreateSocketConnection, SocketConnection, SocketHandler } from './types';

export * from './types';

/** A connection that talks to nobody: tests open, drop and feed it by hand. */
export class FakeSocketConnection implements SocketConnection {
  connected = false;
  readonly sent: { event: string; args: unknown[] }[] = [];
  readonly handshakes: Record<string, string>[] = [];
  private readonly handlers = new Map<string, Set<SocketHandler>>();

  constructor(private readonly getAuth: () => Record<string, string>) {}

  on(event: string, handler: SocketHandler): void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
  }

  off(event: string, handler?: SocketHandler): void {
    if (!handler) this.handlers.delete(event);
    else this.handlers.get(event)?.delete(handler);
  }

  /** While true, the server's answers to joins and leaves wait for `answerAcks`. */
  holdAcks = false;
  private readonly heldAcks: (() => void)[] = [];

  emit(event: string, ...args: unknown[]): void {
    const last = args[args.length - 1];
    const ack = typeof last === 'function' ? (last as SocketHandler) : null;
    this.sent.push({ event, args: ack ? args.slice(0, -1) : args });
    if (!ack) return;
    const answer = () => ack({ ok: true });
    if (this.holdAcks) this.heldAcks.push(answer);
    else answer();
  }

  /** The server answers the joins and leaves it has held so far. */
  answerAcks(): void {
    for (const answer of this.heldAcks.splice(0)) answer();
  }

  connect(): void {
    if (this.connected) return;
    this.handshakes.push(this.getAuth());
    this.connected = true;
    this.receive('connect');
  }

  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.receive('disconnect', 'io client disconnect');
  }

  /** The server sends an event. */
  receive(event: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
  }

  /** The link drops and comes back, as after a server restart. */
  drop(): void {
    this.connected = false;
    this.receive('disconnect', 'transport close');
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

export const createdConnections: FakeSocketConnection[] = [];

export const createSocketConnection: CreateSocketConnection = (_url, { getAuth, autoConnect = true }) => {
  const connection = new FakeSocketConnection(getAuth);
  createdConnections.push(connection);
  if (autoConnect) connection.connect();
  return connection;
};
