/*
 * Drives account creation over HTTP against a server started by the harness, then checks the
 * replies together with the rows in that server's database and the messages in its outbox. A
 * complete form is built from defaults, so a test states just the parts it is about, and small
 * helpers obtain what a sign-up needs beforehand: a confirmed e-mail address or a provider token.
 * The first suite shares one server and one database, so accounts made by one test remain for the
 * next; tests therefore use different addresses and compare counts before and after. The second
 * suite starts its own server with default options.
 */
import { randomUUID } from 'node:crypto';

import { SIGN_UP_FORM_PARTS } from '../../src/contract/signUp';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

type Kind = 'normal' | 'facebook' | 'google' | 'apple';

/**
 * An average year, leap days included. It is exact enough here because the ages used lie well away
 * from the limit of 18: 17 of these years is about 6209 days, still a year short.
 */
const YEAR_MS = 365.25 * 24 * 3600 * 1000;

/** A whole sign-up form as the app sends it; `parts` overrides, `undefined` leaves a part out. */
function formOf(parts: Record<string, string | undefined>): FormData {
  // These defaults describe a Google sign-up but hold no provider token, so a form that should
  // succeed must bring its own. The phone number takes a new UUID on every call: it has the
  // made-up shape the server accepts without a code, and two forms never collide on the unique
  // phone_number column.
  const base: Record<string, string> = {
    firstname: 'ปลาย',
    lastname: 'ฟ้า',
    displayName: 'ปลายฟ้า',
    email: '',
    password: '',
    phoneNumber: `random_${randomUUID()}`,
    dateOfBirthTimeStamp: String(Math.round(Date.now() - 25 * YEAR_MS)),
    sex: 'เลสเบี้ยน/ทอม',
    subSex: JSON.stringify({ key: 'LT', text: 'ทอม' }),
    interestedSex: JSON.stringify(['ผู้หญิง']),
    subInterestedSex: JSON.stringify([{ key: 'LD', text: 'ดี้' }]),
    startAgeRange: '20',
    endAgeRange: '40',
    interestedActivities: '[]',
    signupType: 'google',
    maritalStatus: 'ไม่ระบุ',
    profileCaption: 'สวัสดี',
    facebookId: 'none',
  };
  const form = new FormData();
  // The contract's list decides what is sent, so a key in `parts` that is not on that list is
  // silently dropped. A test that needs a foreign part has to append it to the returned form.
  for (const name of SIGN_UP_FORM_PARTS) {
    // `in` rather than `??`, so that an explicit undefined wins over the default: { sex: undefined
    // } sends no sex at all, where `??` would send the default one.
    const value = name in parts ? parts[name] : base[name];
    if (value !== undefined) form.append(name, value);
  }
  return form;
}

