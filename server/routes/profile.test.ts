/*
 * Checks the profile routes over HTTP against one server, with an owner whose profile is looked at
 * and a viewer who looks. The stars, posts and pictures are written straight into the database
 * before the first test, and the expected counters and pages follow from those rows. Later tests
 * write through the routes and read the result back from the profile reply or from the table
 * itself. Since all tests share these users, another star or post in the setup changes the numbers
 * expected further down.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness, type TestUser } from '../testing/harness';

describe('profile routes', () => {
  let h: Harness;
  let owner: TestUser;
  let viewer: TestUser;
  let ownerToken: string;
  let viewerToken: string;

  beforeAll(async () => {
    h = await startServer();
    owner = await insertUser(h.server.db, { displayName: 'เจ้าของ' });
    viewer = await insertUser(h.server.db, { displayName: 'ผู้ชม' });
    ownerToken = h.server.issueSession(owner.uuid);
    viewerToken = h.server.issueSession(viewer.uuid);
    const db = h.server.db;
    // Neither of the owner's two stars is returned, so the friend count stays 0, and the star to
    // the third user must not show up in the viewer's reply.
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)').run(owner.uuid, viewer.uuid, 1);
    const third = await insertUser(db);
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, ?)').run(owner.uuid, third.uuid, 2);
    // Three posts of the owner, the second with two pictures and the newest for friends only.
    const addPost = db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, visible_to) VALUES (?, ?, ?, ?, 'x', ?)`,
    );
    const addPicture = db.prepare(
      'INSERT INTO feed_images (id, feed_uuid, position, image_name, filter_type) VALUES (?, ?, ?, ?, ?)',
    );
    // The times 100, 200 and 300 double as page cursors, and the last digit of each uuid names the
    // post in the expectations. `post_to` is left to its column default, which has to include
    // 'selfFeed' for these posts to be listed.
    addPost.run('11111111-1111-4111-8111-000000000001', owner.uuid, 100, 100, 'not-friend');
    addPost.run('11111111-1111-4111-8111-000000000002', owner.uuid, 200, 200, 'not-friend');
    addPost.run('11111111-1111-4111-8111-000000000003', owner.uuid, 300, 300, 'friend');
    for (const position of [0, 1]) {
      addPicture.run(
        `pic-${position}`,
        '11111111-1111-4111-8111-000000000002',
        position,
        `p_feed_${position}_none.jpeg`,
        'none',
      );
    }
  });
  afterAll(() => h.close());

  // The query names the viewer even when the request carries another token or none.
  const info = (uuid: string, token?: string) =>
    request(h.baseUrl, 'POST', `/api/user/info?withShootFrom=${viewer.uuid}`, { token, json: { uuid } });

  it("another user's profile holds no private field, and of whom they starred only the viewer", async () => {
    for (const token of [viewerToken, undefined]) {
      const reply = await info(owner.uuid, token);
      expect(reply.status).toBe(200);
      const { data, additionalData } = reply.body as { data: Record<string, unknown>; additionalData: unknown };
      for (const field of ['email', 'phoneNumber', 'token', 'firstname', 'lastname', 'pressedStarBy', 'unAcceptChat']) {
        expect(data).not.toHaveProperty(field);
      }
      // The anonymous round gets an empty list, since there is no viewer to match a star against.
      expect(data.pressedStarTo).toEqual(token ? [viewer.uuid] : []);
      // Two of the three posts count, because the newest is for friends only and the viewer has
      // not starred the owner back.
      expect(additionalData).toMatchObject({ feedCount: 2, friendCount: 0, totalPressedStartCount: 0 });
    }
  });

  it('the owner gets their own record whole with a token only', async () => {
    // The owner's e-mail shows that the full record came back; even that record leaves out the
    // session token.
    const own = await info(owner.uuid, ownerToken);
    expect((own.body as { data: Record<string, unknown> }).data).toMatchObject({ email: owner.email });
    expect((own.body as { data: Record<string, unknown> }).data).not.toHaveProperty('token');
    const anonymous = await info(owner.uuid);
    expect((anonymous.body as { data: Record<string, unknown> }).data).not.toHaveProperty('email');
  });

  it('a visit counts once per visitor and day, and one does not visit oneself', async () => {
    const visit = (token: string, watchToUuid: string) =>
      request(h.baseUrl, 'POST', '/api/watcher/create', { token, json: { watchToUuid } });
    for (let i = 0; i < 3; i += 1) expect((await visit(viewerToken, owner.uuid)).status).toBe(200);
    // The reply is not checked here; the single row expected below proves that the owner's own
    // visit was not recorded.
    await visit(ownerToken, owner.uuid);
    const rows = h.server.db
      .prepare('SELECT watcher_uuid AS w FROM watchers WHERE watched_uuid = ?')
      .all(owner.uuid) as { w: string }[];
    expect(rows).toEqual([{ w: viewer.uuid }]);
    expectErrorEnvelope(
      await request(h.baseUrl, 'POST', '/api/watcher/create', { json: { watchToUuid: owner.uuid } }),
      401,
      'A004',
    );
  });

  it('pages posts before the cursor and pictures after the skip, friends-only posts to friends alone', async () => {
    const posts = async (cursor: string, token?: string) =>
      (
        (await request(h.baseUrl, 'GET', `/api/feed/self-feed/${owner.uuid}/${cursor}/18`, { token })).body as {
          data: { uuid: string }[];
        }
      ).data.map((p) => p.uuid.slice(-1));
    expect(await posts('none')).toEqual(['2', '1']);
    expect(await posts('none', ownerToken)).toEqual(['3', '2', '1']);
    // The cursor is exclusive: 200 leaves out the post made at 200 and gives only the older one.
    expect(await posts('200', ownerToken)).toEqual(['1']);
    const pictures = async (skip: number) =>
      (
        (await request(h.baseUrl, 'GET', `/api/feed/images2/${owner.uuid}/${skip}/1`)).body as {
          data: { _id: string; feedUuid: string; isUseS3: boolean }[];
        }
      ).data;
    // The exact `false` matters, because the database keeps this flag as a number and a plain 0
    // would fail the match.
    expect(await pictures(0)).toEqual([expect.objectContaining({ _id: 'pic-0', isUseS3: false })]);
    // The skip counts pictures and not posts, so 1 lands on the second picture of the same post.
    expect((await pictures(1))[0]._id).toBe('pic-1');
    // A skip past the last picture gives an empty page, not an error.
    expect(await pictures(2)).toEqual([]);
  });

  describe('the writers act for the token user alone', () => {
    // A function, because the table of cases is built before beforeAll has run and `owner` is
    // still unset then; the body is made inside the test.
    const foreign = () => ({ userUuid: owner.uuid });
    it.each([
      ['/api/user/update-status-word', () => ({ ...foreign(), statusText: 'แฮก' })],
      ['/api/user/upload-main-images2', () => ({ ...foreign(), images: [], removeImages: [] })],
      ['/api/user/change-user-image-s3-flag', foreign],
    ])('%s for another uuid is refused', async (route, body) => {
      const reply = await request(h.baseUrl, 'POST', route, { token: viewerToken, json: body() });
      expect(reply.status).toBe(403);
    });

    it('a caption is saved, at most 50 characters', async () => {
      const save = (statusText: string) =>
        request(h.baseUrl, 'POST', '/api/user/update-status-word', {
          token: ownerToken,
          json: { userUuid: owner.uuid, statusText },
        });
      // One character over the limit, so the body schema refuses it before the handler runs.
      expect((await save('ก'.repeat(51))).status).toBe(400);
      expect((await save('สวัสดีจ้า')).status).toBe(200);
      expect(((await info(owner.uuid)).body as { data: { statusText: string } }).data.statusText).toBe('สวัสดีจ้า');
    });

    it('feature pictures name only what this user stored', async () => {
      const stored = `${owner.uuid}_${randomUUID()}.jpeg`;
      const folder = path.join(h.objectsDir, 'images/main-images');
      await mkdir(folder, { recursive: true });
      // The text 'jpeg' is enough content here: the route asks whether the store holds the name,
      // not whether the bytes are a picture.
      await writeFile(path.join(folder, stored), 'jpeg');
      const othersName = `${viewer.uuid}_${randomUUID()}.jpeg`;
      // This file does exist in the store, so its refusal below comes from the uuid it starts with
      // and not from a missing file.
      await writeFile(path.join(folder, othersName), 'jpeg');
      const save = (images: { imageName: string; filterType?: string }[]) =>
        request(h.baseUrl, 'POST', '/api/user/upload-main-images2', {
          token: ownerToken,
          json: { userUuid: owner.uuid, images, removeImages: [] },
        });
      // Three reasons to refuse: another user's stored picture, a well-formed own name that was
      // never stored, and a name that is a path.
      for (const bad of [othersName, `${owner.uuid}_${randomUUID()}.jpeg`, '../x.jpeg']) {
        expect((await save([{ imageName: bad }])).status).toBe(400);
      }
      expect((await save([{ imageName: stored, filterType: 'Sepia' }])).status).toBe(200);
      const record = ((await info(owner.uuid)).body as { data: { mainImages: unknown; mainImagePrefix: string } }).data;
      expect(record.mainImages).toEqual([{ imageName: stored, filterType: 'Sepia' }]);
      // Saving the pictures must also replace the prefix.
      expect(record.mainImagePrefix).not.toBe('0');
    });
  });
});
