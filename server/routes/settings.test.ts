/*
 * Drives the account-settings endpoints of a started server over HTTP and checks both the replies
 * and what the database holds afterwards. The first suite shares one signed-in account, so its
 * cases run against the record that earlier cases left behind. The second suite starts its own
 * server with two accounts: it seeds traces of one person, proves that the other can see them,
 * removes the account and proves that they are gone. Small closures in both suites wrap the
 * requests and unwrap the `data` part of the reply.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { USER_PHOTO_FOLDERS } from '../storage/objects';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness, type TestUser } from '../testing/harness';

/**
 * An average year with leap days counted in. A birth date made from it can miss the calendar
 * birthday by about a day, so the cases use 25 and 17 years and stay well clear of the limit at
 * 18.
 */
const YEAR_MS = 365.25 * 24 * 3600 * 1000;
const PASSWORD = 'ลับมาก-123';

interface Interest {
  uuid: string;
  name: string;
  type: string;
}

/** The profile form as the editor sends it; `parts` overrides. */
function profileForm(userUuid: string, parts: Record<string, string> = {}): FormData {
  // Form parts carry text, so the timestamp is a digit string and the two structured values are
  // JSON text.
  const base: Record<string, string> = {
    userUuid,
    displayName: 'ฟ้าใส',
    statusText: 'สวัสดีจ้า',
    firstname: 'ฟ้า',
    lastname: 'ใส',
    dateOfBirthTimeStamp: String(Math.round(Date.now() - 25 * YEAR_MS)),
    maritalStatus: 'โสด',
    sex: 'เลสเบี้ยน/ทอม',
    subSex: JSON.stringify({ key: 'LT', text: 'ทอม' }),
    activitiesData: JSON.stringify({ hobby: [], outDoor: [], entertainment: [], travel: [] }),
  };
  const form = new FormData();
  // `parts` is spread last, so it replaces a base value of the same name. A name that the base
  // lacks is added as an extra part, which is how the `userImage` case sends something the form
  // doesn't have.
  for (const [name, value] of Object.entries({ ...base, ...parts })) form.append(name, value);
  return form;
}