describe('account creation and the checks before it', () => {
  let h: Harness;

  beforeAll(async () => {
    // Many sign-ups from one address: far more than its allowance.
    h = await startServer({ devMode: true, limits: { signUpsPerAddress: { limit: 1000, windowMs: 60_000 } } });
  });
  afterAll(() => h.close());

  /** Confirms an address with the e-mail code step, as a password sign-up does before its account is made. */
  const confirmEmail = async (email: string) => {
    await request(h.baseUrl, 'POST', '/api/otp/send-email', { json: { email, name: 'ปลาย ฟ้า' } });
    // The list is copied before it is reversed, which leaves the outbox in its own order, and the
    // newest message to this address wins. With no message the code is undefined and the status
    // check below fails.
    const code = /([0-9]{6})/.exec([...h.server.outbox.sent()].reverse().find((m) => m.to === email)?.text ?? '')?.[1];
    // The code travels in the field named password. Until this step succeeds, a password sign-up
    // with the address is refused as unconfirmed.
    const reply = await request(h.baseUrl, 'POST', '/api/otp/verify-email', { json: { email, password: code } });
    expect(reply.status).toBe(200);
  };

  const tokenFor = async (kind: Exclude<Kind, 'normal'>, identity: Record<string, string>) => {
    const reply = await request(h.baseUrl, 'POST', '/dev/idp/token', { json: { kind, ...identity } });
    return (reply.body as { data: { providerToken: string; id: string } }).data;
  };
  // Uses fetch directly because the body is multipart: fetch writes the content type with its
  // boundary itself. The result is shaped so that expectErrorEnvelope accepts it like a reply from
  // request.
  const signUp = async (form: FormData) => {
    const response = await fetch(`${h.baseUrl}/api/user/signup2`, { method: 'POST', body: form });
    return { status: response.status, body: (await response.json()) as unknown, contentType: null };
  };
  const signIn = (body: Record<string, unknown>) => request(h.baseUrl, 'POST', '/api/user/signin', { json: body });
  const createdUuid = (reply: { body: unknown }) => (reply.body as { data: { uuid: string } }).data.uuid;

  it('a Google account is a real row: it signs in again and others find it, with its picture on the store', async () => {
    const email = 'ploy.google@example.test';
    const { providerToken } = await tokenFor('google', { email, givenName: 'Ploy' });
    const interests = (await request(h.baseUrl, 'GET', '/api/interesting/get-list')).body as {
      data: { uuid: string; type: string }[];
    };
    // Travel comes before hobby on purpose: the catalogue lists hobby first, so the comparison of
    // uuids further down passes only if the order of choice was stored and not the catalogue's.
    const chosen = [interests.data.find((i) => i.type === 'travel')!, interests.data.find((i) => i.type === 'hobby')!];
    const reply = await signUp(
      formOf({ email, providerToken, interestedActivities: JSON.stringify(chosen.map((i) => i.uuid)) }),
    );
    expect(reply.status).toBe(200);
    const uuid = createdUuid(reply);

    const session = await signIn({ signupType: 'google', email, facebookId: 'none', providerToken });
    expect(session.status).toBe(200);
    const me = (session.body as { data: Record<string, unknown> }).data;
    // The age range was posted as the strings '20' and '40' and must come back as numbers; the
    // caption comes back as statusText.
    expect(me).toMatchObject({
      uuid,
      email,
      displayName: 'ปลายฟ้า',
      statusText: 'สวัสดี',
      sex: 'เลสเบี้ยน/ทอม',
      subSex: { key: 'LT', text: 'ทอม' },
      interestedSex: ['ผู้หญิง'],
      subInterestedSex: [{ key: 'LD', text: 'ดี้' }],
      startAgeRange: 20,
      endAgeRange: 40,
      // No photo has been uploaded yet.
      isUseS3: { userImage: false, mainImages: false },
    });
    expect((me.interestedData as { uuid: string }[]).map((i) => i.uuid)).toEqual(chosen.map((i) => i.uuid));
    expect(h.server.db.prepare('SELECT signup_type, provider_subject FROM users WHERE uuid = ?').get(uuid)).toEqual({
      signup_type: 'google',
      provider_subject: expect.stringMatching(/^[0-9]+$/),
    });

    // Someone else nearby, looking for anyone, finds the new account.
    const other = await insertUser(h.server.db);
    const otherToken = h.server.issueSession(other.uuid);
    const nearby = await request(h.baseUrl, 'GET', '/api/user/user-closest/0/0/50/0', { token: otherToken });
    expect((nearby.body as { data: { uuid: string }[] }).data.map((u) => u.uuid)).toContain(uuid);

    // The same person cannot make a second account.
    expectErrorEnvelope(await signUp(formOf({ email, providerToken })), 409, 'U003');
  });

  it('Facebook without an e-mail address is kept by its Facebook id; an address typed in is not stored', async () => {
    const { providerToken, id } = await tokenFor('facebook', { facebookId: '99887766', name: 'ไม่มี อีเมล' });
    // With a Facebook id other than 'none' the server blanks the typed address before it checks
    // the token, so the mismatch is no ground for refusal and just an address from the provider
    // could be stored.
    const reply = await signUp(
      formOf({ signupType: 'facebook', facebookId: id, email: 'someone.else@example.test', providerToken }),
    );
    expect(reply.status).toBe(200);
    const session = await signIn({ signupType: 'facebook', facebookId: id, providerToken });
    expect((session.body as { data: { uuid: string; email: string } }).data).toMatchObject({
      uuid: createdUuid(reply),
      email: '',
    });
  });

  it('a password account signs in with its e-mail address and password', async () => {
    const email = 'mai.normal@example.test';
    await confirmEmail(email);
    const reply = await signUp(formOf({ signupType: 'normal', email, password: 'secret6' }));
    expect(reply.status).toBe(200);
    expect((await signIn({ signupType: 'normal', email, password: 'secret6', facebookId: 'none' })).status).toBe(200);
  });

  // Each row holds a name, the parts to override, and the expected status and code. Apart from the
  // short password, the rows are Google forms without a token, so a 400 also shows that the check
  // ran before the provider check; the last row passes all of those and ends at 401. The short
  // password is refused for its length before the server asks whether the address was confirmed.
  const refusals: [string, Record<string, string | undefined>, number, string][] = [
    ['an unknown sex', { sex: 'อื่น ๆ' }, 400, 'R001'],
    ['a malformed JSON part', { subSex: '{"key":' }, 400, 'R002'],
    ['a list of sexes of interest holding an unknown one', { interestedSex: '["ผู้ชาย","x"]' }, 400, 'R001'],
    ['no sex of interest', { interestedSex: '[]' }, 400, 'R001'],
    ['a missing part', { sex: undefined }, 400, 'R001'],
    ['an unknown sub-sex of interest', { subInterestedSex: '[{"key":"ZZ","text":"x"}]' }, 400, 'U004'],
    ['an interest that does not exist', { interestedActivities: '["not-an-interest"]' }, 400, 'U004'],
    ['someone under 18', { dateOfBirthTimeStamp: String(Math.round(Date.now() - 17 * YEAR_MS)) }, 400, 'U004'],
    ['an age range upside down', { startAgeRange: '40', endAgeRange: '30' }, 400, 'U004'],
    ['a blank display name', { displayName: '   ' }, 400, 'U002'],
    ['a caption over 60 characters', { profileCaption: 'ก'.repeat(61) }, 400, 'U004'],
    ['a short password', { signupType: 'normal', email: 'short@example.test', password: '12345' }, 400, 'U004'],
    ['a social kind without a provider token', { email: 'no.token@example.test' }, 401, 'A005'],
  ];
  it.each(refusals)('refuses %s with an error envelope and creates nothing', async (_name, parts, status, code) => {
    const before = h.server.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expectErrorEnvelope(await signUp(formOf(parts)), status, code);
    expect(h.server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('refuses a token that vouches for someone else, and a file part', async () => {
    const { providerToken } = await tokenFor('google', { email: 'real.person@example.test' });
    expectErrorEnvelope(await signUp(formOf({ email: 'other.person@example.test', providerToken })), 401, 'A005');

    const form = formOf({});
    // This form has no provider token either, yet the answer is 400 and not 401: the parts are
    // read, and the file refused, before any account check starts.
    form.append('profilePhoto', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpeg');
    expectErrorEnvelope(await signUp(form), 400, 'R002');
  });

  it('checks the basic data: display name rules and an e-mail address in use', async () => {
    const taken = await insertUser(h.server.db);
    const check = (body: Record<string, unknown>) =>
      request(h.baseUrl, 'POST', '/api/user/check-basic-info', { json: body });
    const phoneNumber = `random_${randomUUID()}`;
    expect((await check({ displayName: 'ปลายฟ้า', phoneNumber, email: 'free@example.test' })).status).toBe(200);
    // Without an address the server skips the check for one in use and judges the display name
    // alone.
    expect((await check({ displayName: 'ปลายฟ้า', phoneNumber })).status).toBe(200);
    expectErrorEnvelope(await check({ displayName: 'ปลายฟ้า', phoneNumber, email: taken.email }), 409, 'U001');
    expectErrorEnvelope(await check({ displayName: ' ', phoneNumber }), 400, 'U002');
    // 41 characters is far below the request schema's maximum of 200, so U002 has to come from the
    // display name rule itself.
    expectErrorEnvelope(await check({ displayName: 'ก'.repeat(41), phoneNumber }), 400, 'U002');
    expectErrorEnvelope(await check({ displayName: 'a\nb', phoneNumber }), 400, 'U002');
  });

  it('the interest list holds the four groups of the catalogue', async () => {
    const reply = await request(h.baseUrl, 'GET', '/api/interesting/get-list');
    // A Set keeps the order of first appearance, so the comparison fixes the order of the groups
    // as well as their names.
    const types = new Set((reply.body as { data: { type: string }[] }).data.map((i) => i.type));
    expect([...types]).toEqual(['hobby', 'outDoor', 'entertainment', 'travel']);
  });

  it('a password reset is sent only to a number with a password account, with the same answer either way', async () => {
    const user = await insertUser(h.server.db, { password: 'secret6' });
    const reset = (phoneNumber: string) =>
      request(h.baseUrl, 'POST', '/api/user/forget-password', { json: { phoneNumber } });
    // Earlier tests have already sent codes through this outbox, so the unknown number is judged
    // by an unchanged length, not by an empty list.
    const sentBefore = h.server.outbox.sent().length;
    expect((await reset('0899999999')).status).toBe(200);
    expect(h.server.outbox.sent()).toHaveLength(sentBefore);
    expect((await reset(user.phoneNumber)).status).toBe(200);
    expect(h.server.outbox.sent().at(-1)).toMatchObject({ channel: 'sms', to: user.phoneNumber });
    // An empty string satisfies the schema, which asks for a string and sets no minimum; the
    // handler refuses it after trimming.
    expectErrorEnvelope(await reset(''), 400, 'R001');
  });
});

describe('without development mode', () => {
  it('no code or reset is sent, and the app is told so', async () => {
    const h = await startServer({});
    // No afterAll hook covers this server, so the finally block closes it even when the
    // expectation throws.
    try {
      expectErrorEnvelope(await request(h.baseUrl, 'GET', '/api/otp/send/0812345678'), 503, 'M503');
    } finally {
      await h.close();
    }
  });
});
