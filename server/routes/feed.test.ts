/*
 * Exercises the feed endpoint over HTTP against servers started by the harness. The first suite
 * seeds two authors and a fixed set of posts once, and its tests only read them, so they do not
 * depend on each other's order. The last test starts a server of its own with the demo data and
 * follows a picture name from the feed to the image route.
 */
import { insertUser, request, startServer, type Harness } from '../testing/harness';

describe('the public feed, first page and next pages', () => {
  let h: Harness;
  let author: string;
  let man: string;

  beforeAll(async () => {
    h = await startServer();
    const db = h.server.db;
    author = (await insertUser(db, { displayName: 'ผู้เขียน' })).uuid;
    man = (await insertUser(db, { displayName: 'ผู้ชาย' })).uuid;
    // Both authors stand at the point the requests are sent from, so distance does not shut either
    // of them out of the 0 to 1000 range.
    db.prepare(`UPDATE users SET sex = 'ผู้หญิง', latitude = 13.75, longitude = 100.5 WHERE uuid = ?`).run(author);
    db.prepare(`UPDATE users SET sex = 'ผู้ชาย', latitude = 13.75, longitude = 100.5 WHERE uuid = ?`).run(man);
    const insert = db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, visible_to, post_to, is_has_porn)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Post i is created at i * 1000, so the timestamps can serve directly as page cursors in the
    // tests below.
    for (let i = 1; i <= 5; i += 1)
      insert.run(`post-${i}`, author, i * 1000, i * 1000, `โพสต์ ${i}`, 'not-friend', '["publicFeed","selfFeed"]', 0);
    // This post and the next two each break one condition of the public feed: audience,
    // destination or the picture flag. They are newer than post-5, so any of them let through by
    // mistake would head the first page.
    insert.run('friends-only', author, 6000, 6000, '', 'friend', '["publicFeed","selfFeed"]', 0);
    insert.run('profile-only', author, 7000, 7000, '', 'not-friend', '["selfFeed"]', 0);
    insert.run('in-review', author, 8000, 8000, '', 'not-friend', '["publicFeed","selfFeed"]', 1);
    // The oldest post, at 500, and the only one by the man; it marks the end of the list and shows
    // the sex filter at work.
    insert.run('by-a-man', man, 500, 500, '', 'not-friend', '["publicFeed"]', 0);
    db.prepare(
      `INSERT INTO feed_images (id, feed_uuid, position, image_name) VALUES ('img-1', 'post-5', 0, 'post-5_feed_0_none.jpeg')`,
    ).run();
    db.prepare(`INSERT INTO feed_likes (feed_uuid, user_uuid, created_ts) VALUES ('post-5', ?, 1)`).run(man);
    db.prepare(
      `INSERT INTO feed_comments (uuid, feed_uuid, create_by, text, created_ts) VALUES ('c1', 'post-5', ?, 'สวย', 2)`,
    ).run(man);
  });
  afterAll(() => h.close());

  // The caller's fields are spread last, so each test can override a default such as
  // `interestedSex` or `selfUuid`.
  const page = async (body: Record<string, unknown>) => {
    const reply = await request(h.baseUrl, 'POST', '/api/feed/filter-feed', {
      json: {
        latitude: 13.75,
        longitude: 100.5,
        startAgeRange: 18,
        endAgeRange: 50,
        startLocationRange: 0,
        endLocationRange: 1000,
        interestedSex: [],
        subInterestedSex: [],
        selfUuid: '',
        ...body,
      },
    });
    expect(reply.status).toBe(200);
    return (reply.body as { data: { uuid: string }[] }).data;
  };
  const uuids = async (body: Record<string, unknown>) => (await page(body)).map((post) => post.uuid);

  it('lists public posts newest first, pages by the last timestamp held, without a token', async () => {
    expect(await uuids({ limit: 3, lastestDateTimestamp: 'none' })).toEqual(['post-5', 'post-4', 'post-3']);
    // The cursor is exclusive: 3000 is post-3's own time, so the page starts at post-2 and does
    // not repeat it.
    expect(await uuids({ limit: 3, lastestDateTimestamp: 3000 })).toEqual(['post-2', 'post-1', 'by-a-man']);
    expect(await uuids({ limit: 3, lastestDateTimestamp: 500 })).toEqual([]);
  });

  it("asks the authors through the filter, and always lets the caller's own posts in", async () => {
    expect(await uuids({ limit: 18, lastestDateTimestamp: 'none', interestedSex: ['ผู้ชาย'] })).toEqual(['by-a-man']);
    // The author does not match the filter, so these five posts come in through `selfUuid` alone.
    // The friends-only post stays out even so, because no token was sent.
    expect(await uuids({ limit: 18, lastestDateTimestamp: 'none', interestedSex: ['ผู้ชาย'], selfUuid: author })).toEqual(
      ['post-5', 'post-4', 'post-3', 'post-2', 'post-1', 'by-a-man'],
    );
  });

  it('answers whole posts with pictures, likes, comments and the author', async () => {
    // A limit of 1 picks post-5, the one post seeded with a picture, a like and a comment.
    const [post] = await page({ limit: 1, lastestDateTimestamp: 'none' });
    expect(post).toEqual({
      uuid: 'post-5',
      createBy: author,
      createDateTimestamp: 5000,
      text: 'โพสต์ 5',
      images: [{ _id: 'img-1', imageName: 'post-5_feed_0_none.jpeg', filterType: 'none' }],
      imageFeedType: '1:1',
      prefix: '',
      isUseS3: false,
      likes: [man],
      comments: [
        {
          uuid: 'c1',
          createBy: man,
          createDateTimestamp: 2,
          text: 'สวย',
          userInfo: {
            uuid: man,
            displayName: 'ผู้ชาย',
            userImagePrefix: '0',
            isUseS3: { userImage: false, mainImages: false },
          },
        },
      ],
      userInfo: {
        uuid: author,
        displayName: 'ผู้เขียน',
        coords: { type: 'Point', coordinates: [100.5, 13.75] },
        sex: 'ผู้หญิง',
        subSex: { key: '0', text: 'ไม่ระบุเพิ่มเติม' },
        isUseS3: { userImage: false, mainImages: false },
        userImagePrefix: '0',
      },
      visibleTo: 'not-friend',
      postTo: ['publicFeed', 'selfFeed'],
    });
  });
});

it('the demo world has posts whose pictures the image route serves', async () => {
  const h = await startServer({ demo: { password: 'demo-pass-123', userCount: 4 } });
  try {
    const reply = await request(h.baseUrl, 'POST', '/api/feed/filter-feed', {
      json: { limit: 18, lastestDateTimestamp: 'none' },
    });
    const posts = (reply.body as { data: { images: { imageName: string }[] }[] }).data;
    expect(posts.length).toBeGreaterThan(5);
    // The first picture of any post will do; a feed without pictures would leave this undefined
    // and fail the test on the next line.
    const picture = posts.flatMap((post) => post.images)[0];
    const image = await fetch(`${h.baseUrl}/api/feed-image/${picture.imageName}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect((await image.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  } finally {
    // In `finally`, so a failed expectation still shuts the server down.
    await h.close();
  }
}, 30000);