describe('the own account settings', () => {
  let h: Harness;
  let me: TestUser;
  let token: string;
  let interests: Interest[];

  beforeAll(async () => {
    h = await startServer();
    me = await insertUser(h.server.db, { password: PASSWORD });
    token = h.server.issueSession(me.uuid);
    // The interests come from the server under test because a save is refused when a uuid is not
    // in its list.
    interests = ((await request(h.baseUrl, 'GET', '/api/interesting/get-list')).body as { data: Interest[] }).data;
  });
  afterAll(() => h.close());

  // Called with a token it gives the owner's view, without one a stranger's view, so the same
  // helper serves both sides of the privacy check.
  const info = async (uuid: string, asToken?: string) =>
    (await request(h.baseUrl, 'POST', '/api/user/info', { token: asToken, json: { uuid } })).body as {
      data: Record<string, unknown>;
    };

  // No content type is set here on purpose: fetch derives it from the FormData body together with
  // the multipart boundary, and a header written by hand would lack that boundary.
  const editProfile = (form: FormData, asToken = token) =>
    fetch(`${h.baseUrl}/api/user/edit-profile2`, {
      method: 'POST',
      headers: { authorization: `Bearer ${asToken}` },
      body: form,
    }).then(async (reply) => ({ status: reply.status, body: (await reply.json()) as unknown }));

  it('saves the profile form and hands the saved record to its owner only', async () => {
    // The list must hold at least one interest of each type, otherwise reading `uuid` below throws
    // before any request is sent.
    const [hobby, travel] = [interests.find((i) => i.type === 'hobby')!, interests.find((i) => i.type === 'travel')!];
    const activities = {
      hobby: [{ uuid: hobby.uuid, key: hobby.name, text: hobby.name, name: hobby.name }],
      outDoor: [],
      entertainment: [],
      travel: [{ uuid: travel.uuid, key: travel.name, text: travel.name }],
    };
    const reply = await editProfile(profileForm(me.uuid, { activitiesData: JSON.stringify(activities) }));
    expect(reply.status).toBe(200);
    const own = (await info(me.uuid, token)).data;
    // Arrays have to match in length and order here, so `interestedData` must hold exactly these
    // two interests, hobby before travel.
    expect(own).toMatchObject({
      displayName: 'ฟ้าใส',
      statusText: 'สวัสดีจ้า',
      firstname: 'ฟ้า',
      lastname: 'ใส',
      maritalStatus: 'โสด',
      email: me.email,
      sex: 'เลสเบี้ยน/ทอม',
      subSex: { key: 'LT', text: 'ทอม' },
      interestedData: [
        { uuid: hobby.uuid, name: hobby.name, type: 'hobby' },
        { uuid: travel.uuid, name: travel.name, type: 'travel' },
      ],
    });
    // Without the owner's token the same call tells nothing private.
    const seen = (await info(me.uuid)).data;
    expect(seen.displayName).toBe('ฟ้าใส');
    expect(seen).not.toHaveProperty('email');
    expect(seen).not.toHaveProperty('phoneNumber');
    expect(seen).not.toHaveProperty('firstname');
  });

  // Each row changes or adds a single part of a form that is otherwise accepted, so a 400 can be
  // put down to that part. The 17-year-old, for example, is a full year under the limit.
  it.each([
    ['a display name of spaces', { displayName: '   ' }, 400],
    ['an empty caption', { statusText: '' }, 400],
    ['a 17-year-old', { dateOfBirthTimeStamp: String(Math.round(Date.now() - 17 * YEAR_MS)) }, 400],
    ['a sex outside the list', { sex: 'อื่นๆ' }, 400],
    ['a sub-type that is not JSON', { subSex: 'LT' }, 400],
    ['an interest the server does not offer', { activitiesData: JSON.stringify({ hobby: [{ uuid: 'nope' }] }) }, 400],
    ['an avatar address smuggled in', { userImage: 'http://elsewhere/me.jpeg' }, 400],
  ])('refuses %s and keeps the record', async (_case, parts, status) => {
    // The owner's view is compared as a whole, so a refusal that had already written some other
    // field would show up too.
    const before = (await info(me.uuid, token)).data;
    const reply = await editProfile(profileForm(me.uuid, parts));
    expect(reply.status).toBe(status);
    expect((await info(me.uuid, token)).data).toEqual(before);
  });

  // The base form still sends the sub-type `LT`, which doesn't belong to the sex chosen here. The
  // save succeeds with 200 and the record gets the "none" option instead of an error.
  it('keeps a sub-type of another group out of the record', async () => {
    expect((await editProfile(profileForm(me.uuid, { sex: 'ผู้ชาย' }))).status).toBe(200);
    expect((await info(me.uuid, token)).data.subSex).toEqual({ key: '0', text: 'ไม่ระบุเพิ่มเติม' });
  });

  it('saves the match preferences', async () => {
    // This route takes the interests as a flat list of uuids, not grouped by type as in the
    // profile form.
    const entertainment = interests.find((i) => i.type === 'entertainment')!;
    const reply = await request(h.baseUrl, 'POST', '/api/user/edit-scan', {
      token,
      json: {
        userUuid: me.uuid,
        startAgeRange: 22,
        endAgeRange: 35,
        sex: 'เกย์/กะเทย',
        subSex: { key: 'GQ', text: 'เกย์ควีน' },
        interestedSex: ['ผู้ชาย', 'เกย์/กะเทย'],
        subInterestedSex: [{ key: 'GK', text: 'เกย์คิงส์' }],
        interestedActivities: [entertainment.uuid],
      },
    });
    expect(reply.status).toBe(200);
    expect((await info(me.uuid, token)).data).toMatchObject({
      startAgeRange: 22,
      endAgeRange: 35,
      sex: 'เกย์/กะเทย',
      subSex: { key: 'GQ', text: 'เกย์ควีน' },
      interestedSex: ['ผู้ชาย', 'เกย์/กะเทย'],
      subInterestedSex: [{ key: 'GK', text: 'เกย์คิงส์' }],
      interestedData: [{ uuid: entertainment.uuid, name: entertainment.name, type: 'entertainment' }],
    });
  });

  it('sets the photo flag only once every size of the own photo is stored, with a new prefix', async () => {
    // A function rather than a promise, because the same call is made twice: before the files
    // exist and after.
    const flag = () =>
      request(h.baseUrl, 'POST', '/api/user/change-user-image-s3-flag', { token, json: { userUuid: me.uuid } });
    // Reads the column itself, so the check doesn't depend on the first call returning a record.
    const storedFlag = () =>
      (
        h.server.db.prepare('SELECT is_use_s3_user_image AS stored FROM users WHERE uuid = ?').get(me.uuid) as {
          stored: number;
        }
      ).stored;
    // Asked before the photo is stored, the flag stays down (whether the call is refused or answered).
    await flag();
    expect(storedFlag()).toBe(0);
    const before = (await info(me.uuid, token)).data.userImagePrefix;
    // The files go straight into the harness's object directory, one per folder, under the
    // `<uuid>.jpeg` name the route looks for.
    for (const folder of USER_PHOTO_FOLDERS) {
      await mkdir(path.join(h.objectsDir, folder), { recursive: true });
      await writeFile(path.join(h.objectsDir, folder, `${me.uuid}.jpeg`), 'jpeg');
    }
    const reply = await flag();
    expect(reply.status).toBe(200);
    const record = (reply.body as { data: Record<string, unknown> }).data;
    expect(record).toMatchObject({ uuid: me.uuid, isUseS3: { userImage: true } });
    // A changed prefix matters as much as the flag, since it is what sets the new photo apart from
    // cached copies of the former one.
    expect(record.userImagePrefix).not.toBe(before);
    expect(storedFlag()).toBe(1);
  });

  it('refuses every change to another account', async () => {
    const other = await insertUser(h.server.db);
    // All three bodies are well formed and differ from a valid call just in the account they name,
    // so the 403 comes from the ownership check and not from validation.
    const calls = [
      editProfile(profileForm(other.uuid)),
      request(h.baseUrl, 'POST', '/api/user/change-user-image-s3-flag', { token, json: { userUuid: other.uuid } }),
      request(h.baseUrl, 'POST', '/api/user/remove-account', {
        token,
        json: { userUuid: other.uuid, reasonValue: 'อื่นๆ โปรดระบุ......', otherReasonText: '' },
      }),
    ];
    for (const reply of await Promise.all(calls)) expect(reply.status).toBe(403);
    // A removed account would answer 404 here, so finding the uuid shows that the removal request
    // did nothing.
    expect((await info(other.uuid)).data.uuid).toBe(other.uuid);
  });
});

