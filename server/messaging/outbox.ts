// Where the server's SMS and e-mail messages go. No gateway is configured in
// this server: in development mode a message is written to the log (and kept
// for the tests to read) and nothing leaves the machine; otherwise sending
// fails, so nobody is told that a code is on its way when it is not.

export type MessageChannel = 'sms' | 'email';

export interface OutgoingMessage {
  channel: MessageChannel;
  /** Phone number or e-mail address. */
  to: string;
  text: string;
}

export interface Outbox {
  /** False when no message can be delivered. */
  readonly canSend: boolean;
  send(message: OutgoingMessage): void;
  /** Development mode: the messages sent so far, newest last. */
  sent(): readonly OutgoingMessage[];
}

const KEPT_MESSAGES = 200;

export function createDevOutbox(log: (line: string) => void): Outbox {
  const kept: OutgoingMessage[] = [];
  return {
    canSend: true,
    send(message) {
      kept.push(message);
      if (kept.length > KEPT_MESSAGES) kept.shift();
      log(`[development ${message.channel} to ${message.to}] ${message.text}`);
    },
    sent: () => kept,
  };
}

export const noOutbox: Outbox = {
  canSend: false,
  send() {
    throw new Error('no message gateway is configured');
  },
  sent: () => [],
};
