/*
 * Checks the nearest-people search, the friend filter and the stored position over HTTP. People
 * are placed at chosen coordinates in one shared database, and replies are mapped back to names to
 * compare order. The ordering, paging and card tests count on exactly five people besides the
 * caller, so they must run before the filter and position tests, which add more. The closing
 * tables cover malformed input and calls without a session.
 */
import type { Db } from '../db/schema';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;

/**
 * `at` is latitude first, while the API's `coordinates` hold longitude first; keep the two apart
 * when adding cases.
 */
async function person(
  db: Db,
  name: string,
  at: [latitude: number, longitude: number],
  fields: { sex?: string; subSexKey?: string; age?: number } = {},
): Promise<string> {
  const { uuid } = await insertUser(db, { displayName: name });
  // Half a year is added to the age, so a person of 30 is born 30.5 years ago and no birthday or
  // leap day shifts the age during a run.
  db.prepare(
    'UPDATE users SET latitude = ?, longitude = ?, sex = ?, sub_sex_key = ?, date_of_birth_ts = ? WHERE uuid = ?',
  ).run(
    at[0],
    at[1],
    fields.sex ?? 'ผู้หญิง',
    fields.subSexKey ?? '0',
    Date.now() - ((fields.age ?? 30) + 0.5) * YEAR_MS,
    uuid,
  );
  return uuid;
}

