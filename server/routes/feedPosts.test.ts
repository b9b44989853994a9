/*
 * Checks who may read, like, comment on and remove a single post, by real HTTP requests to a
 * started server. One server and one database serve the whole block: four users, their stars and
 * two posts are laid down once, and the cases run on that data in order. Requests go through
 * `call`, which picks the session token by the user's uuid, and `dataOf` takes the payload out of
 * the envelope. Later cases add likes, comments and a third post, so the cases that expect exact
 * lists depend on what ran before them.
 */
import { insertUser, request, startServer, type Harness } from '../testing/harness';

/**
 * The number fills the last twelve digits, so the result passes the routes' uuid pattern. Users
 * and posts differ in the first group: number 1 of each kind gives two different uuids.
 */
const uuidOf = (n: number) => `40000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const postOf = (n: number) => `41000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('one post: who reads it, likes it, comments on it and removes it', () => {
  let h: Harness;
  // Session tokens by user uuid, filled while the users are inserted.
  const tokens: Record<string, string> = {};
  // The author; a friend (each starred the other); a fan (starred the author, not starred back); a stranger.
  const [author, friend, fan, stranger] = [uuidOf(1), uuidOf(2), uuidOf(3), uuidOf(4)];
  const [open, forFriends] = [postOf(1), postOf(2)];

  beforeAll(async () => {
    h = await startServer();
    const db = h.server.db;
    for (const [uuid, name] of [
      [author, 'ผู้เขียน'],
      [friend, 'เพื่อน'],
      [fan, 'แฟนคลับ'],
      [stranger, 'คนแปลกหน้า'],
    ]) {
      await insertUser(db, { uuid, displayName: name });
      tokens[uuid] = h.server.issueSession(uuid);
    }
    // A star is one row in one direction. Author and friend have a row each way and so are
    // matched; the fan has only the row to the author, and the stranger none.
    const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)');
    star.run(author, friend);
    star.run(friend, author);
    star.run(fan, author);
    const insert = db.prepare(
      'INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, visible_to) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The times decide the order in the feed: the friends' post at 3000 comes before the open one
    // at 2000.
    insert.run(open, author, 2000, 2000, 'ทุกคนเห็น', 'not-friend');
    insert.run(forFriends, author, 3000, 3000, 'เฉพาะเพื่อน', 'friend');
  });
  afterAll(() => h.close());

  // A null caller sends no token at all, which the read routes take as an anonymous viewer.
  const call = (as: string | null, method: 'GET' | 'POST', urlPath: string, json?: unknown) =>
    request(h.baseUrl, method, `/api${urlPath}`, { token: as === null ? undefined : tokens[as], json });
  // The limit of 18 is far above the posts seeded here, so one page holds every post the caller
  // may see.
  const feedOf = async (as: string | null) => {
    const reply = await call(as, 'POST', '/feed/filter-feed', { limit: 18, lastestDateTimestamp: 'none' });
    expect(reply.status).toBe(200);
    return (reply.body as { data: { uuid: string }[] }).data.map((post) => post.uuid);
  };
  const dataOf = (reply: { body: unknown }) => (reply.body as { data: unknown }).data;

  it.each([
    ['no token', null, false],
    ['a stranger', stranger, false],
    ['a fan the author did not star back', fan, false],
    ['a friend', friend, true],
    ['the author', author, true],
  ])('a post for friends only, asked for by %s', async (_who, as, sees) => {
    // Newest first, so a friend gets both posts with the friends' one in front, and the others get
    // the open one alone.
    expect(await feedOf(as)).toEqual(sees ? [forFriends, open] : [open]);
    // This route answers 200 with null data for a post the caller may not see, where the two reads
    // below answer 404.
    const single = await call(as, 'GET', `/feed/single-feed/${forFriends}`);
    expect(single.status).toBe(200);
    expect((dataOf(single) as { uuid?: string } | null)?.uuid ?? null).toBe(sees ? forFriends : null);
    expect((await call(as, 'GET', `/feed/${forFriends}`)).status).toBe(sees ? 200 : 404);
    expect((await call(as, 'GET', `/feed/likes/${forFriends}`)).status).toBe(sees ? 200 : 404);
  });

  it('a token that no longer holds is refused, not taken for no token', async () => {
    const reply = await request(h.baseUrl, 'POST', '/api/feed/filter-feed', {
      token: 'x'.repeat(43),
      json: { limit: 18, lastestDateTimestamp: 'none' },
    });
    // The same request without a token is answered 200 above, so the 401 comes from the token
    // itself.
    expect(reply.status).toBe(401);
    expect((reply.body as { data: { errorCode: string } }).data.errorCode).toBe('A004');
  });

  it('a like answers the post with the own uuid in its likes, an unlike without; the author hears of the like once', async () => {
    // The body's user is the caller unless a third argument names someone else, which the route
    // compares with the session's user.
    const like = (as: string, isLike: boolean, userUuid = as) =>
      call(as, 'POST', '/feed/toggle-like', { userUuid, feedUuid: open, isLike, displayName: 'x' });
    // The types of all notifications the author got about the open post. Comments on that post
    // would show here too, so it is read before any are written.
    const notis = () =>
      (
        h.server.db
          .prepare(
            `SELECT n.type FROM notifications n JOIN notification_recipients r ON r.noti_uuid = n.uuid
             WHERE r.user_uuid = ? AND n.feed_uuid = ?`,
          )
          .all(author, open) as { type: string }[]
      ).map((n) => n.type);

    expect((dataOf(await like(stranger, true)) as { likes: string[] }).likes).toEqual([stranger]);
    // Liking again changes nothing: the uuid is still listed once, and no second notification is
    // written.
    expect((dataOf(await like(stranger, true)) as { likes: string[] }).likes).toEqual([stranger]);
    expect(notis()).toEqual(['like']);
    const likers = dataOf(await call(null, 'GET', `/feed/likes/${open}`)) as { uuid: string; email?: string }[];
    expect(likers.map((l) => l.uuid)).toEqual([stranger]);
    expect(likers[0]).not.toHaveProperty('email');
    expect((dataOf(await like(stranger, false)) as { likes: string[] }).likes).toEqual([]);
    // A like in somebody else's name, or on a post the caller may not read.
    expect((await like(stranger, true, fan)).status).toBe(403);
    // Called directly because `like` is tied to the open post. A post hidden from the caller
    // answers 404, not 403.
    expect(
      (await call(stranger, 'POST', '/feed/toggle-like', { userUuid: stranger, feedUuid: forFriends, isLike: true }))
        .status,
    ).toBe(404);
  });

  it("only the comment's writer or the post's author deletes a comment", async () => {
    const write = async (as: string, text: string) => {
      const reply = await call(as, 'POST', '/feed/create-comment', { feedUuid: open, text, displayName: 'x' });
      expect(reply.status).toBe(200);
      return (dataOf(reply) as { uuid: string }).uuid;
    };
    const remove = (as: string, commentUuid: string) =>
      call(as, 'POST', '/feed/remove-comment', { feedUuid: open, commentUuid });
    const comments = async () =>
      (dataOf(await call(author, 'GET', `/feed/feed-uuid/${open}`)) as { comments: { text: string }[] }).comments.map(
        (c) => c.text,
      );

    const byFan = await write(fan, 'สวยมาก');
    // Three spaces meet the minimum length of one, so a blank comment is stored as written.
    const byStranger = await write(stranger, '   ');
    expect(await comments()).toEqual(['สวยมาก', '   ']);
    // The stranger wrote the other comment but not this one, and neither stranger nor friend is
    // the post's author.
    expect((await remove(stranger, byFan)).status).toBe(403);
    expect((await remove(friend, byStranger)).status).toBe(403);
    expect((await remove(fan, byFan)).status).toBe(200);
    expect((await remove(author, byStranger)).status).toBe(200);
    expect(await comments()).toEqual([]);
    // Already removed by the fan, so no writer is found for it any more.
    expect((await remove(author, byFan)).status).toBe(404);
    // Nothing to write, or too much.
    for (const text of ['', 'ก'.repeat(501)]) {
      expect((await call(fan, 'POST', '/feed/create-comment', { feedUuid: open, text })).status).toBe(400);
    }
  });

  it('only the author removes a post, and a removed post is gone from every read', async () => {
    // A post of its own, so that the open post stays for the last case.
    const post = postOf(9);
    h.server.db
      .prepare('INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES (?, ?, 1, 1, ?)')
      .run(post, author, 'ลบได้');
    h.server.db
      .prepare(`INSERT INTO feed_images (id, feed_uuid, position, image_name) VALUES ('p9-0', ?, 0, ?)`)
      .run(post, `${post}_feed_0_none.jpeg`);
    const remove = (as: string, userUuid = as) => call(as, 'POST', '/feed/remove2', { userUuid, feedUuid: post });

    // The first call passes the check of the body's user and fails on the post's author; the
    // second already fails on the body's user.
    expect((await remove(friend)).status).toBe(403);
    expect((await remove(friend, author)).status).toBe(403);
    const removed = await remove(author);
    expect(removed.status).toBe(200);
    // The answer lists the pictures the post held.
    expect(dataOf(removed)).toEqual({
      images: [{ _id: 'p9-0', imageName: `${post}_feed_0_none.jpeg`, filterType: 'none' }],
    });
    expect(dataOf(await call(author, 'GET', `/feed/single-feed/${post}`))).toBeNull();
    expect((await call(author, 'GET', `/feed/${post}`)).status).toBe(404);
    expect(await feedOf(author)).not.toContain(post);
  });

  it("a shared post's link opens the app at the launch address that names the post", async () => {
    // Without `manual`, fetch would follow the redirect and the 302 and its location could not be
    // read.
    const reply = await fetch(`${h.baseUrl}/api/dl/single-feed/${open}`, { redirect: 'manual' });
    expect(reply.status).toBe(302);
    const location = reply.headers.get('location') ?? '';
    expect(location.startsWith(`${h.baseUrl}/?`)).toBe(true);
    // The uuid stands between the last encoded equals sign, three characters long, and the `&apn`
    // parameter.
    expect(location.slice(location.lastIndexOf('%3D') + 3, location.indexOf('&apn'))).toBe(open);
    expect((await fetch(`${h.baseUrl}/api/dl/single-feed/..%2Fuser`, { redirect: 'manual' })).status).toBe(400);
  });
});
