/*
 * Checks the list routes over HTTP against rows written straight into the database, and the Thai
 * day boundary by direct calls. Eight users are made once and stay; the stars, visits, shoots,
 * messages and blocks between them are wiped after each test. Small helpers write those relations
 * by user name, and replies are turned back into names, so expectations read as names in order.
 * Two sessions, for "me" and "other", show that the token decides whose list comes back.
 */
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';
import { PRIVATE_USER_FIELDS } from '../http/publicUser';
import { thaiDayStart } from './lists';

/**
 * Ids rise with the number, so rows tied on time sort predictably by uuid. People take 1 to 8,
 * shoots start above 900 and the chat message takes 990, which keeps the ids apart.
 */
const uuidOf = (n: number) => `20000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const HOUR_MS = 60 * 60 * 1000;

describe('the lists of people around the signed-in user', () => {
  let h: Harness;
  let me: string;
  let other: string;
  let token: string;
  let otherToken: string;
  const names: Record<string, string> = {};
  // Looks up the id in a map that runs from id to name. The `!` hides a miss: a misspelt name
  // gives undefined, not an error here.
  const uuid = (name: string) => Object.keys(names).find((key) => names[key] === name)!;
  // A function because `h` is not set until `beforeAll` has run.
  const db = () => h.server.db;

  beforeAll(async () => {
    h = await startServer();
    let n = 0;
    for (const name of ['me', 'other', 'ann', 'bob', 'cat', 'dan', 'eve', 'gone']) {
      n += 1;
      const { uuid: id } = await insertUser(h.server.db, { uuid: uuidOf(n), displayName: name });
      names[id] = name;
    }
    me = uuid('me');
    other = uuid('other');
    token = h.server.issueSession(me);
    otherToken = h.server.issueSession(other);
    // "gone" keeps its row and is marked as removed, so its visits still join to a user and the
    // filter has to drop them.
    db().prepare('UPDATE users SET removed_ts = 1 WHERE uuid = ?').run(uuid('gone'));
  });
  afterAll(() => h.close());
  // Users are kept, since `names` and both tokens depend on them.
  afterEach(() => {
    for (const table of ['stars', 'watchers', 'shoots', 'chat_messages', 'blocks'])
      db().prepare(`DELETE FROM ${table}`).run();
  });

  /** `null`: no Authorization header at all. */
  const get = (path: string, asToken: string | null = token) =>
    request(h.baseUrl, 'GET', `/api${path}`, { token: asToken ?? undefined });
  // The default token is read at each call, so it is the one `beforeAll` issued. The 200 check
  // keeps an error body from being read as a list.
  const listOf = async (path: string, asToken = token) => {
    const reply = await get(path, asToken);
    expect(reply.status).toBe(200);
    return (reply.body as { data: Record<string, unknown>[] }).data;
  };
  // Most lists carry the person's uuid on the row itself, the shoot list inside `userInfo`.
  const namesOf = async (path: string, asToken = token) =>
    (await listOf(path, asToken)).map((row) => names[(row.uuid ?? (row.userInfo as { uuid: string }).uuid) as string]);
  const star = (from: string, to: string, at: number) =>
    db().prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)').run(uuid(from), uuid(to), at);
  const visit = (from: string, to: string, at: number) =>
    db()
      .prepare('INSERT INTO watchers (watcher_uuid, watched_uuid, created_ts) VALUES (?, ?, ?)')
      .run(uuid(from), uuid(to), at);
  const shoot = (n: number, from: string, to: string, text: string, at: number) =>
    db()
      .prepare('INSERT INTO shoots (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)')
      .run(uuidOf(900 + n), uuid(from), uuid(to), text, at);

  // The path with 9999999999999 uses a cursor later than the test's rows, which sends it through
  // the cursor query and still finds them.
  const ownLists = [
    '/watcher/watcher-list/{uuid}',
    '/user/liked-list/{uuid}',
    '/user/pressed-start-by-type/{uuid}/not-friend',
    '/user/pressed-star/self/{uuid}/none/15',
    '/user/pressed-star/other/{uuid}/none/15',
    '/user/pressed-star/self/{uuid}/9999999999999/15',
    '/shoot/list',
  ];

  it.each(ownLists)(
    '%s answers only for the token: the named user changes nothing, no token is refused',
    async (path) => {
      const now = Date.now();
      // Everything happens to "other": someone liked, starred, visited and shot at them, and they liked someone.
      star('ann', 'other', now - 3000);
      star('other', 'bob', now - 2000);
      visit('cat', 'other', now - 1000);
      shoot(1, 'dan', 'other', 'ทักๆ...', now - 500);
      const at = (who: string) => path.replace('{uuid}', who);

      // 'none' belongs to no user but has the form the path allows, so it gets past the path
      // check. `/shoot/list` has no placeholder and is simply asked three times.
      for (const named of [at(other), at(me), at('none')]) {
        // "me" has no rows, so one entry here would mean that the path's user had been read. The
        // next line is the reverse: "other" gets their list even when the path names "me".
        expect(await listOf(named)).toEqual([]);
        expect((await listOf(named, otherToken)).length).toBeGreaterThan(0);
      }
      // A missing header and an unknown token must end in the same 401.
      expectErrorEnvelope(await get(at(other), null), 401, 'A004');
      expectErrorEnvelope(await get(at(other), 'not-a-session'), 401, 'A004');
    },
  );

  it("today's visitors: the latest visit first, each person once, without one's own visits or yesterday's", async () => {
    // Visits are placed from midnight on, not back from now, so the result does not depend on the
    // hour. Some may lie in the future, which the query allows because it has a lower bound alone.
    const midnight = thaiDayStart(Date.now());
    visit('ann', 'me', midnight + 1000);
    visit('bob', 'me', midnight + 2000);
    visit('ann', 'me', midnight + 3000);
    visit('me', 'me', midnight + 4000);
    visit('cat', 'me', midnight - 1000);
    visit('gone', 'me', midnight + 5000);
    visit('dan', 'other', midnight + 6000);
    // ann's second visit (+3000) puts her ahead of bob (+2000). me, cat, gone and dan drop out as
    // own visit, yesterday's, removed user and visit to someone else.
    expect(await namesOf(`/watcher/watcher-list/${me}`)).toEqual(['ann', 'bob']);
    const [first] = await listOf(`/watcher/watcher-list/${me}`);
    for (const field of PRIVATE_USER_FIELDS) expect(first).not.toHaveProperty(field);
  });

  it.each([
    // [now in UTC, the midnight before it in Thailand (UTC+7)]
    ['2024-06-01T16:59:59Z', '2024-05-31T17:00:00Z'],
    ['2024-06-01T17:00:00Z', '2024-06-01T17:00:00Z'],
    ['2024-06-01T03:00:00Z', '2024-05-31T17:00:00Z'],
  ])('a day in Thailand: at %s it began at %s', (now, start) => {
    // 16:59:59Z is 23:59:59 in Thailand, still the day that began at 17:00Z the day before; one
    // second later the new day starts, and midnight itself counts as its own start.
    expect(thaiDayStart(Date.parse(now))).toBe(Date.parse(start));
  });

  it('who liked me, newest first, and whom I liked that did not like me back; blocks hide either way', async () => {
    const now = Date.now();
    star('ann', 'me', now - 5 * HOUR_MS);
    star('bob', 'me', now - HOUR_MS);
    star('me', 'bob', now - HOUR_MS);
    star('me', 'cat', now - 2 * HOUR_MS);
    star('me', 'dan', now - 3 * HOUR_MS);
    star('eve', 'me', now);
    db()
      .prepare('INSERT INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, ?)')
      .run(uuid('eve'), me, now);
    db()
      .prepare('INSERT INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, ?)')
      .run(me, uuid('dan'), now);
    expect(await namesOf(`/user/liked-list/${me}`)).toEqual(['bob', 'ann']);
    // bob is left out because his star makes it mutual, dan because of the block.
    expect(await namesOf(`/user/pressed-start-by-type/${me}/not-friend`)).toEqual(['cat']);
    // The likers are the cards of a deck: they carry what a card and its sheet draw.
    const [liker] = await listOf(`/user/liked-list/${me}`);
    expect(liker).toEqual(expect.objectContaining({ uuid: uuid('bob'), mainImages: [], interestedData: [] }));
    for (const field of PRIVATE_USER_FIELDS) expect(liker).not.toHaveProperty(field);
  });

  it('a star list pages by the time of its last row, and a page never splits rows of one time', async () => {
    const base = Date.now() - 10 * HOUR_MS;
    // ann 5, bob 4, cat and dan both 3, eve 2 (times in hours past base): a page of three ends inside a tie.
    [
      ['ann', 5],
      ['bob', 4],
      ['cat', 3],
      ['dan', 3],
      ['eve', 2],
    ].forEach(([who, hours]) => star(who as string, 'me', base + (hours as number) * HOUR_MS));
    // Makes bob the one mutual star, which the flags below rely on.
    star('me', 'bob', base);
    const page = (cursor: string) => listOf(`/user/pressed-star/self/${me}/${cursor}/3`);

    const first = await page('none');
    // Three were asked for and four come: the page ends at cat, and dan shares cat's time. Left
    // out, he would be lost, as the next page holds strictly older rows.
    expect(first.map((row) => names[row.uuid as string])).toEqual(['ann', 'bob', 'cat', 'dan']);
    // `pressedStarByLength` counts the stars bob has received, here the one from me.
    expect(first[1]).toEqual(
      expect.objectContaining({ isPressStar: true, isFriend: true, pressedStarByLength: 1, statusText: '' }),
    );
    expect(first[0]).toEqual(expect.objectContaining({ isPressStar: false, isFriend: false }));
    const cursor = String(first[first.length - 1].createDateTimestamp);
    expect(cursor).toBe(String(base + 3 * HOUR_MS));
    // The cursor is 3 hours past base, so cat and dan do not come again and eve at 2 follows.
    expect((await page(cursor)).map((row) => names[row.uuid as string])).toEqual(['eve']);
    expect(await page(String(base + 2 * HOUR_MS))).toEqual([]);

    const given = await listOf(`/user/pressed-star/other/${me}/none/15`);
    expect(given.map((row) => [names[row.uuid as string], row.isPressStar, row.isFriend])).toEqual([
      ['bob', true, true],
    ]);
  });

  it.each([
    '/user/pressed-star/both/{me}/none/15',
    '/user/pressed-star/self/{me}/12ab/15',
    '/user/pressed-star/self/{me}/none/x',
  ])('%s is refused', async (path) => {
    // Sent with a valid token, so the path alone causes the refusal: an unknown kind, a cursor
    // that is not all digits, a limit that is no number.
    expectErrorEnvelope(await get(path.replace('{me}', me)), 400, 'R001');
  });

  it('the shoot list holds each sender once with their latest greeting and the messages of theirs not read', async () => {
    const now = Date.now();
    shoot(1, 'ann', 'me', 'ทักๆ...', now - 3000);
    shoot(2, 'bob', 'me', 'เหงาจัง คุยด้วยได้มั้ย', now - 2000);
    shoot(3, 'ann', 'me', 'ชอบจังจีบได้มั้ย...', now - 1000);
    shoot(4, 'me', 'cat', 'ทักๆ...', now);
    // `read_ts` is left unset, which makes this bob's one unread message. ann's two shoots add
    // nothing to her count, as it is taken from chat messages.
    db()
      .prepare('INSERT INTO chat_messages (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)')
      .run(uuidOf(990), uuid('bob'), me, 'hello', now);
    const entries = await listOf('/shoot/list');
    // ann's later shoot at -1000 replaces her first and moves her above bob at -2000; my own shoot
    // to cat is not in the list of those received.
    expect(entries.map((e) => [names[(e.userInfo as { uuid: string }).uuid], e.textMessage, e.unreadCount])).toEqual([
      ['ann', 'ชอบจังจีบได้มั้ย...', 0],
      ['bob', 'เหงาจัง คุยด้วยได้มั้ย', 1],
    ]);
    // Compares the exact set of keys, so an extra user field leaking into the summary fails the
    // test. Sorting both sides makes key order irrelevant.
    expect(Object.keys(entries[0].userInfo as object).sort()).toEqual(
      ['displayName', 'isOnline', 'isUseS3', 'lastActiveDateTimestamp', 'userImagePrefix', 'uuid'].sort(),
    );
  });
});
