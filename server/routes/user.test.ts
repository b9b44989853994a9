/*
 * Tests sessions, password sign-in, presence and sign-in throttling through real HTTP requests.
 * The first block shares one server and one user, alice, whose sessions and presence change as
 * cases run; cases that revoke sessions or remove an account use a separate user so that alice
 * stays usable. The throttling block starts servers with small limits, because attempt counters
 * live as long as the server and would otherwise leak between cases.
 */
import { expectErrorEnvelope, insertUser, request, startServer, type Harness, type TestUser } from '../testing/harness';

/**
 * Mixes Thai and ASCII characters, so hashing and comparison are also exercised on multi-byte
 * text.
 */
const PASSWORD = 'ทดสอบ-pass-1';

describe('sessions and sign-in', () => {
  let h: Harness;
  let alice: TestUser;

  beforeAll(async () => {
    h = await startServer();
    alice = await insertUser(h.server.db, { password: PASSWORD, displayName: 'อลิซ' });
  });
  afterAll(() => h.close());

  describe('a call without a live session gets A004', () => {
    // Each token is made by a function that receives the harness. The table is built while tests
    // are being collected, before `beforeAll` has started the server, so `h` can't be used yet.
    const tokenCases: [string, (h: Harness) => Promise<string | undefined>][] = [
      ['no token', async () => undefined],
      ['an unknown token', async () => 'x'.repeat(43)],
      ['a malformed token', async () => 'not a token'],
      [
        'a revoked token',
        async (harness) => {
          const user = await insertUser(harness.server.db);
          // Issued first and revoked afterwards, so this token was once valid, unlike the two
          // made-up ones.
          const token = harness.server.issueSession(user.uuid);
          harness.server.revokeSessions(user.uuid);
          return token;
        },
      ],
    ];
    const calls: [string, (h: Harness, token: string | undefined) => ReturnType<typeof request>][] = [
      [
        'POST /user/signin {token}',
        (harness, token) =>
          request(harness.baseUrl, 'POST', '/api/user/signin', { json: token === undefined ? {} : { token } }),
      ],
      [
        'POST /user/set-online',
        (harness, token) => request(harness.baseUrl, 'POST', '/api/user/set-online', { token, json: {} }),
      ],
      [
        'POST /user/set-offline',
        (harness, token) => request(harness.baseUrl, 'POST', '/api/user/set-offline', { token, json: {} }),
      ],
      ['GET /noti/count', (harness, token) => request(harness.baseUrl, 'GET', '/api/noti/count', { token })],
      ['GET /chat/count', (harness, token) => request(harness.baseUrl, 'GET', '/api/chat/count', { token })],
    ];
    // Crosses the 5 calls with the 4 token cases into 20 tests, so a call added above is checked
    // against every kind of dead token.
    const table = calls.flatMap(([call, send]) => tokenCases.map(([kind, make]) => [call, kind, send, make] as const));

    it.each(table)('%s with %s', async (_call, _kind, send, make) => {
      const reply = await send(h, await make(h));
      expectErrorEnvelope(reply, 401, 'A004');
    });
  });

  it('a session of a removed account is no longer valid', async () => {
    const user = await insertUser(h.server.db);
    const token = h.server.issueSession(user.uuid);
    // Only the user row changes and no session is revoked, so the refusal must come from the check
    // on the account's removal.
    h.server.db.prepare('UPDATE users SET removed_ts = ? WHERE uuid = ?').run(Date.now(), user.uuid);
    expectErrorEnvelope(await request(h.baseUrl, 'GET', '/api/noti/count', { token }), 401, 'A004');
  });

  it('token sign-in answers the full record with the same token', async () => {
    const token = h.server.issueSession(alice.uuid);
    const reply = await request(h.baseUrl, 'POST', '/api/user/signin', { json: { token } });
    expect(reply.status).toBe(200);
    const { data } = reply.body as { data: Record<string, unknown> };
    expect(data).toMatchObject({
      uuid: alice.uuid,
      displayName: 'อลิซ',
      email: alice.email,
      token,
      subSex: { key: '0', text: 'ไม่ระบุเพิ่มเติม' },
      isUseS3: { userImage: false, mainImages: false },
      coords: { type: 'Point', coordinates: [0, 0] },
      pressedStarTo: [],
      pressedStarBy: [],
      acceptChat: [],
      unAcceptChat: [],
      mainImages: [],
      interestedData: [],
      filterFeedData: { startAgeRange: 18, endAgeRange: 50, startLocationRange: 0, endLocationRange: 1000 },
    });
    // `toMatchObject` ignores extra fields, so a leaked hash would pass the check above. Its
    // absence is asserted separately, in both the column and the record spelling.
    expect(data).not.toHaveProperty('password_hash');
    expect(data).not.toHaveProperty('passwordHash');
  });

  it('revoking one user leaves other users signed in', async () => {
    const bob = await insertUser(h.server.db);
    const aliceToken = h.server.issueSession(alice.uuid);
    // Both users hold a live session before the revocation; otherwise the case could not show that
    // only bob's is affected.
    h.server.issueSession(bob.uuid);
    h.server.revokeSessions(bob.uuid);
    const reply = await request(h.baseUrl, 'GET', '/api/noti/count', { token: aliceToken });
    expect(reply).toMatchObject({ status: 200, body: { data: [] } });
  });

  describe('password sign-in', () => {
    const signIn = (body: Record<string, unknown>) =>
      request(h.baseUrl, 'POST', '/api/user/signin', { json: { signupType: 'normal', facebookId: 'none', ...body } });

    it.each([
      ['e-mail', (u: TestUser) => ({ email: u.email })],
      ['e-mail in other case', (u: TestUser) => ({ email: u.email.toUpperCase() })],
      ['phone number', (u: TestUser) => ({ phoneNumber: u.phoneNumber })],
    ])('by %s gives a new working session', async (_kind, identifier) => {
      // `identifier` is called inside the test because alice does not exist when the table is
      // built.
      const reply = await signIn({ ...identifier(alice), password: PASSWORD });
      expect(reply.status).toBe(200);
      const { data } = reply.body as { data: { uuid: string; token: string } };
      expect(data.uuid).toBe(alice.uuid);
      // Sending only the token takes the stored-session branch, which shows the new session works
      // without the password.
      const again = await request(h.baseUrl, 'POST', '/api/user/signin', { json: { token: data.token } });
      expect(again.status).toBe(200);
    });

    it.each([
      ['a wrong password', () => ({ email: alice.email, password: `${PASSWORD}x` })],
      ['an empty password', () => ({ email: alice.email, password: '' })],
      ['no password', () => ({ email: alice.email })],
      ['an unknown e-mail', () => ({ email: 'nobody@test.local', password: PASSWORD })],
      ['no identifier', () => ({ password: PASSWORD })],
    ])('with %s is refused with A003', async (_kind, body) => {
      const reply = await signIn(body());
      expectErrorEnvelope(reply, 401, 'A003');
      // All five cases must give the same text, so the reply does not tell whether the account
      // exists. An absent or empty password is refused before any lookup, while an unknown e-mail
      // or a missing identifier still goes through a dummy hash check.
      expect((reply.body as { message: string }).message).toBe('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    });

    it('an account without a password cannot be signed in by guessing', async () => {
      const social = await insertUser(h.server.db);
      // The empty password is rejected by the route at once; 'anything' on the next line gets as
      // far as the account, finds no hash and is checked against the dummy.
      expectErrorEnvelope(await signIn({ email: social.email, password: '' }), 401, 'A003');
      expectErrorEnvelope(await signIn({ email: social.email, password: 'anything' }), 401, 'A003');
    });

    it('a social kind is refused without a session', async () => {
      const reply = await request(h.baseUrl, 'POST', '/api/user/signin', {
        json: { signupType: 'google', email: alice.email, facebookId: 'none', providerToken: 'x' },
      });
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      // Searches the serialised body, so a token string under any key ending in "token" is caught
      // at whatever depth it sits.
      expect(JSON.stringify(reply.body)).not.toContain('token":"');
    });
  });

  it('presence calls set isOnline and the last-active time', async () => {
    const token = h.server.issueSession(alice.uuid);
    // Token sign-in returns the stored record without issuing a new session, which makes it a
    // convenient way to read presence back.
    const readRecord = async () =>
      (
        (await request(h.baseUrl, 'POST', '/api/user/signin', { json: { token } })).body as {
          data: { isOnline: boolean; lastActiveDateTimestamp: number };
        }
      ).data;

    // Taken before the call, so the stored time can't be earlier if the call really updated it.
    const before = Date.now();
    expect(await request(h.baseUrl, 'POST', '/api/user/set-online', { token, json: {} })).toMatchObject({
      status: 200,
      body: { data: null },
    });
    const online = await readRecord();
    expect(online.isOnline).toBe(true);
    expect(online.lastActiveDateTimestamp).toBeGreaterThanOrEqual(before);

    expect((await request(h.baseUrl, 'POST', '/api/user/set-offline', { token, json: {} })).status).toBe(200);
    // Going offline (every move to the background) does not end the session.
    expect((await readRecord()).isOnline).toBe(false);
  });
});

describe('sign-in throttling', () => {
  let h: Harness;

  beforeAll(async () => {
    // The address limit of 8 leaves room for the 5 sign-ins of the next case, so there only the
    // account limit of 3 can trigger.
    h = await startServer({
      signInThrottle: {
        perAddress: { limit: 8, windowMs: 60_000 },
        perAccount: { limit: 3, windowMs: 60_000 },
        pauseMs: 200,
      },
    });
  });
  afterAll(() => h.close());

  const signIn = (email: string, password: string) =>
    request(h.baseUrl, 'POST', '/api/user/signin', {
      json: { signupType: 'normal', email, password, facebookId: 'none' },
    });

  it('refuses guesses at one account beyond its allowance, the right password too, from any address', async () => {
    const user = await insertUser(h.server.db, { password: PASSWORD });
    // Uses up the allowance: attempts 1 to 3 are checked and fail with 401, and the fourth is over
    // the limit.
    for (let i = 0; i < 3; i += 1) expectErrorEnvelope(await signIn(user.email, 'wrong'), 401, 'A003');
    const started = Date.now();
    // Attempts are counted before the password is looked at, so even the right one gets 429 here.
    const throttled = await signIn(user.email, PASSWORD);
    expectErrorEnvelope(throttled, 429, 'R429');
    // Answered only after a pause.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect((throttled.body as { message: string }).message).toBe('ไม่สามารถเข้าสู่ระบบได้ กรุณาลองใหม่อีกครั้ง');
    // Another account from the same address still gets its own tries.
    const other = await insertUser(h.server.db, { password: PASSWORD });
    expect((await signIn(other.email, PASSWORD)).status).toBe(200);
  });

  it('refuses an address that guesses across many accounts', async () => {
    // A server of its own starts with empty counters. The account limit of 100 is out of reach,
    // leaving the address limit as the only possible cause, and a pause of 0 keeps the case quick.
    const fresh = await startServer({
      signInThrottle: {
        perAddress: { limit: 4, windowMs: 60_000 },
        perAccount: { limit: 100, windowMs: 60_000 },
        pauseMs: 0,
      },
    });
    try {
      const replies = [];
      // Every attempt names a different account, so each account counter stays at 1 while the
      // address counter climbs to 6.
      for (let i = 0; i < 6; i += 1) {
        const reply = await request(fresh.baseUrl, 'POST', '/api/user/signin', {
          json: { signupType: 'normal', email: `nobody-${i}@test.local`, password: 'wrong', facebookId: 'none' },
        });
        replies.push(reply.status);
      }
      // With an address limit of 4, the first four guesses reach the password check and the fifth
      // and sixth are throttled.
      expect(replies).toEqual([401, 401, 401, 401, 429, 429]);
    } finally {
      await fresh.close();
    }
  });
});
