/*
 * Drives the post create and edit endpoints over HTTP, with pictures placed directly in the
 * server's object store and a colour-based classifier in place of a real one. One server and its
 * data serve the whole suite, and the tests build on each other: the first leaves behind post 1,
 * which the refusal tests then try to take over or edit. Results are checked in the replies, in
 * the `feeds` table and in the store.
 */
import sharp from 'sharp';

import { feedImageName, type SaveFeedRequest } from '../../src/contract/feed';
import type { PictureClassifier, Prediction } from '../nsfw/classifier';
import { Folder, ObjectStore } from '../storage/objects';
import { insertUser, request, startServer, type Harness } from '../testing/harness';

/**
 * The number is padded to the twelve digits of the last uuid group, so 1 ends in 000000000001. The
 * differing first group keeps user and post uuids apart for equal numbers.
 */
const uuidOf = (n: number) => `42000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const postOf = (n: number) => `43000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

// The classifier stand-in sorts pictures by their colour: red ones are "Porn".
const standIn: PictureClassifier = {
  async classify(picture): Promise<Prediction[]> {
    const { dominant } = await sharp(picture).stats();
    // The test colours sit well away from these limits, since JPEG does not keep a colour exactly:
    // red 230 with green 20 is flagged, while red 40 with green 160 passes.
    const porn = dominant.r > 150 && dominant.g < 80;
    return porn
      ? [
          { className: 'Porn', probability: 0.9 },
          { className: 'Neutral', probability: 0.1 },
        ]
      : [
          { className: 'Neutral', probability: 0.9 },
          { className: 'Porn', probability: 0.1 },
        ];
  },
};

const picture = (red: number, green: number) =>
  sharp({ create: { width: 64, height: 64, channels: 3, background: { r: red, g: green, b: 60 } } })
    .jpeg()
    .toBuffer();