describe('the nearest users', () => {
  let h: Harness;
  let token: string;
  let me: string;
  const names: Record<string, string> = {};

  beforeAll(async () => {
    h = await startServer();
    // "me" is not entered in `names`, so a caller wrongly included would show up as a bare uuid
    // and break the comparison.
    me = await person(h.server.db, 'me', [60, 0]);
    token = h.server.issueSession(me);
    // Seen from 60°N 0°E: a degree of longitude is about 56 km, a degree of latitude about 111 km,
    // so ordering by plain degrees would put "north" before "east".
    const placed: [string, [number, number]][] = [
      ['here', [60, 0.01]],
      ['east', [60, 1.5]],
      ['north', [61, 0]],
      ['far', [48.85, 2.35]],
      ['other side', [-33.9, 151.2]],
    ];
    for (const [name, at] of placed) names[await person(h.server.db, name, at)] = name;
  });
  afterAll(() => h.close());

  const closest = async (path: string, asToken = token) => {
    const reply = await request(h.baseUrl, 'GET', `/api/user/user-closest/${path}`, { token: asToken });
    expect(reply.status).toBe(200);
    // Unknown people fall back to their uuid instead of vanishing, so an unexpected row is visible
    // in the failure.
    return (reply.body as { data: { uuid: string }[] }).data.map((u) => names[u.uuid] ?? u.uuid);
  };

  it('orders by great-circle distance from the position asked, without the caller', async () => {
    // The last two lie more than 1000 km away and are still expected, although a new user's filter
    // ends at 1000: that default does not cut the list off.
    expect(await closest('60/0/999/0')).toEqual(['here', 'east', 'north', 'far', 'other side']);
    // The caller's stored position is still 60/0, so "north" coming first shows that the path's
    // position is the origin.
    expect(await closest('61/0/999/0')).toEqual(['north', 'here', 'east', 'far', 'other side']);
  });

  // Limit comes before skip in the path: 2/4 passes over four of the five and leaves one, 2/5
  // passes over them all and gives an empty list, not an error.
  it.each([
    ['60/0/2/0', ['here', 'east']],
    ['60/0/2/2', ['north', 'far']],
    ['60/0/2/4', ['other side']],
    ['60/0/2/5', []],
    ['60/0/999/3', ['far', 'other side']],
  ])('pages by limit and skip: %s', async (path, expected) => {
    expect(await closest(path)).toEqual(expected);
  });

  it('answers the deck card of each person', async () => {
    const reply = await request(h.baseUrl, 'GET', '/api/user/user-closest/60/0/1/0', { token });
    expect((reply.body as { data: unknown[] }).data[0]).toMatchObject({
      uuid: expect.any(String),
      displayName: 'here',
      coords: { type: 'Point', coordinates: [0.01, 60] },
      sex: 'ผู้หญิง',
      isUseS3: { userImage: false, mainImages: false },
      mainImages: [],
      interestedData: [],
    });
  });

  it('applies the friend filter and leaves out blocked people', async () => {
    const db = h.server.db;
    const viewer = await person(db, 'viewer', [60, 0]);
    const viewerToken = h.server.issueSession(viewer);
    // tom and dee share a group and differ in sub-type; man and young share a sex and differ in
    // age. Each filter below can therefore split one pair.
    const tom = await person(db, 'tom', [60, 0.2], { sex: 'เลสเบี้ยน/ทอม', subSexKey: 'LT' });
    const dee = await person(db, 'dee', [60, 0.3], { sex: 'เลสเบี้ยน/ทอม', subSexKey: 'LD' });
    const man = await person(db, 'man', [60, 0.4], { sex: 'ผู้ชาย', age: 45 });
    const young = await person(db, 'young', [60, 0.5], { sex: 'ผู้ชาย', age: 20 });
    Object.assign(names, { [viewer]: 'viewer', [tom]: 'tom', [dee]: 'dee', [man]: 'man', [young]: 'young' });
    const setFilter = (
      interested: string[],
      sub: { key: string; text: string }[],
      ages: [number, number],
      km: [number, number],
    ) =>
      db
        .prepare(
          `UPDATE users SET interested_sex = ?, sub_interested_sex = ?, start_age_range = ?, end_age_range = ?,
             start_location_range = ?, end_location_range = ? WHERE uuid = ?`,
        )
        .run(JSON.stringify(interested), JSON.stringify(sub), ages[0], ages[1], km[0], km[1], viewer);

    setFilter(['เลสเบี้ยน/ทอม', 'ผู้ชาย'], [{ key: 'LT', text: 'ทอม' }], [18, 50], [0, 1000]);
    // The sub-type LT drops dee from its own group but does not touch the men, who have no
    // sub-type chosen. The women placed earlier drop out by sex.
    expect(await closest('60/0/999/0', viewerToken)).toEqual(['tom', 'man', 'young']);

    setFilter(['ผู้ชาย'], [], [25, 50], [0, 1000]);
    // The lower age of 25 removes young, who is 20, and keeps man at 45.
    expect(await closest('60/0/999/0', viewerToken)).toEqual(['man']);

    // A group chosen without a sub-type lets the whole group through; distances bound it too.
    setFilter(['เลสเบี้ยน/ทอม'], [], [18, 50], [0, 20]);
    // At 60°N, 0.2° and 0.3° of longitude are about 11 and 17 km, both inside the 20 km bound.
    expect(await closest('60/0/999/0', viewerToken)).toEqual(['tom', 'dee']);

    // The block is made by dee, not by the viewer, so this covers the direction the viewer has no
    // part in.
    db.prepare('INSERT INTO blocks (blocker_uuid, blocked_uuid, created_ts) VALUES (?, ?, ?)').run(
      dee,
      viewer,
      Date.now(),
    );
    expect(await closest('60/0/999/0', viewerToken)).toEqual(['tom']);
  });

  it('keeps the reported position and hands out the friend filter', async () => {
    // Starts at 0/0, so the position read back can only come from the `set-coords` call.
    const user = await person(h.server.db, 'mover', [0, 0]);
    const userToken = h.server.issueSession(user);
    const moved = await request(h.baseUrl, 'POST', '/api/user/set-coords', {
      token: userToken,
      json: { latitude: 13.75, longitude: 100.5 },
    });
    expect(moved.status).toBe(200);
    // Signing in with the token returns the user's record, which shows the position was stored and
    // not merely echoed.
    const signedIn = await request(h.baseUrl, 'POST', '/api/user/signin', { json: { token: userToken } });
    expect((signedIn.body as { data: { coords: unknown } }).data.coords).toEqual({
      type: 'Point',
      coordinates: [100.5, 13.75],
    });

    // No filter was ever set for this user, so the reply pins the defaults.
    const filter = await request(h.baseUrl, 'GET', '/api/user/filter-data/friend', { token: userToken });
    expect(filter.body).toEqual({
      data: {
        interestedSex: [],
        subInterestedSex: [],
        startAgeRange: 18,
        endAgeRange: 50,
        startLocationRange: 0,
        endLocationRange: 1000,
      },
    });
  });

  // The string '13' must be refused and not converted to a number, and 91 is just past the highest
  // latitude. The token is valid, so the input alone is at fault.
  it.each([
    ['GET', '/api/user/user-closest/200/0/999/0', undefined],
    ['GET', '/api/user/user-closest/abc/0/999/0', undefined],
    ['GET', '/api/user/user-closest/1/1/999/-1', undefined],
    ['POST', '/api/user/set-coords', { latitude: '13', longitude: 100 }],
    ['POST', '/api/user/set-coords', { latitude: 91, longitude: 100 }],
  ] as const)('%s %s is refused (%j)', async (method, path, json) => {
    expectErrorEnvelope(await request(h.baseUrl, method, path, { token, json }), 400, 'R001');
  });

  // Path and body are well-formed here, which leaves the missing token as the one reason to
  // refuse.
  it.each([
    ['GET', '/api/user/user-closest/0/0/999/0'],
    ['GET', '/api/user/filter-data/friend'],
    ['POST', '/api/user/set-coords'],
  ] as const)('%s %s needs a session', async (method, path) => {
    const reply = await request(
      h.baseUrl,
      method,
      path,
      method === 'POST' ? { json: { latitude: 1, longitude: 1 } } : {},
    );
    expectErrorEnvelope(reply, 401, 'A004');
  });
});
