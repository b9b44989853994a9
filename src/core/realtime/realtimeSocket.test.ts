import { createSocketConnection, type FakeSocketConnection } from '../platform/socket/standIn';
import { JOIN_CONFIRM_MS, createRealtimeSocket } from './realtimeSocket';

function connect() {
  let connection: FakeSocketConnection | null = null;
  const socket = createRealtimeSocket({
    url: 'http://127.0.0.1:1',
    getToken: () => 'tok',
    createConnection: (url, options) => {
      connection = createSocketConnection(url, options) as FakeSocketConnection;
      return connection;
    },
    log: () => undefined,
  });
  socket.start();
  // The variable is assigned inside a callback, which TypeScript's flow analysis does not follow:
  // it still takes it for null here, hence the double cast.
  const link = connection as unknown as FakeSocketConnection;
  const rejoined: string[] = [];
  socket.onRejoined(() => rejoined.push(`rejoined with ${link.sent.filter((s) => s.event === 'join').length} joins`));
  return { socket, link, rejoined };
}

describe('the realtime connection after a dropped link', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells the screens only once the server has confirmed every room joined again', () => {
    const { socket, link, rejoined } = connect();
    socket.join('noti-me');
    socket.join('me-you');
    rejoined.length = 0;
    link.sent.length = 0;

    link.holdAcks = true;
    link.drop();
    link.connect();
    expect(link.sent.map((s) => `${s.event} ${String(s.args[0])}`)).toEqual(['join noti-me', 'join me-you']);
    expect(rejoined).toEqual([]);
    link.answerAcks();
    expect(rejoined).toEqual(['rejoined with 2 joins']);
    // The timer that stood in for a silent server is gone with the answers.
    jest.advanceTimersByTime(JOIN_CONFIRM_MS);
    expect(rejoined).toHaveLength(1);
  });

  it('tells them at once when no room is held, and after a while when the server confirms nothing', () => {
    const { socket, link, rejoined } = connect();
    link.holdAcks = true;
    link.drop();
    link.connect();
    expect(rejoined).toEqual(['rejoined with 0 joins']);

    socket.join('me-you');
    link.drop();
    link.connect();
    // With the limit at 5000 ms, nothing may be told at 4999; the one further millisecond below
    // sets it off.
    jest.advanceTimersByTime(JOIN_CONFIRM_MS - 1);
    expect(rejoined).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(rejoined).toHaveLength(2);
  });

  it('forgets the confirmations of a link that dropped again before they came', () => {
    const { socket, link, rejoined } = connect();
    socket.join('me-you');
    rejoined.length = 0;
    link.holdAcks = true;
    link.drop();
    link.connect();
    link.drop();
    link.answerAcks();
    // Both the late answers and the timer reach the client while the link is down, and its check
    // for a live connection turns each away.
    jest.advanceTimersByTime(JOIN_CONFIRM_MS);
    expect(rejoined).toEqual([]);

    link.connect();
    link.answerAcks();
    expect(rejoined).toHaveLength(1);
  });
});
