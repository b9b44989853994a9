/*
 * Drives a started server through its API as several users and compares what one of them then sees
 * in the inbox, the notification list and the badges. Small helpers perform the actions, mostly as
 * requests under the acting user's token, with direct database writes for posts, blocks and
 * removed accounts. The tests of the describe block share one server and database, so each creates
 * its own people. The demo test at the end starts a separate server with seeded data.
 */
import { randomUUID } from 'node:crypto';
import type { ChatInboxReply, NotiRecord } from '../../src/contract/inbox';
import type { Db } from '../db/schema';
import { seedDemoInbox } from '../demo/inbox';
import { insertUser, request, startServer, type Harness } from '../testing/harness';

// The inbox and the notification list of one user against what happens
// around them, and the two badges drawn from the same rows.

describe('inbox, notifications and their badges', () => {
  let h: Harness;
  let db: Db;
  // Session tokens by user uuid, filled by person() and looked up by call(). A uuid that did not
  // come from person() has no token here.
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    h = await startServer();
    db = h.server.db;
  });
  afterAll(() => h.close());

  const person = async (displayName?: string) => {
    const { uuid } = await insertUser(db, { displayName });
    tokens.set(uuid, h.server.issueSession(uuid));
    return uuid;
  };
  // The presence of a body picks the method, so a POST without content must pass {} and not leave
  // the argument out.
  const call = (as: string, urlPath: string, json?: unknown) =>
    request(h.baseUrl, json === undefined ? 'GET' : 'POST', `/api${urlPath}`, { token: tokens.get(as), json });
  // Fails on any status but 200, with the path in the compared object so the failure names the
  // request, then unwraps the data of the envelope. Requests meant to fail go through call()
  // instead.
  const ok = async (as: string, urlPath: string, json?: unknown) => {
    const reply = await call(as, urlPath, json);
    expect({ urlPath, status: reply.status }).toEqual({ urlPath, status: 200 });
    return (reply.body as { data: unknown }).data;
  };

  const star = (from: string, to: string) =>
    ok(from, '/user/toggle-starv3', { pressedStarTo: to, pressedStarBy: from, isLike: true });
  const unstar = (from: string, to: string) =>
    ok(from, '/user/toggle-starv3', { pressedStarTo: to, pressedStarBy: from, isLike: false });
  // A match is two stars in opposite directions. The order matters to the tests: it decides when
  // the other person's star, and so the notification for it, reaches me.
  const match = async (a: string, b: string) => {
    await star(a, b);
    await star(b, a);
  };
  const message = (from: string, to: string, textMessage = 'สวัสดี') =>
    ok(from, '/chat/create2', {
      chatUuid: randomUUID(),
      isFirstChat: false,
      sendBy: from,
      sendTo: to,
      displayName: 'x',
      textMessage,
    });
  // sendBy is the person who reads, not the author of the messages: read(me, a) clears what a
  // wrote to me.
  const read = (reader: string, other: string) => ok(reader, '/chat/set-readed', { sendBy: reader, sendTo: other });
  const shoot = (from: string, to: string) =>
    ok(from, '/shoot/create', { shootUuid: randomUUID(), sendBy: from, sendTo: to, textMessage: 'ทักๆ...' });
  // Written straight to the table and returned without a promise, so a post can be created inside
  // the arguments of like() or comment().
  const postOf = (author: string) => {
    const uuid = randomUUID();
    db.prepare(`INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES (?, ?, ?, ?, 'โพสต์')`).run(
      uuid,
      author,
      Date.now(),
      Date.now(),
    );
    return uuid;
  };
  const like = (who: string, feedUuid: string) =>
    ok(who, '/feed/toggle-like', { userUuid: who, feedUuid, isLike: true, displayName: 'x' });
  const comment = (who: string, feedUuid: string) =>
    ok(who, '/feed/create-comment', { feedUuid, text: 'น่ารักมาก', displayName: 'x' });
  // The user's row stays and only removed_ts is set, so their matches and messages are still in
  // the database when the lists are read.
  const removeAccount = (uuid: string) => db.prepare('UPDATE users SET removed_ts = 1 WHERE uuid = ?').run(uuid);
  const block = (blocker: string, blocked: string) =>
    db.prepare('INSERT INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, 1)').run(blocker, blocked);

  const inboxOf = async (uuid: string) => (await ok(uuid, '/chat/listv3')) as ChatInboxReply;
  const notisOf = async (uuid: string) => (await ok(uuid, '/noti/self')) as NotiRecord[];
  // The count routes answer with a list, and the badge is its length. For chats that is one entry
  // per unread conversation, however many messages wait in it.
  const chatBadge = async (uuid: string) => ((await ok(uuid, '/chat/count')) as unknown[]).length;
  const notiBadge = async (uuid: string) => ((await ok(uuid, '/noti/count')) as unknown[]).length;

  type World = { me: string; a: string; b: string; c: string };
  interface Expected {
    /** The display names of the conversations, newest first, with their unread counts. */
    conversations: [string, number][];
    /**
     * Display names of matches in which no message has been written yet; the first message moves
     * the person to conversations.
     */
    newMatches: string[];
    chatBadge: number;
    /**
     * Can be lower than the length of notis, because opening the list or tapping an entry lowers
     * the badge and keeps the rows.
     */
    notiBadge: number;
    /** The notification types, newest first. */
    notis: string[];
  }

  it.each<[string, (w: World) => Promise<unknown>, Expected]>([
    [
      'nothing happened',
      async () => undefined,
      { conversations: [], newMatches: [], chatBadge: 0, notiBadge: 0, notis: [] },
    ],
    [
      'two matches, one written to; messages from both sides',
      async ({ me, a, b }) => {
        // In the first match a stars me second, in the other b stars me first, so b's star is
        // still the later of the two. My reply at the end does not mark a's two messages as read:
        // the row stays at 2, while the chat badge counts the conversation once.
        await match(me, a);
        await match(b, me);
        await message(a, me, 'หนึ่ง');
        await message(a, me, 'สอง');
        await message(me, a, 'สาม');
      },
      // a's star and b's star each told me; b's is the later one.
      {
        conversations: [['A', 2]],
        newMatches: ['B'],
        chatBadge: 1,
        notiBadge: 2,
        notis: ['pressedStar', 'pressedStar'],
      },
    ],
    [
      'a conversation read, another not; the newest last message first',
      async ({ me, a, b }) => {
        // a's two messages are read, so A shows 0. My own message to b comes last and puts B on
        // top, yet b's earlier message stays unread, which leaves one conversation for the badge.
        await match(me, a);
        await match(me, b);
        await message(b, me);
        await message(a, me);
        await message(a, me);
        await read(me, a);
        await message(me, b);
      },
      {
        conversations: [
          ['B', 1],
          ['A', 0],
        ],
        newMatches: [],
        chatBadge: 1,
        notiBadge: 2,
        notis: ['pressedStar', 'pressedStar'],
      },
    ],
    [
      'likes and a comment on my post, the list opened, then one more like',
      async ({ me, a, b, c }) => {
        // The first like and the comment are cleared from the badge by opening the list, so only
        // c's later like counts. All three rows stay listed: c's like, b's comment, a's like.
        const post = postOf(me);
        await like(a, post);
        await comment(b, post);
        await ok(me, '/noti/set-readed-count', {});
        await like(c, post);
        // My own like tells nobody.
        await like(me, post);
      },
      { conversations: [], newMatches: [], chatBadge: 0, notiBadge: 1, notis: ['like', 'comment', 'like'] },
    ],
    [
      'a shoot accepted: its marker is a conversation read on my side',
      async ({ me, a }) => {
        // The greeting adds neither an unread message nor a row to the notification list. Only the
        // message sent after the acceptance counts, hence 1.
        await shoot(a, me);
        await ok(me, '/chat/accept', { acceptTo: a, displayName: 'me' });
        await message(a, me);
      },
      { conversations: [['A', 1]], newMatches: [], chatBadge: 1, notiBadge: 0, notis: [] },
    ],
    [
      'a notification tapped is read; the others still count',
      async ({ me, a, b }) => {
        await star(a, me);
        await star(b, me);
        const [newest] = await notisOf(me);
        await ok(me, '/noti/set-readed', { notiUuid: newest.uuid });
        // A second tap is fine and changes nothing.
        await ok(me, '/noti/set-readed', { notiUuid: newest.uuid });
      },
      { conversations: [], newMatches: [], chatBadge: 0, notiBadge: 1, notis: ['pressedStar', 'pressedStar'] },
    ],
    [
      'a match undone, an account removed, a sender blocked',
      async ({ me, a, b, c }) => {
        // The messages are sent before the removal and the block, so unread ones exist when these
        // take effect. b's conversation then disappears with its unread message, and a is no new
        // match after the star is withdrawn. Three stars reached me but two rows remain; the
        // expectation holds types only and does not tell whose.
        await match(me, a);
        await unstar(me, a);
        await match(me, b);
        await message(b, me);
        removeAccount(b);
        await match(me, c);
        await message(c, me);
        block(me, c);
      },
      // c stays listed (the conversation is where the block is lifted) but is not counted.
      { conversations: [['C', 0]], newMatches: [], chatBadge: 0, notiBadge: 2, notis: ['pressedStar', 'pressedStar'] },
    ],
  ])('%s', async (_name, happen, expected) => {
    // The uuids are random, so the expected values use these display names. New people for every
    // row keep earlier rows out of the lists.
    const world = { me: await person('me'), a: await person('A'), b: await person('B'), c: await person('C') };
    await happen(world);
    const inbox = await inboxOf(world.me);
    const notis = await notisOf(world.me);
    // Compared as one object, so a failing row shows the inbox, both badges and the notifications
    // together.
    expect({
      conversations: inbox.matchChatList.map((row) => [row.userInfo.displayName, row.unreadCount]),
      newMatches: inbox.newMatchChatList.map((entry) => entry.userInfo.displayName),
      chatBadge: await chatBadge(world.me),
      notiBadge: await notiBadge(world.me),
      notis: notis.map((n) => n.type),
    }).toEqual(expected);
    // The badges count exactly the rows shown as unread.
    expect(await chatBadge(world.me)).toBe(inbox.matchChatList.filter((row) => row.unreadCount > 0).length);
    // An upper bound, unlike the equality for chats: the badge may be smaller than the number of
    // rows without a reader. Its exact value is already held by expected.notiBadge.
    expect(await notiBadge(world.me)).toBeLessThanOrEqual(notis.filter((n) => n.whoReaded.length === 0).length);
  });

  it('a conversation row carries the peer, the last message and its read mark', async () => {
    const me = await person('me');
    const a = await person('A');
    await match(me, a);
    await message(me, a, 'ล่าสุด');
    const [row] = (await inboxOf(me)).matchChatList;
    // My own message is never unread for me, so the count is 0. whoReaded stays empty until a
    // reads the conversation, which happens right after this check.
    expect(row).toEqual({
      userInfo: {
        uuid: a,
        displayName: 'A',
        lastActiveDateTimestamp: expect.any(Number),
        isOnline: false,
        isUseS3: { userImage: false, mainImages: false },
        userImagePrefix: '0',
      },
      textMessage: 'ล่าสุด',
      createDateTimestamp: expect.any(Number),
      unreadCount: 0,
      whoReaded: [],
    });
    await read(a, me);
    expect((await inboxOf(me)).matchChatList[0].whoReaded).toEqual([a]);
    // The other side's inbox is its own.
    expect((await inboxOf(a)).matchChatList.map((r) => [r.userInfo.uuid, r.unreadCount])).toEqual([[me, 0]]);
  });

  it('a notification names its actor, post and picture; only its own recipient can mark it', async () => {
    const me = await person('me');
    const a = await person('A');
    const post = postOf(me);
    await like(a, post);
    // Inserted directly, with no actor. The timestamp one second ahead keeps it above the like
    // just made, and the destructuring below and the index 1 at the end depend on that order.
    db.prepare(
      `INSERT INTO notifications (uuid, type, title, sub_title, image, created_ts) VALUES (?, 'system', ?, ?, ?, ?)`,
    ).run('50000000-0000-4000-8000-000000000001', 'ประกาศ', 'รายละเอียด', 'images/nature/x1.jpg', Date.now() + 1000);
    db.prepare('INSERT INTO notification_recipients (noti_uuid, user_uuid) VALUES (?, ?)').run(
      '50000000-0000-4000-8000-000000000001',
      me,
    );
    const [system, liked] = await notisOf(me);
    expect(system).toMatchObject({ type: 'system', title: 'ประกาศ', createBy: '', whoReaded: [] });
    // The row holds an object key, and the reply carries a full address under /cdn/.
    expect(system.image).toBe(`${h.baseUrl}/cdn/images/nature/x1.jpg`);
    expect(system.userInfo).toBeUndefined();
    expect(liked).toMatchObject({
      type: 'like',
      createBy: a,
      userInfo: { isUseS3: { userImage: false, mainImages: false }, userImagePrefix: '0' },
      extraParams: { feedUuid: post },
    });

    const stranger = await person('S');
    // Someone else's notification gets the same 404 as an unknown uuid, while a malformed one is
    // refused with 400 before that.
    expect((await call(stranger, '/noti/set-readed', { notiUuid: liked.uuid })).status).toBe(404);
    expect((await call(me, '/noti/set-readed', { notiUuid: 'not-a-uuid' })).status).toBe(400);
    expect((await call(me, '/noti/set-readed', { notiUuid: randomUUID() })).status).toBe(404);
    await ok(me, '/noti/set-readed', { notiUuid: liked.uuid });
    expect((await notisOf(me))[1].whoReaded).toEqual([me]);
  });

  // The last column holds room prefixes; the full room name is the prefix, a dash and my uuid, as
  // in "noti-" + me.
  it.each<[string, (w: World) => Promise<unknown>, string[]]>([
    ['a star', ({ me, a }) => star(a, me), ['noti']],
    ['a match made', async ({ me, a }) => star(me, a).then(() => star(a, me)), ['noti', 'friends']],
    ['a shoot', ({ me, a }) => shoot(a, me), ['noti', 'friends']],
    ['a message', async ({ me, a }) => match(me, a).then(() => message(a, me)), ['noti', 'friends']],
    ['a like on my post', ({ me, a }) => like(a, postOf(me)), ['noti']],
    ['a comment on my post', ({ me, a }) => comment(a, postOf(me)), ['noti']],
    ['the list opened', async ({ me, a }) => star(a, me).then(() => ok(me, '/noti/set-readed-count', {})), ['noti']],
  ])('%s is told to the rooms of the user it concerns', async (_name, happen, rooms) => {
    const world = { me: await person('me'), a: await person('A'), b: await person('B'), c: await person('C') };
    // The spy still calls the real emitTo, so the server behaves as usual while the rooms are
    // recorded.
    const emitted = jest.spyOn(h.server.realtime, 'emitTo');
    try {
      await happen(world);
      const told = new Set(emitted.mock.calls.map(([room]) => room));
      // Each listed room must be among those told; rooms beyond them, such as those of the other
      // person, do not fail the row.
      for (const room of rooms) expect(told).toContain(`${room}-${world.me}`);
    } finally {
      // The server is shared, so the spy must go even when an expectation throws, or it would stay
      // on for later tests.
      emitted.mockRestore();
    }
  });

  it('the shoot list holds each sender once with their latest greeting, newest first, none of a block or of another user', async () => {
    const me = await person('me');
    const [a, b, c, other] = [await person('A'), await person('B'), await person('C'), await person('O')];
    // Writes the shoot directly with a chosen time, so the order does not hang on the clock.
    const greet = (from: string, to: string, textMessage: string, at: number) =>
      db
        .prepare('INSERT INTO shoots (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)')
        .run(randomUUID(), from, to, textMessage, at);
    // a's greetings at 1000 and 3000 become one entry with the later text, which puts A ahead of B
    // at 2000. c's at 4000 drops out through the block, and the one at 5000 went to another user.
    greet(a, me, 'แรก', 1000);
    greet(b, me, 'บี', 2000);
    greet(a, me, 'ล่าสุด', 3000);
    greet(c, me, 'ซี', 4000);
    greet(a, other, 'ของคนอื่น', 5000);
    block(me, c);
    const list = (await ok(me, '/shoot/list')) as { userInfo: { displayName: string }; textMessage: string }[];
    expect(list.map((e) => [e.userInfo.displayName, e.textMessage])).toEqual([
      ['A', 'ล่าสุด'],
      ['B', 'บี'],
    ]);
    expect((await request(h.baseUrl, 'GET', '/api/shoot/list')).status).toBe(401);
  });
});

