/*
 * Calls the chat, shoot, picture and star routes over HTTP as signed-in users, then compares the
 * replies and the rows left in the database with what each relation between two people permits.
 * Most cases are table rows whose setup brings a new pair into some state, by route or by direct
 * insert, before own acts. One server and one database serve all cases without cleanup, so counts
 * stay apart only because they are filtered by users new to each case.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/schema';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

// Who may do what to whom in the chat and the deck: accepting a request,
// lifting a block, writing a message, naming a picture, reading a star reply.

const MARKER = '{{{isAcceptChat}}}';

describe('access and privacy', () => {
  let h: Harness;
  let db: Db;
  // Session token by user uuid: pair fills it and call reads it, so a user has to come from pair
  // before acting.
  const tokens = new Map<string, string>();

  beforeAll(async () => {
    h = await startServer();
    db = h.server.db;
  });
  afterAll(() => h.close());

  /** Two new people (`own` acts, `other` is acted upon), so that every case starts from nothing. */
  const pair = async () => {
    const own = (await insertUser(db)).uuid;
    const other = (await insertUser(db)).uuid;
    for (const uuid of [own, other]) tokens.set(uuid, h.server.issueSession(uuid));
    return { own, other };
  };
  // The body decides the method: GET without json, POST with it. The session is chosen by `as`
  // alone, whatever uuids the body names.
  const call = (as: string, urlPath: string, json?: unknown) =>
    request(h.baseUrl, json === undefined ? 'GET' : 'POST', `/api${urlPath}`, { token: tokens.get(as), json });

  const star = (from: string, to: string) =>
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)').run(from, to);
  // Two stars, one each way, and nothing else: no decision or message is stored, so a permission
  // found after this rests on the stars.
  const match = (a: string, b: string) => {
    star(a, b);
    star(b, a);
  };
  // The reply is not checked here; a shoot that failed during a setup would show up as a wrong
  // status in the case itself.
  const shoot = (from: string, to: string) =>
    call(from, '/shoot/create', { shootUuid: randomUUID(), sendBy: from, sendTo: to, textMessage: 'ทักๆ...' });
  // Inserts the block row alone and leaves chat_decisions untouched, which the unblock table
  // relies on when it expects a null decision.
  const block = (blocker: string, blocked: string) =>
    db.prepare('INSERT INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, 1)').run(blocker, blocked);
  const ban = (uuid: string) => db.prepare('UPDATE users SET is_banned = 1 WHERE uuid = ?').run(uuid);
  // The query has to name its result n; the cast would hide any other name and the count would
  // come out undefined.
  const count = (sql: string, ...args: string[]) => (db.prepare(sql).get(...args) as { n: number }).n;
  const markers = (own: string, other: string) =>
    count(
      'SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ? AND send_to = ? AND text_message = ?',
      own,
      other,
      MARKER,
    );
  // The type sits on the notification and the receiver in a table of its own, hence the join.
  // `other` is the one who asked and so is told of the accept.
  const acceptNotices = (other: string) =>
    count(
      `SELECT COUNT(*) AS n FROM notifications n JOIN notification_recipients r ON r.noti_uuid = n.uuid
       WHERE n.type = 'acceptChat' AND r.user_uuid = ?`,
      other,
    );
  // Null means that no decision row exists.
  const decision = (own: string, other: string) =>
    (
      db.prepare('SELECT decision FROM chat_decisions WHERE user_uuid = ? AND other_uuid = ?').get(own, other) as
        { decision: string } | undefined
    )?.decision ?? null;
  const blocks = (blocker: string, blocked: string) =>
    count('SELECT COUNT(*) AS n FROM blocks WHERE blocker_uuid = ? AND blocked_uuid = ?', blocker, blocked);
  const accept = (own: string, other: string) => call(own, '/chat/accept', { acceptTo: other, displayName: 'x' });

  type Pair = { own: string; other: string };

  // The last two columns are the status of the final accept and the number of markers, and equally
  // of notices, that exist after it.
  it.each<[string, (p: Pair) => Promise<unknown> | unknown, number, number]>([
    ['with no request from the other', () => undefined, 403, 0],
    ['a request the other made with a shoot', ({ own, other }) => shoot(other, own), 200, 1],
    [
      'a request already accepted (a repeat writes nothing)',
      async ({ own, other }) => {
        // The setup's own accept already writes one marker and one notice, so a total of 1 after
        // the second accept shows that the repeat added none.
        await shoot(other, own);
        await accept(own, other);
      },
      200,
      1,
    ],
    [
      'a request of someone who then blocked the caller',
      async ({ own, other }) => {
        // The shoot comes first, so a valid request exists and only the later block can turn the
        // answer into 403.
        await shoot(other, own);
        block(other, own);
      },
      403,
      0,
    ],
    [
      'a request the caller refused',
      async ({ own, other }) => {
        await shoot(other, own);
        await call(own, '/chat/unaccept', { unAcceptTo: other });
      },
      403,
      0,
    ],
    [
      'a request from someone banned',
      async ({ own, other }) => {
        await shoot(other, own);
        ban(other);
      },
      403,
      0,
    ],
  ])('accept: %s', async (_name, setUp, status, written) => {
    const p = await pair();
    await setUp(p);
    expect((await accept(p.own, p.other)).status).toBe(status);
    // Marker and notice are compared together: an accept leaves both or neither.
    expect({ markers: markers(p.own, p.other), notices: acceptNotices(p.other) }).toEqual({
      markers: written,
      notices: written,
    });
  });

  // The last column is the state after the unblock call, not the state that the setup leaves.
  it.each<
    [string, (p: Pair) => Promise<unknown> | unknown, { decision: string | null; ownBlock: number; otherBlock: number }]
  >([
    ['no block at all changes nothing', () => undefined, { decision: null, ownBlock: 0, otherBlock: 0 }],
    [
      'the caller’s own block is lifted',
      ({ own, other }) => call(own, '/chat/unaccept', { unAcceptTo: other }),
      {
        decision: 'accept',
        ownBlock: 0,
        otherBlock: 0,
      },
    ],
    ['the other’s block stays', ({ own, other }) => block(other, own), { decision: null, ownBlock: 0, otherBlock: 1 }],
  ])('unblock: %s', async (_name, setUp, after) => {
    const p = await pair();
    await setUp(p);
    // The answer is 200 in every row, even with nothing to lift, so only the stored rows below
    // tell the cases apart.
    expect((await call(p.own, '/chat/unblock', { unblockTo: p.other })).status).toBe(200);
    expect({
      decision: decision(p.own, p.other),
      ownBlock: blocks(p.own, p.other),
      otherBlock: blocks(p.other, p.own),
    }).toEqual(after);
    // Lifting a block may store the decision 'accept', yet it must not post the marker that a real
    // accept writes into the conversation.
    expect(markers(p.own, p.other)).toBe(0);
  });

  // `content` brings either textMessage or imageNames, as the route refuses both or neither.
  // Picture cases pass their own chatUuid because the names must contain it.
  const message = (from: string, to: string, content: object, chatUuid = randomUUID()) =>
    call(from, '/chat/create2', {
      chatUuid,
      isFirstChat: false,
      sendBy: from,
      sendTo: to,
      displayName: 'x',
      ...content,
    });

  // `own` is the sender in every row, so the direction of each shoot or block matters.
  it.each<[string, (p: Pair) => Promise<unknown> | unknown, number]>([
    ['strangers', () => undefined, 403],
    ['a sender whose own shoot is not answered yet', ({ own, other }) => shoot(own, other), 403],
    ['a match', ({ own, other }) => match(own, other), 200],
    [
      'a request the sender accepted',
      async ({ own, other }) => {
        // The request has to exist before the accept, which answers 403 without one.
        await shoot(other, own);
        await accept(own, other);
      },
      200,
    ],
    [
      'a match whose sender is banned',
      ({ own, other }) => {
        match(own, other);
        ban(own);
      },
      403,
    ],
    [
      'a match whose receiver is banned',
      ({ own, other }) => {
        match(own, other);
        ban(other);
      },
      403,
    ],
    [
      'a match whose receiver blocked the sender',
      ({ own, other }) => {
        match(own, other);
        block(other, own);
      },
      403,
    ],
  ])('a message between %s', async (_name, setUp, status) => {
    const p = await pair();
    await setUp(p);
    const reply = await message(p.own, p.other, { textMessage: 'สวัสดี' });
    expect(reply.status).toBe(status);
    // The route also answers 403 when sendBy is not the signed-in user, so the error code is
    // checked to pin the refusal on the permission rules.
    if (status === 403) expectErrorEnvelope(reply, 403, 'C001');
    // In the accepted-request row `own` has also sent the marker; filtering by text keeps it out
    // of the count.
    const stored = count("SELECT COUNT(*) AS n FROM chat_messages WHERE send_by = ? AND text_message = 'สวัสดี'", p.own);
    expect(stored).toBe(status === 200 ? 1 : 0);
  });

  // The names are built from the message's id. Indexes 0 and 1 are two distinct values for two
  // names; 0 twice leaves one value for two names and is refused.
  it.each<[string, (chatUuid: string) => string[], number]>([
    ['its own names, in pick order', (id) => [`chat_${id}_0.jpeg`, `chat_${id}_1.jpeg`], 200],
    ['a name of another message', () => [`chat_${randomUUID()}_0.jpeg`], 400],
    ['one index twice', (id) => [`chat_${id}_0.jpeg`, `chat_${id}_0.jpeg`], 400],
  ])('a picture message with %s', async (_name, names, status) => {
    const p = await pair();
    match(p.own, p.other);
    const chatUuid = randomUUID();
    expect((await message(p.own, p.other, { imageNames: names(chatUuid) }, chatUuid)).status).toBe(status);
  });

  it('serves a chat picture only to the sender and receiver of its own message', async () => {
    const { own: ann, other: bob } = await pair();
    const { own: cat, other: dan } = await pair();
    match(ann, bob);
    const chatUuid = randomUUID();
    const name = `chat_${chatUuid}_0.jpeg`;
    const folder = path.join(h.objectsDir, 'images', 'chat');
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, name), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    expect((await message(ann, bob, { imageNames: [name] }, chatUuid)).status).toBe(200);
    // A message of cat's own that names the picture, as one stored before names were checked.
    db.prepare(
      `INSERT INTO chat_messages (uuid, send_by, send_to, image_names, created_ts) VALUES (?, ?, ?, ?, 1)`,
    ).run(randomUUID(), cat, dan, JSON.stringify([name]));
    // cat and dan have a stored message that lists the picture, but its uuid is not the one in the
    // file name, so naming a picture gives no access to it.
    for (const [who, status] of [
      [ann, 200],
      [bob, 200],
      [cat, 404],
      [dan, 404],
    ] as const) {
      // `who` is part of the compared object so that a failure shows which user got the wrong
      // status.
      expect({ who, status: (await call(who, `/chat-image/${name}`)).status }).toEqual({ who, status });
    }
  });

  // The flags are, in order: isLike, whether `other` starred the caller, and whether `other`
  // starred a third person.
  it.each<[string, boolean, boolean, boolean]>([
    ['a like of someone who starred others but not the caller', true, false, true],
    ['a like of someone who starred the caller', true, true, true],
    ['an un-star of someone who starred the caller', false, true, true],
  ])(
    'the star reply for %s tells only whether they starred the caller',
    async (_n, isLike, starredCaller, starredOther) => {
      const { own, other } = await pair();
      const { own: third } = await pair();
      if (starredCaller) star(other, own);
      if (starredOther) star(other, third);
      const reply = await call(own, '/user/toggle-starv3', { pressedStarTo: other, pressedStarBy: own, isLike });
      const data = (reply.body as { data: { pressedUser: { pressedStarTo: string[] } } }).data;
      // In the first row `other` has starred only the third person, and the list must come back
      // empty instead of showing that star. In the un-star row the star from `other` remains, so
      // the caller is still listed.
      expect(data.pressedUser.pressedStarTo).toEqual(starredCaller ? [own] : []);
    },
  );

  // The second row puts the marker inside a longer text, which a check for an exact match would
  // let through.
  it.each([
    ['the accept marker', MARKER],
    ['a text around it', `hi ${MARKER}`],
  ])('a shoot refuses %s and stores nothing', async (_name, textMessage) => {
    const { own, other } = await pair();
    const body = { shootUuid: randomUUID(), sendBy: own, sendTo: other, textMessage };
    expectErrorEnvelope(await call(own, '/shoot/create', body), 400, 'R001');
    expect(count('SELECT COUNT(*) AS n FROM shoots WHERE send_by = ?', own)).toBe(0);
  });
});