describe('a removed account', () => {
  let h: Harness;
  let gone: TestUser;
  let viewer: TestUser;
  let goneToken: string;
  let viewerToken: string;

  beforeAll(async () => {
    h = await startServer();
    const db = h.server.db;
    gone = await insertUser(db, { password: PASSWORD, displayName: 'จะลบ' });
    viewer = await insertUser(db, { password: PASSWORD, displayName: 'คนดู' });
    // The same spot and an age of 25 put both people inside the age range 18 to 50 and the
    // distance range that the feed call below asks for.
    for (const uuid of [gone.uuid, viewer.uuid]) {
      db.prepare(
        `UPDATE users SET sex = 'ผู้หญิง', latitude = 13.75, longitude = 100.5, date_of_birth_ts = ? WHERE uuid = ?`,
      ).run(Date.now() - 25 * YEAR_MS, uuid);
    }
    db.prepare(
      `INSERT INTO feeds (uuid, create_by, created_ts, updated_ts, text, visible_to, post_to, is_has_porn)
       VALUES ('gone-post', ?, 1000, 1000, 'ลาก่อน', 'not-friend', '["publicFeed","selfFeed"]', 0)`,
    ).run(gone.uuid);
    // The star and the message below both point from the leaving account to the viewer, so each
    // leaves something on the viewer's side that the removal has to clear.
    db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)').run(gone.uuid, viewer.uuid);
    db.prepare(
      `INSERT INTO chat_messages (uuid, send_by, send_to, text_message, created_ts) VALUES ('m1', ?, ?, 'หวัดดี', 5)`,
    ).run(gone.uuid, viewer.uuid);
    goneToken = h.server.issueSession(gone.uuid);
    // A second session whose token is dropped. If the removal ended just the session that asked,
    // the count of live sessions further down would be 1, not 0.
    h.server.issueSession(gone.uuid);
    viewerToken = h.server.issueSession(viewer.uuid);
  });
  afterAll(() => h.close());

  const nearest = async () =>
    (
      (await request(h.baseUrl, 'GET', '/api/user/user-closest/13.75/100.5/999/0', { token: viewerToken })).body as {
        data: { uuid: string }[];
      }
    ).data.map((u) => u.uuid);
  const feed = async () =>
    (
      (
        await request(h.baseUrl, 'POST', '/api/feed/filter-feed', {
          token: viewerToken,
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
            lastestDateTimestamp: 'none',
          },
        })
      ).body as { data: { uuid: string }[] }
    ).data.map((post) => post.uuid);
  const unreadFrom = async () =>
    ((await request(h.baseUrl, 'GET', '/api/chat/count', { token: viewerToken })).body as { data: { uuid: string }[] })
      .data;
  // The viewer asks with its own token, since the full record goes to its owner only.
  const viewerRecord = async () =>
    (
      (await request(h.baseUrl, 'POST', '/api/user/info', { token: viewerToken, json: { uuid: viewer.uuid } }))
        .body as { data: { pressedStarBy: string[] } }
    ).data;

  it('is gone for its sessions, its sign-in and everyone else', async () => {
    // These four checks come before the removal for a reason: without them, the empty results
    // afterwards would also pass if the seeded rows had never been visible.
    expect(await nearest()).toContain(gone.uuid);
    expect(await feed()).toContain('gone-post');
    expect(await unreadFrom()).toEqual([expect.objectContaining({ uuid: gone.uuid })]);
    expect((await viewerRecord()).pressedStarBy).toEqual([gone.uuid]);

    const removed = await request(h.baseUrl, 'POST', '/api/user/remove-account', {
      token: goneToken,
      json: { userUuid: gone.uuid, reasonValue: 'ฉันกังวลเกี่ยวกับความปลอดภัยของข้อมูล', otherReasonText: '' },
    });
    expect(removed.status).toBe(200);
    // Read from the table because the row outlives the account: the reason is kept while the email
    // is cleared.
    const row = h.server.db
      .prepare('SELECT removal_reason AS reason, email FROM users WHERE uuid = ?')
      .get(gone.uuid) as { reason: string; email: string | null };
    expect(row).toEqual({ reason: 'ฉันกังวลเกี่ยวกับความปลอดภัยของข้อมูล', email: null });

    // Every session of it ends, not just the one that asked.
    const live = h.server.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_uuid = ? AND revoked_ts IS NULL')
      .get(gone.uuid) as { n: number };
    expect(live.n).toBe(0);
    // Both ways back in are tried, first the old token and then the password, and each has its own
    // error code.
    expectErrorEnvelope(
      await request(h.baseUrl, 'POST', '/api/user/signin', { json: { token: goneToken } }),
      401,
      'A004',
    );
    expectErrorEnvelope(
      await request(h.baseUrl, 'POST', '/api/user/signin', {
        json: { signupType: 'normal', email: gone.email, password: PASSWORD, facebookId: 'none' },
      }),
      401,
      'A003',
    );

    // The same four views as before the removal, now without the person, followed by a direct
    // lookup that ends in 404.
    expect(await nearest()).not.toContain(gone.uuid);
    expect(await feed()).not.toContain('gone-post');
    expect(await unreadFrom()).toEqual([]);
    expect((await viewerRecord()).pressedStarBy).toEqual([]);
    expect((await request(h.baseUrl, 'POST', '/api/user/info', { json: { uuid: gone.uuid } })).status).toBe(404);
  });
});
