/*
 * Drives the realtime client over network sockets against a server running in the same process,
 * and reads room membership from the server's side. The cases share one server, one database file
 * and two users, while each opens its own connections, which are cut after it. A join or leave
 * gives the test nothing to await, so the cases poll the server until the expected state appears.
 * The restart case replaces the shared server, which is why the server and its port are variables.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createZarpiServer, type ZarpiServer } from '../../../server/app';
import { insertUser, type TestUser } from '../../../server/testing/harness';
import { createSocketConnection, type CreateSocketConnection, type SocketConnection } from '../platform/socket';
import { createRealtimeSocket, roomNames, type RealtimeSocket } from './realtimeSocket';

// The app's realtime client against the development server on 127.0.0.1.

const HOST = '127.0.0.1';

/**
 * Polls with a 50 ms pause between checks. The deadline is looked at only between checks, so a
 * check that hangs is not cut short, and one that throws ends the wait with its own error.
 */
async function waitFor(check: () => Promise<boolean> | boolean, what: string, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Asks the server, not the client, so a join that was sent but refused counts as 0. A room nobody
 * is in also gives 0.
 */
async function socketsIn(server: ZarpiServer, room: string): Promise<number> {
  return (await server.io.in(room).fetchSockets()).length;
}

describe('realtime client against the development server', () => {
  let dir: string;
  let dbPath: string;
  let server: ZarpiServer;
  let port: number;
  let alice: TestUser;
  let bob: TestUser;
  let aliceToken: string;
  let client: RealtimeSocket | null = null;
  // RealtimeSocket has no method to close it for good, so the underlying connections are kept here
  // for the hook after each case to disconnect.
  const connections: SocketConnection[] = [];
  const trackedConnection: CreateSocketConnection = (url, options) => {
    const connection = createSocketConnection(url, options);
    connections.push(connection);
    return connection;
  };

  // Used for the first start and for the restart. Both open the same database file, and the token
  // issued once in beforeAll has to work with the second server too.
  const start = async (listenPort: number): Promise<void> => {
    server = await createZarpiServer({ dbPath, objectsDir: path.join(dir, 'objects') });
    const address = await server.listen(listenPort, HOST);
    port = Number(new URL(address).port);
  };

  // Returns before the link is up. Rooms joined straight afterwards wait in the client's set until
  // its connect handler sends them.
  const connect = (token: string): RealtimeSocket => {
    const socket = createRealtimeSocket({
      url: `http://${HOST}:${port}`,
      getToken: () => token,
      createConnection: trackedConnection,
      log: () => undefined,
      // The give-up time is not under test: a busy machine must not reach it before the confirmations.
      joinConfirmMs: 60000,
    });
    socket.start();
    return socket;
  };

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'zarpi-realtime-'));
    dbPath = path.join(dir, 'zarpi.sqlite');
    await start(0);
    alice = await insertUser(server.db);
    bob = await insertUser(server.db);
    aliceToken = server.issueSession(alice.uuid);
  });

  afterEach(() => {
    // splice(0) hands over the connections and empties the list in one step, so the next case
    // starts with none.
    for (const connection of connections.splice(0)) connection.disconnect();
    client = null;
  });

  afterAll(async () => {
    // After the restart case this is the second server. It closes before the directory that holds
    // its database file is removed.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('joins its own rooms and a conversation, and is refused rooms of another user', async () => {
    client = connect(aliceToken);
    const allowed = [
      roomNames.noti(alice.uuid),
      roomNames.friends(alice.uuid),
      roomNames.conversation(alice.uuid, bob.uuid),
    ];
    // The order of the two users matters: the conversation room with bob named first is bob's side
    // of the same conversation, so alice is refused it.
    const refused = [
      roomNames.noti(bob.uuid),
      roomNames.friends(bob.uuid),
      roomNames.conversation(bob.uuid, alice.uuid),
    ];
    // Not connected yet, so these calls only fill the client's room set. The joins go out on
    // connect in the order they were added, the allowed ones first.
    for (const room of [...allowed, ...refused]) client.join(room);

    await waitFor(
      async () => (await Promise.all(allowed.map((room) => socketsIn(server, room)))).every((n) => n === 1),
      'the allowed joins',
    );
    for (const room of refused) expect(await socketsIn(server, room)).toBe(0);

    const received: unknown[] = [];
    client.on('updateNotiCount', () => received.push('own'));
    // The handler pushes the same word whichever room an event came through, so one leaking from
    // bob's room would show as an extra entry. Bob's is emitted first, to arrive ahead of alice's
    // own.
    server.emitTo(roomNames.noti(bob.uuid), 'updateNotiCount');
    server.emitTo(roomNames.noti(alice.uuid), 'updateNotiCount');
    await waitFor(() => received.length > 0, 'the own room event');
    expect(received).toEqual(['own']);
    client.leave(roomNames.friends(alice.uuid));
    await waitFor(async () => (await socketsIn(server, roomNames.friends(alice.uuid))) === 0, 'the leave');
  });

  it('off removes one handler or every handler of an event; on returns the removal', async () => {
    client = connect(aliceToken);
    // A room no earlier test left a connection in.
    const room = roomNames.friends(alice.uuid);
    client.join(room);
    await waitFor(async () => (await socketsIn(server, room)) === 1, 'the join');

    const received: string[] = [];
    // Each call makes a new function, and off finds a handler by identity. That is why the three
    // count handlers are kept in constants, while the chat handler can be removed only through the
    // function on returned.
    const handler = (name: string) => () => received.push(name);
    const first = handler('first');
    const second = handler('second');
    const third = handler('third');
    client.on('updateNotiCount', first);
    client.on('updateNotiCount', second);
    client.on('updateNotiCount', third);
    const removeChat = client.on('updateChatCount', handler('chat'));
    // Each round ends with an event of another name, so those before it have surely arrived.
    const round = async (marker: string) => {
      const marked = handler(marker);
      client?.on('can-chat', marked);
      server.emitTo(room, 'updateNotiCount');
      server.emitTo(room, 'updateChatCount');
      server.emitTo(room, 'can-chat');
      await waitFor(() => received.includes(marker), marker);
      // The marker's handler goes again, so a later round records its own marker and not this one
      // as well.
      client?.off('can-chat', marked);
    };

    await round('end 1');
    client.off('updateNotiCount', second);
    removeChat();
    await round('end 2');
    // Two handlers are left: both go.
    client.off('updateNotiCount');
    await round('end 3');
    // Round 1 records all four handlers and its marker. Round 2 lacks second and chat, and round 3
    // has its marker alone, because off without a handler took first and third away.
    expect(received).toEqual(['first', 'second', 'third', 'chat', 'end 1', 'first', 'third', 'end 2', 'end 3']);
  });

  it('a connection without a session can join nothing', async () => {
    // With an empty token the client sends a handshake that has no token field at all.
    const anonymous = connect('');
    anonymous.join(roomNames.noti(alice.uuid));
    await waitFor(() => anonymous.isConnected(), 'the anonymous connection');
    // A round trip on a second, signed-in connection orders the server's handling behind the anonymous join.
    client = connect(aliceToken);
    client.join(roomNames.friends(alice.uuid));
    await waitFor(async () => (await socketsIn(server, roomNames.friends(alice.uuid))) === 1, 'the signed-in join');
    expect(await socketsIn(server, roomNames.noti(alice.uuid))).toBe(0);
  });

  it('after the server restarts, the client is back in the rooms it held', async () => {
    client = connect(aliceToken);
    const held = [roomNames.noti(alice.uuid), roomNames.conversation(alice.uuid, bob.uuid)];
    for (const room of held) client.join(room);
    client.join(roomNames.friends(alice.uuid));
    // Left before the link is up, so the room is out of the set when the connect handler runs and
    // no join is sent for it, now or after the restart.
    client.leave(roomNames.friends(alice.uuid));
    await waitFor(async () => (await socketsIn(server, held[0])) === 1, 'the first joins');

    // What the screens reload after a reconnection must find the rooms joined already.
    const current = client;
    const heldWhenTold = new Promise<number[]>((resolve) => {
      const stop = current.onRejoined(() => {
        // Removes itself on its first run, then counts from inside the notification, so the
        // numbers show what a screen reloading at that moment would find.
        stop();
        void Promise.all(held.map((room) => socketsIn(server, room))).then(resolve);
      });
    });

    // The client's URL was fixed when it was created, so the new server must listen on the same
    // port for the client to find it.
    const samePort = port;
    await server.close();
    // The client must have noticed the loss first; otherwise the later wait for isConnected could
    // be met by the old link.
    await waitFor(() => client?.isConnected() === false, 'the dropped connection');
    await start(samePort);

    await waitFor(() => current.isConnected(), 'the reconnection', 20000);
    expect(await heldWhenTold).toEqual([1, 1]);
    await waitFor(
      async () => (await Promise.all(held.map((room) => socketsIn(server, room)))).every((n) => n === 1),
      'the rooms after the restart',
    );
    // A room that was left must not come back with the ones still held.
    expect(await socketsIn(server, roomNames.friends(alice.uuid))).toBe(0);
  }, 40000);
});
