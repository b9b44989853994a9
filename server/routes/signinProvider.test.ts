/*
 * Runs social sign-in over HTTP against a server in development mode, whose test identity provider
 * issues the tokens. Cases fetch a token from the development route, post it to the sign-in route,
 * and check either which account was reached or which refusal code came back. One server and
 * database serve the whole first block, so cases work on accounts and addresses of their own. A
 * second server without development mode shows that neither the provider nor any social kind is
 * then available.
 */
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

type Kind = 'facebook' | 'google' | 'apple';

describe('social sign-in with the test identity provider', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startServer({ devMode: true });
  });
  afterAll(() => h.close());

  // Checks the status itself, so a provider failure stops the case here and is not mistaken for a
  // sign-in refusal. The returned `id` is the subject inside the token, the value that sign-in
  // later stores as `provider_subject`.
  const tokenFor = async (kind: Kind, identity: Record<string, string>) => {
    const reply = await request(h.baseUrl, 'POST', '/dev/idp/token', { json: { kind, ...identity } });
    expect(reply.status).toBe(200);
    return (reply.body as { data: { providerToken: string; id: string } }).data;
  };
  const signIn = (body: Record<string, unknown>) => request(h.baseUrl, 'POST', '/api/user/signin', { json: body });

  it.each<[Kind]>([['google'], ['apple'], ['facebook']])(
    '%s: a known e-mail of that kind signs in with a working session; an unknown one is sent to sign-up (A001)',
    async (kind) => {
      const known = await insertUser(h.server.db, { signupType: kind });
      const { providerToken } = await tokenFor(kind, { email: known.email, name: 'ผู้ทดสอบ' });
      // The value 'none' counts as no Facebook id. Any other non-empty id sent with a Google or
      // Apple token would be refused as naming someone else.
      const reply = await signIn({ signupType: kind, email: known.email, facebookId: 'none', providerToken });
      expect(reply.status).toBe(200);
      const { data } = reply.body as { data: { uuid: string; token: string } };
      expect(data.uuid).toBe(known.uuid);
      // Posting the token alone takes the stored-session branch of the same route, which proves
      // the session was really saved.
      expect((await signIn({ token: data.token })).status).toBe(200);

      const stranger = `stranger-${kind}@example.test`;
      const unknown = await tokenFor(kind, { email: stranger });
      // The token is valid and only the account is missing, hence 404 and not 401.
      expectErrorEnvelope(
        await signIn({ signupType: kind, email: stranger, facebookId: 'none', providerToken: unknown.providerToken }),
        404,
        'A001',
      );
    },
  );

  it('a test identity for the e-mail of a password account (or of another kind) does not sign into it', async () => {
    const passwordAccount = await insertUser(h.server.db, { password: 'demo-pass-123' });
    const googleAccount = await insertUser(h.server.db, { signupType: 'google' });
    // Both account lookups filter on the sign-up kind. An Apple token carrying the Google
    // account's e-mail searches for kind 'apple', matches no row and ends in A001, although the
    // address exists.
    for (const [kind, target] of [
      ['google', passwordAccount],
      ['apple', passwordAccount],
      ['facebook', passwordAccount],
      ['apple', googleAccount],
    ] as const) {
      const { providerToken } = await tokenFor(kind, { email: target.email });
      const reply = await signIn({ signupType: kind, email: target.email, facebookId: 'none', providerToken });
      expectErrorEnvelope(reply, 404, 'A001');
    }
  });

  it("matches the provider's own identity first; a verified e-mail only binds an account not bound yet", async () => {
    const first = await tokenFor('google', { email: 'first@example.test', name: 'หนึ่ง' });
    const account = await insertUser(h.server.db, { signupType: 'google', email: 'first@example.test' });
    // By e-mail once; the account is bound to the token's subject from then on.
    expect(
      (await signIn({ signupType: 'google', email: 'first@example.test', providerToken: first.providerToken })).status,
    ).toBe(200);
    // The sign-in reply would look the same without the binding, so the column is read directly.
    const bound = h.server.db.prepare('SELECT provider_subject FROM users WHERE uuid = ?').get(account.uuid);
    expect(bound).toEqual({ provider_subject: first.id });

    // The same person after changing their address at the provider.
    h.server.db.prepare('UPDATE users SET email = ? WHERE uuid = ?').run('old@example.test', account.uuid);
    const again = await signIn({
      signupType: 'google',
      email: 'first@example.test',
      providerToken: first.providerToken,
    });
    expect((again.body as { data: { uuid: string } }).data.uuid).toBe(account.uuid);

    // Someone else whose provider now vouches for the account's e-mail is not let in.
    h.server.db.prepare('UPDATE users SET email = ? WHERE uuid = ?').run('first@example.test', account.uuid);
    const other = await tokenFor('google', { email: 'first@example.test', name: 'สอง' });
    // Guards the premise: with equal subjects the next sign-in would succeed by subject and say
    // nothing about e-mail matching.
    expect(other.id).not.toBe(first.id);
    const reply = await signIn({
      signupType: 'google',
      email: 'first@example.test',
      providerToken: other.providerToken,
    });
    expectErrorEnvelope(reply, 404, 'A001');
  });

  it('Facebook without an e-mail signs in by its user id', async () => {
    const user = await insertUser(h.server.db);
    // Sets up an account that holds its identity in `facebook_id` with no bound subject, which the
    // subject lookup accepts for Facebook only.
    h.server.db
      .prepare(`UPDATE users SET signup_type = 'facebook', facebook_id = ? WHERE uuid = ?`)
      .run('1234567', user.uuid);
    const { providerToken, id } = await tokenFor('facebook', { facebookId: '1234567', name: 'ไม่มี อีเมล' });
    const reply = await signIn({ signupType: 'facebook', facebookId: id, providerToken });
    expect(reply.status).toBe(200);
    expect((reply.body as { data: { uuid: string } }).data.uuid).toBe(user.uuid);

    // Body and token agree on 7654321, so the identity check passes and the refusal comes from the
    // missing account.
    const other = await tokenFor('facebook', { facebookId: '7654321' });
    expectErrorEnvelope(
      await signIn({ signupType: 'facebook', facebookId: other.id, providerToken: other.providerToken }),
      404,
      'A001',
    );
  });

  it('refuses a token that names someone else, a tampered token and a token of another kind', async () => {
    const victim = await insertUser(h.server.db);
    const { providerToken } = await tokenFor('google', { email: 'attacker@example.test' });
    const [header, payload, signature] = providerToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    // Header and signature stay as issued and the other claims are kept, so the changed e-mail is
    // the only difference and the signature no longer fits the payload.
    const tampered = [
      header,
      Buffer.from(JSON.stringify({ ...claims, email: victim.email })).toString('base64url'),
      signature,
    ].join('.');

    const facebook = await tokenFor('facebook', { facebookId: '555' });
    const attempts: [string, Record<string, unknown>][] = [
      ['the body names another e-mail', { signupType: 'google', email: victim.email, providerToken }],
      ['the payload was changed', { signupType: 'google', email: victim.email, providerToken: tampered }],
      ['a Google token as Apple', { signupType: 'apple', email: 'attacker@example.test', providerToken }],
      [
        'a Facebook id the token does not name',
        { signupType: 'facebook', facebookId: '99', providerToken: facebook.providerToken },
      ],
      ['no token', { signupType: 'google', email: victim.email }],
    ];
    // 'none' stands before the spread so that a case with its own `facebookId`, such as '99',
    // overrides it. All five must fail with 401 before any account lookup; a 404 would mean the
    // token had been accepted.
    for (const [, body] of attempts) {
      expectErrorEnvelope(await signIn({ facebookId: 'none', ...body }), 401, 'A005');
    }
  });

  it('the test provider wants an e-mail for Google and Apple and checks what it is given', async () => {
    // Covers a missing e-mail for both kinds that need one, an unknown kind and an address without
    // an @.
    for (const json of [
      { kind: 'google' },
      { kind: 'apple', name: 'x' },
      { kind: 'twitter', email: 'a@b.c' },
      { kind: 'google', email: 'no-at-sign' },
    ]) {
      expectErrorEnvelope(await request(h.baseUrl, 'POST', '/dev/idp/token', { json }), 400, 'R001');
    }
  });
});

describe('outside development mode', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startServer();
  });
  afterAll(() => h.close());

  it('there is no test provider, and with no provider key configured every social sign-in is refused', async () => {
    const user = await insertUser(h.server.db);
    const reply = await request(h.baseUrl, 'POST', '/dev/idp/token', { json: { kind: 'google', email: user.email } });
    expect(reply.status).toBe(404);
    for (const signupType of ['google', 'apple', 'facebook']) {
      // The token 'a.b.c' is never parsed: the route first looks for a configured issuer of that
      // kind and answers 400 A006, whereas a bad token would give 401 A005.
      const refused = await request(h.baseUrl, 'POST', '/api/user/signin', {
        json: { signupType, email: user.email, facebookId: 'none', providerToken: 'a.b.c' },
      });
      expectErrorEnvelope(refused, 400, 'A006');
    }
  });
});