it('the demo account starts with new matches, conversations and every kind of notification', async () => {
  const h = await startServer({ demo: { password: 'demo-pass-123', userCount: 12 } });
  try {
    const demo = h.server.demo!.demoUserUuid;
    const token = h.server.issueSession(demo);
    const get = async <T>(urlPath: string) =>
      ((await request(h.baseUrl, 'GET', `/api${urlPath}`, { token })).body as { data: T }).data;
    const inbox = await get<ChatInboxReply>('/chat/listv3');
    expect(inbox.newMatchChatList).toHaveLength(2);
    expect(inbox.matchChatList.length).toBeGreaterThanOrEqual(2);
    const notis = await get<NotiRecord[]>('/noti/self');
    // Compared as sets: each kind must occur and no other may, but how many of each is left open.
    expect(new Set(notis.map((n) => n.type))).toEqual(new Set(['system', 'pressedStar', 'like', 'comment']));
    const notice = notis.find((n) => n.type === 'system')!;
    // Fetched without a token, so the notice's picture has to be readable by anyone at the address
    // sent.
    expect((await fetch(notice.image)).status).toBe(200);
    // Started again on the same data, nothing is added twice.
    seedDemoInbox(h.server.db);
    // The length is compared with the list read before the second seeding, so the seeding must
    // recognise its own rows.
    expect(await get<NotiRecord[]>('/noti/self')).toHaveLength(notis.length);
  } finally {
    await h.close();
  }
}, 60_000);