describe('writing and changing a post', () => {
  let h: Harness;
  let objects: ObjectStore;
  const tokens: Record<string, string> = {};
  const [author, other] = [uuidOf(1), uuidOf(2)];

  beforeAll(async () => {
    h = await startServer({ pictureClassifier: standIn });
    // Opened on the server's own directory, so a file put here is one the routes can find, and a
    // file they delete is gone here too.
    objects = new ObjectStore(h.objectsDir);
    for (const uuid of [author, other]) {
      await insertUser(h.server.db, { uuid });
      tokens[uuid] = h.server.issueSession(uuid);
    }
  });
  afterAll(() => h.close());

  // Writes to the store without going through an upload route; with no bytes given it stores a
  // greenish picture that the classifier lets pass.
  const upload = async (name: string, bytes?: Buffer) =>
    objects.putObject(objects.pathOf(Folder.feed, name), bytes ?? (await picture(40, 160)), 'public-read');
  const stored = (name: string) => objects.open(objects.pathOf(Folder.feed, name));
  // `fields` is spread last and can override anything. `imageFeedType` is sent only when there are
  // pictures, so a text-only post leaves it out.
  const body = (as: string, feedUuid: string, names: string[], fields: Partial<SaveFeedRequest> = {}) => ({
    userUuid: as,
    feedUuid,
    imagesName: names.map((imageName) => ({
      path: 'file:///x.jpeg',
      defaultPath: 'file:///x.jpeg',
      filterType: 'none',
      imageName,
    })),
    text: 'สวัสดี',
    visibleTo: 'not-friend',
    postTo: ['publicFeed', 'selfFeed'],
    isHasPorn: false,
    ...(names.length > 0 ? { imageFeedType: '4:5' } : {}),
    ...fields,
  });
  const call = (as: string, path: '/feed/create2' | '/feed/edit2', json: unknown) =>
    request(h.baseUrl, 'POST', `/api${path}`, { token: tokens[as], json });
  // Reads the table directly, which also shows posts the API would hide; undefined means that no
  // row was written.
  const postRow = (uuid: string) =>
    h.server.db
      .prepare<[string], { isHasPorn: number; text: string }>(
        'SELECT is_has_porn AS isHasPorn, text FROM feeds WHERE uuid = ?',
      )
      .get(uuid);

  it('creates a post with its pictures in order, and an edit keeps, adds and removes pictures', async () => {
    const feedUuid = postOf(1);
    // The position and the filter are both part of a picture's name, so the list order has to
    // agree with the names.
    const first = [feedImageName(feedUuid, 0, 'Sepia'), feedImageName(feedUuid, 1, 'none')];
    for (const name of first) await upload(name);
    const created = await call(author, '/feed/create2', body(author, feedUuid, first));
    expect(created.status).toBe(200);
    const post = (created.body as { data: { uuid: string; images: { imageName: string; filterType: string }[] } }).data;
    expect(post.uuid).toBe(feedUuid);
    expect(post.images.map(({ imageName, filterType }) => [imageName, filterType])).toEqual([
      [first[0], 'Sepia'],
      [first[1], 'none'],
    ]);

    // The user drops the first picture, keeps the second (now first) and adds a new one after it.
    const second = [feedImageName(feedUuid, 0, 'none'), feedImageName(feedUuid, 1, 'Vintage')];
    for (const name of second) await upload(name);
    const edited = await call(author, '/feed/edit2', body(author, feedUuid, second, { text: 'แก้แล้ว' }));
    expect(edited.status).toBe(200);
    // Sent without a token, so it shows what a stranger reads after the edit.
    const read = await request(h.baseUrl, 'GET', `/api/feed/${feedUuid}`);
    const now = (read.body as { data: { text: string; images: { imageName: string; filterType: string }[] } }).data;
    expect(now.text).toBe('แก้แล้ว');
    expect(now.images.map(({ imageName, filterType }) => [imageName, filterType])).toEqual([
      [second[0], 'none'],
      [second[1], 'Vintage'],
    ]);
    // The picture that no name holds any more has left the store; the others stay.
    expect(await stored(first[0])).toBeNull();
    expect(await stored(second[0])).not.toBeNull();
  });

  // The 409 row needs post 1 to exist already, which the first test sees to. The other rows use
  // post 3, which no test creates.
  it.each([
    ["another post's picture", () => body(other, postOf(3), [feedImageName(postOf(1), 0, 'none')]), 400],
    ['a picture at the wrong place', () => body(other, postOf(3), [feedImageName(postOf(3), 1, 'none')]), 400],
    ['a filter nobody knows', () => body(other, postOf(3), [feedImageName(postOf(3), 0, '..%2F')]), 400],
    ["the uuid of someone else's post", () => body(other, postOf(1), [feedImageName(postOf(1), 0, 'none')]), 409],
    ['a picture never uploaded', () => body(other, postOf(3), [feedImageName(postOf(3), 0, 'none')]), 400],
    ['another user as the author', () => body(author, postOf(3), []), 403],
  ])('a new post naming %s is refused', async (_what, make, status) => {
    // Every row is sent with `other`'s token; the last one names `author` in the body, and that
    // mismatch gives the 403.
    const reply = await call(other, '/feed/create2', make());
    expect(reply.status).toBe(status);
    expect(postRow(postOf(3))).toBeUndefined();
  });

  it("refuses an edit of somebody else's post", async () => {
    const reply = await call(other, '/feed/edit2', body(other, postOf(1), [], { text: 'ของฉัน' }));
    expect(reply.status).toBe(403);
    // The text is the one the first test's edit left, so the refused request changed nothing.
    expect(postRow(postOf(1))?.text).toBe('แก้แล้ว');
  });

  it('holds a post for review when its own check flags any picture, whatever the app said', async () => {
    const feedUuid = postOf(4);
    const names = [feedImageName(feedUuid, 0, 'none'), feedImageName(feedUuid, 1, 'none')];
    await upload(names[0]);
    // Only the second picture is red, so the test fails if just the first were checked.
    await upload(names[1], await picture(230, 20));
    const reply = await call(author, '/feed/create2', body(author, feedUuid, names, { isHasPorn: false }));
    expect(reply.status).toBe(200);
    expect(postRow(feedUuid)?.isHasPorn).toBe(1);
    // Held: nobody but the author reads it.
    expect((await request(h.baseUrl, 'GET', `/api/feed/${feedUuid}`)).status).toBe(404);
  });

  it('takes a text of up to 500 UTF-16 units and no more', async () => {
    // The emoji takes two UTF-16 units, so 250 of them make exactly 500 and are accepted. The Thai
    // letter below takes one, so 501 of them are one too many.
    const ok = await call(author, '/feed/create2', body(author, postOf(5), [], { text: '😀'.repeat(250) }));
    expect(ok.status).toBe(200);
    const long = await call(author, '/feed/create2', body(author, postOf(6), [], { text: 'ก'.repeat(501) }));
    expect(long.status).toBe(400);
  });
});
