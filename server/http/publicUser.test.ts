/*
 * Seeds one user with recognisable private data, then reads them back through routes that show
 * them to others and through their own sign-in. The replies for others are searched twice: record
 * by record for forbidden fields, and as raw text for the private values. The sign-in test is the
 * counterpart, showing that the same data is stored and reaches its owner. All tests share the
 * rows made in beforeAll and expect them unchanged.
 */
import { insertUser, request, startServer, type Harness, type TestUser } from '../testing/harness';
import { PRIVATE_USER_FIELDS } from './publicUser';

// Every route that hands out other people: none of them may carry what only
// the person themself should see.

describe('other users are sent through their public projection only', () => {
  let h: Harness;
  let viewer: TestUser;
  let token: string;
  let other: TestUser;
  let third: TestUser;

  beforeAll(async () => {
    h = await startServer();
    const db = h.server.db;
    viewer = await insertUser(db, { displayName: 'ผู้ดู' });
    other = await insertUser(db, { displayName: 'คนอื่น', password: 'secret-pass-1' });
    third = await insertUser(db, { displayName: 'คนที่สาม' });
    token = h.server.issueSession(viewer.uuid);
    // Off the deck, so that its uuid could only come from the other user's lists.
    db.prepare('UPDATE users SET is_banned = 1 WHERE uuid = ?').run(third.uuid);
    h.server.issueSession(other.uuid);
    // The coordinates have seven decimals so that an exact position can be told from a rounded one
    // in the replies.
    db.prepare(
      `UPDATE users SET latitude = 13.7563309, longitude = 100.5017651, firstname = 'ชื่อจริง', lastname = 'นามสกุลจริง',
         sex = 'ผู้หญิง', date_of_birth_ts = 631152000000 WHERE uuid = ?`,
    ).run(other.uuid);
    db.prepare(`UPDATE users SET latitude = 13.75, longitude = 100.5 WHERE uuid = ?`).run(viewer.uuid);
    const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)');
    // Stars go both ways and a chat is accepted, so each of the three lists in the owner's record
    // holds the third user's uuid.
    star.run(other.uuid, third.uuid);
    star.run(third.uuid, other.uuid);
    db.prepare(
      `INSERT INTO chat_decisions (user_uuid, other_uuid, decision, created_ts) VALUES (?, ?, 'accept', 1)`,
    ).run(other.uuid, third.uuid);
    // The same user writes the post and the comment on it, so one feed reply can show them both as
    // author and as comment writer.
    db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text) VALUES ('post-of-other', ?, 10, 10, 'สวัสดี')`,
    ).run(other.uuid);
    db.prepare(
      `INSERT INTO feed_comments (uuid, feed_uuid, create_by, text, created_ts) VALUES ('c-1', 'post-of-other', ?, 'ดี', 11)`,
    ).run(other.uuid);
  });
  afterAll(() => h.close());

  const routes: [string, () => Promise<unknown>][] = [
    [
      'GET /user/user-closest (deck cards)',
      async () => (await request(h.baseUrl, 'GET', '/api/user/user-closest/13.75/100.5/999/0', { token })).body,
    ],
    [
      'POST /feed/filter-feed (post authors and comment writers)',
      async () =>
        (
          await request(h.baseUrl, 'POST', '/api/feed/filter-feed', {
            json: { latitude: 13.75, longitude: 100.5, interestedSex: [], subInterestedSex: [], selfUuid: '' },
          })
        ).body,
    ],
  ];

  /** Every object in the reply that stands for the other user. */
  const recordsOf = (value: unknown, uuid: string, found: Record<string, unknown>[] = []) => {
    // Walks arrays and objects to any depth and gathers matches in the shared found array, so a
    // new nesting in a reply needs no change here.
    if (Array.isArray(value)) value.forEach((item) => recordsOf(item, uuid, found));
    else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      // A matching uuid alone is not enough; one of the two profile fields must be there too,
      // which leaves out objects that merely refer to the user. The walk goes on inside a match,
      // as records may be nested.
      if (record.uuid === uuid && ('displayName' in record || 'isUseS3' in record)) found.push(record);
      Object.values(record).forEach((item) => recordsOf(item, uuid, found));
    }
    return found;
  };

  it.each(routes)('%s', async (_route, fetchReply) => {
    const body = await fetchReply();
    const records = recordsOf(body, other.uuid);
    // Without this check a reply that left the user out would pass, because the loop below would
    // have nothing to test.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      for (const field of PRIVATE_USER_FIELDS) expect(record).not.toHaveProperty(field);
      const coords = record.coords as { coordinates: number[] } | undefined;
      // The order is longitude, then latitude, each rounded to three decimals: 100.5017651 becomes
      // 100.502 and 13.7563309 becomes 13.756. Records without coords are accepted.
      if (coords) expect(coords.coordinates).toEqual([100.502, 13.756]);
    }
    const text = JSON.stringify(body);
    for (const secret of [other.email, other.phoneNumber, 'ชื่อจริง', 'นามสกุลจริง', '13.7563309', '100.5017651']) {
      // Searching the whole text also finds a private value under an unexpected field name or
      // outside the records gathered above.
      expect(text).not.toContain(secret);
    }
    // The third user's uuid only ever shows in the other user's star and chat lists.
    expect(text).not.toContain(third.uuid);
  });

  it("the signed-in user's own record stays whole", async () => {
    const own = await request(h.baseUrl, 'POST', '/api/user/signin', {
      json: { signupType: 'normal', email: other.email, password: 'secret-pass-1', facebookId: 'none' },
    });
    // Here the coordinates come back unrounded and the star and chat lists are filled, so their
    // absence in the other replies is not due to missing data.
    expect((own.body as { data: Record<string, unknown> }).data).toMatchObject({
      email: other.email,
      phoneNumber: other.phoneNumber,
      firstname: 'ชื่อจริง',
      pressedStarTo: [third.uuid],
      pressedStarBy: [third.uuid],
      acceptChat: [third.uuid],
      coords: { type: 'Point', coordinates: [100.5017651, 13.7563309] },
    });
  });
});
