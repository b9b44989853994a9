/*
 * Checks over HTTP whom the deck shows and what stars, passes, first greetings and shoots store.
 * The first suite places six people at known distances and ages around one caller, so the expected
 * decks can be read off that table. Its tests share one database: stars, passes and the filter are
 * reset after each test, while messages, shoots and notifications stay. The last suite starts its
 * own server with demo users to check how they return stars.
 */
import type { Db } from '../db/schema';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

/**
 * The mean length of a year with leap days, used to turn an age into a birth time.
 */
const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;
const uuidOf = (n: number) => `10000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Adds a user and then sets the columns the deck filters on. Left to the defaults, it makes a
 * woman of 30 with sub-type key '0'.
 */
async function person(db: Db, n: number, name: string, km: number, sex = 'ผู้หญิง', age = 30, subKey = '0') {
  // The birth date lies half a year past the last birthday: age 30 means born 30.5 years ago, so
  // leap days or a slow run cannot tip it to 29 or 31. For the distance, 12 km becomes 12 / 111.2,
  // about 0.108 degrees of longitude on the equator.
  const { uuid } = await insertUser(db, { uuid: uuidOf(n), displayName: name });
  // Along the equator a degree of longitude is about 111.2 km.
  db.prepare(
    'UPDATE users SET latitude = 0, longitude = ?, sex = ?, sub_sex_key = ?, date_of_birth_ts = ? WHERE uuid = ?',
  ).run(km / 111.2, sex, subKey, Date.now() - (age + 0.5) * YEAR_MS, uuid);
  return uuid;
}

describe('the deck and its actions', () => {
  let h: Harness;
  let me: string;
  let token: string;
  // Maps uuid to name, so decks can be compared as lists of names.
  const names: Record<string, string> = {};

  beforeAll(async () => {
    h = await startServer();
    const db = h.server.db;
    // The caller stands at 0 km and is not put into `names`; appearing in their own deck, they
    // would show as a bare uuid and fail the comparison.
    me = await person(db, 1, 'me', 0);
    token = h.server.issueSession(me);
    // Listed from nearest to farthest, which is also the order the unfiltered deck must have.
    const people: [string, number, string, number, string?][] = [
      ['ann', 1, 'ผู้หญิง', 25],
      ['bob', 5, 'ผู้ชาย', 40],
      ['tom', 12, 'เลสเบี้ยน/ทอม', 22, 'LT'],
      ['dee', 30, 'เลสเบี้ยน/ทอม', 35, 'LD'],
      ['old', 50, 'ผู้ชาย', 60],
      ['far', 900, 'ผู้หญิง', 30],
    ];
    // Number 1 belongs to the caller, so ann becomes uuidOf(2) and far uuidOf(7).
    for (const [i, [name, km, sex, age, sub]] of people.entries()) {
      names[await person(db, i + 2, name, km, sex, age, sub)] = name;
    }
  });
  afterAll(() => h.close());

  // The default for `asToken` is read at each call, so it sees the token that `beforeAll` sets
  // later.
  const call = (method: 'GET' | 'POST', path: string, json?: unknown, asToken = token) =>
    request(h.baseUrl, method, `/api${path}`, { token: asToken, json });
  // The path takes the limit before the skip, the reverse of this helper's arguments: deck(2, 1)
  // asks for .../1/2.
  const deck = async (skip = 0, limit = 999) => {
    const reply = await call('GET', `/user/user-closest/0/0/${limit}/${skip}`);
    expect(reply.status).toBe(200);
    return (reply.body as { data: { uuid: string }[] }).data.map((u) => names[u.uuid] ?? u.uuid);
  };
  // Given {}, it saves the widest filter used here, in which all six people appear; a test
  // overrides only the fields it is about.
  const saveFilter = (filter: object) =>
    call('POST', '/user/filter-data', {
      type: 'friend',
      interestedSex: [],
      subInterestedSex: [],
      startAgeRange: 18,
      endAgeRange: 50,
      startLocationRange: 0,
      endLocationRange: 1000,
      ...filter,
    });
  // The reverse lookup of `names`, which works only once `beforeAll` has filled it.
  const uuid = (name: string) => Object.keys(names).find((key) => names[key] === name)!;

  // A leftover star, pass or filter would take people out of the next test's deck, so all three
  // are put back.
  afterEach(async () => {
    h.server.db.prepare('DELETE FROM stars').run();
    h.server.db.prepare('DELETE FROM passes').run();
    await saveFilter({});
  });

  // The expected names follow from the table above. Ages 20 to 30 keep ann (25), tom (22) and far
  // (30), so the upper bound is included. With 45 to 50, bob (40) drops out, but old (60) stays
  // because 50 has no upper limit. From 10 to 40 km leaves tom at 12 and dee at 30, and the
  // sub-type key LT separates tom from dee within one group.
  it.each([
    ['no filter: everyone, nearest first', {}, ['ann', 'bob', 'tom', 'dee', 'old', 'far']],
    ['men only', { interestedSex: ['ผู้ชาย'] }, ['bob', 'old']],
    ['ages 20 to 30', { startAgeRange: 20, endAgeRange: 30 }, ['ann', 'tom', 'far']],
    ['50 means 50 and older', { interestedSex: ['ผู้ชาย'], startAgeRange: 45 }, ['old']],
    ['within 10 to 40 km', { startLocationRange: 10, endLocationRange: 40 }, ['tom', 'dee']],
    [
      'one sub-type of a group',
      { interestedSex: ['เลสเบี้ยน/ทอม'], subInterestedSex: [{ key: 'LT', text: 'ทอม' }] },
      ['tom'],
    ],
  ])('the saved filter decides the deck: %s', async (_name, filter, expected) => {
    expect((await saveFilter(filter)).status).toBe(200);
    expect(await deck()).toEqual(expected);
  });

  it('leaves out whom the caller starred or passed, and pages from there', async () => {
    const star = await call('POST', '/user/toggle-starv3', {
      pressedStarTo: uuid('ann'),
      pressedStarBy: me,
      isLike: true,
    });
    expect(star.status).toBe(200);
    await call('POST', '/user/pass', { passTo: uuid('bob'), isPass: true });
    expect(await deck()).toEqual(['tom', 'dee', 'old', 'far']);
    // The skip counts in the deck as already reduced: of tom, dee, old and far, skipping two and
    // taking one gives old.
    expect(await deck(2, 1)).toEqual(['old']);
    // An undone pass brings the person back.
    await call('POST', '/user/pass', { passTo: uuid('bob'), isPass: false });
    // Bob is back at the front, while ann stays out because her star still stands.
    expect(await deck(0, 2)).toEqual(['bob', 'tom']);
  });

  it('answers a star with both star lists only, and a mutual star shows in them', async () => {
    const ann = uuid('ann');
    const annToken = h.server.issueSession(ann);
    const notiCount = async () =>
      ((await call('GET', '/noti/count', undefined, annToken)).body as { data: unknown[] }).data.length;
    // Earlier tests may have left ann notifications, which are not cleared, so the test compares
    // with a starting count.
    const before = await notiCount();
    // Ann stars first, so the caller's star below is the one that makes it mutual.
    await call('POST', '/user/toggle-starv3', { pressedStarTo: me, pressedStarBy: ann, isLike: true }, annToken);
    const reply = await call('POST', '/user/toggle-starv3', { pressedStarTo: ann, pressedStarBy: me, isLike: true });
    // An exact comparison: any further field of either user in the reply would fail it.
    expect(reply.body).toEqual({
      data: {
        pressedUser: { uuid: ann, displayName: 'ann', pressedStarTo: [me] },
        pressingUser: { uuid: me, pressedStarTo: [ann], pressedStarBy: [ann] },
      },
    });
    // Of the two stars, ann is told once; her own star adds nothing to her count.
    expect(await notiCount()).toBe(before + 1);
  });

  // The bodies are functions because this table is built before `beforeAll` runs, when `me` and
  // the names are not yet set.
  it.each([
    [
      'a star in someone else’s name',
      '/user/toggle-starv3',
      () => ({ pressedStarTo: me, pressedStarBy: uuid('ann'), isLike: true }),
      403,
    ],
    [
      'a star for nobody',
      '/user/toggle-starv3',
      () => ({ pressedStarTo: uuidOf(99), pressedStarBy: me, isLike: true }),
      400,
    ],
    [
      'a shoot in someone else’s name',
      '/shoot/create',
      () => ({ shootUuid: uuidOf(98), sendBy: uuid('ann'), sendTo: me, textMessage: 'ทักๆ...' }),
      403,
    ],
    [
      'a message in someone else’s name',
      '/chat/create2',
      () => ({ chatUuid: uuidOf(97), sendBy: uuid('ann'), sendTo: me, textMessage: 'hi' }),
      403,
    ],
    [
      'a message with neither text nor pictures',
      '/chat/create2',
      () => ({ chatUuid: uuidOf(96), sendBy: me, sendTo: uuid('ann') }),
      400,
    ],
    [
      'a filter with an unknown sex',
      '/user/filter-data',
      () => ({
        type: 'friend',
        interestedSex: ['x'],
        subInterestedSex: [],
        startAgeRange: 18,
        endAgeRange: 50,
        startLocationRange: 0,
        endLocationRange: 1000,
      }),
      400,
    ],
  ] as const)('refuses %s', async (_name, path, body, status) => {
    // Both statuses carry the same error code, so the status alone tells a refusal in another's
    // name from a bad request.
    expectErrorEnvelope(await call('POST', path, body()), status, 'R001');
  });

  it('keeps a first greeting as the first message of the pair’s conversation', async () => {
    const ann = uuid('ann');
    // The match modal's greeting follows a mutual like.
    const like = (by: string, to: string, asToken: string) =>
      call('POST', '/user/toggle-starv3', { pressedStarTo: to, pressedStarBy: by, isLike: true }, asToken);
    // The greeting needs a match, and stars were cleared after the previous test, so both likes
    // are given anew.
    await like(ann, me, h.server.issueSession(ann));
    expect((await like(me, ann, token)).status).toBe(200);
    // Sent twice unchanged; the same `chatUuid` is what marks the second as a repeat.
    const body = {
      chatUuid: uuidOf(50),
      isFirstChat: true,
      sendBy: me,
      sendTo: ann,
      displayName: 'me',
      textMessage: '%%%st@sticker7.png',
    };
    expect((await call('POST', '/chat/create2', body)).status).toBe(200);
    // The same message sent again is kept once.
    expect((await call('POST', '/chat/create2', body)).status).toBe(200);
    // Reads all stored messages, so the single expected row also shows that the refused messages
    // above stored nothing.
    const rows = h.server.db
      .prepare(
        `SELECT m.text_message AS text, m.send_by AS sendBy, m.send_to AS sendTo, c.user_a AS a, c.user_b AS b
         FROM chat_messages m JOIN conversations c ON c.uuid = m.conversation_uuid`,
      )
      .all();
    expect(rows).toEqual([{ text: '%%%st@sticker7.png', sendBy: me, sendTo: ann, a: me, b: ann }]);
    // Counted from the receiver's side: the repeated send must not give ann a second entry.
    const count = await call('GET', '/chat/count', undefined, h.server.issueSession(ann));
    expect((count.body as { data: unknown[] }).data).toHaveLength(1);
  });

  it('stores a shoot once per shootUuid', async () => {
    const body = { shootUuid: uuidOf(60), sendBy: me, sendTo: uuid('bob'), textMessage: 'ทักๆ...', displayName: 'bob' };
    await call('POST', '/shoot/create', body);
    await call('POST', '/shoot/create', body);
    // Takes in the whole table as well, so the refused shoot in someone else's name must have left
    // no row.
    expect(h.server.db.prepare('SELECT send_to AS sendTo, text_message AS text FROM shoots').all()).toEqual([
      { sendTo: uuid('bob'), text: 'ทักๆ...' },
    ]);
  });
});

describe('the demo world', () => {
  // Which of two new stars is returned depends on how many the demo account already gave, so the
  // expected order is worked out from that count.
  it('returns every second star the demo account gives a demo person', async () => {
    const h = await startServer({ demo: { password: 'demo-password-for-tests', userCount: 12 } });
    try {
      const demo = h.server.demo!;
      const token = h.server.issueSession(demo.demoUserUuid);
      const matched: boolean[] = [];
      // People who already starred the demo account at seeding would match anyway: take the others.
      const starredAlready = new Set(
        h.server.db
          .prepare<[string], { uuid: string }>('SELECT from_uuid AS uuid FROM stars WHERE to_uuid = ?')
          .all(demo.demoUserUuid)
          .map((r) => r.uuid),
      );
      // Counted before the loop, which adds stars of its own. With 4 stars held, the next is the
      // fifth and stays unanswered while the sixth is returned, giving [false, true]; with 5 held,
      // the order turns round.
      const starredByDemo = h.server.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM stars WHERE from_uuid = ?')
        .get(demo.demoUserUuid)!.n;
      // Two people in a row cover both outcomes, one star returned and one not.
      for (const other of demo.userUuids.filter((u) => !starredAlready.has(u)).slice(0, 2)) {
        const reply = await request(h.baseUrl, 'POST', '/api/user/toggle-starv3', {
          token,
          json: { pressedStarTo: other, pressedStarBy: demo.demoUserUuid, isLike: true },
        });
        // The return star must already be in this same reply: the person's own list then contains
        // the demo account.
        const { pressedUser } = (reply.body as { data: { pressedUser: { pressedStarTo: string[] } } }).data;
        matched.push(pressedUser.pressedStarTo.includes(demo.demoUserUuid));
      }
      // Counting from the stars the demo account already held.
      expect(matched).toEqual(starredByDemo % 2 === 0 ? [false, true] : [true, false]);
    } finally {
      // Runs even when a check fails, so this suite's server never stays open.
      await h.close();
    }
  }, 30000);
});
