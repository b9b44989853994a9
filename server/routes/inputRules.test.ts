/*
 * Drives the real server over HTTP and checks which names, birth dates, e-mail addresses and phone
 * numbers it takes. One server and its database serve the whole suite, so the helpers make up
 * random addresses to keep tests apart. A sign-up runs in two steps: a code is requested and read
 * back from the server's outbox to confirm the address, then the multipart form is posted. Tables
 * of cases lay one odd value over an otherwise acceptable form, so a refusal can be put down to
 * that value.
 */
import { randomUUID } from 'node:crypto';
import { SIGN_UP_FORM_PARTS } from '../../src/contract/signUp';
import { quietLogger } from '../http/quietLog';
import { expectErrorEnvelope, insertUser, request, startServer, type Harness } from '../testing/harness';

// What a sign-up form and the code steps take: one rule for every name, birth
// dates of living adults, and contacts that are the person's own.

const YEAR_MS = 365.25 * 24 * 3600 * 1000;

describe('input', () => {
  let h: Harness;

  beforeAll(async () => {
    // Many sign-ups and codes from one address: far more than its allowance.
    const many = { limit: 1000, windowMs: 60_000 };
    h = await startServer({ devMode: true, limits: { signUpsPerAddress: many, codes: { perAddress: many } } });
  });
  afterAll(() => h.close());

  // Copies the outbox before reversing it, so the newest message to this recipient wins and the
  // server's own order stays untouched. Gives '' when no message or no six digits are found; the
  // verify step then fails instead of this lookup.
  const lastCodeTo = (to: string) =>
    /([0-9]{6})/.exec([...h.server.outbox.sent()].reverse().find((m) => m.to === to)?.text ?? '')?.[1] ?? '';
  // The code must be requested before it is looked up, and the 200 check makes a failed
  // confirmation show here rather than as a puzzling sign-up refusal later.
  const confirmEmail = async (email: string) => {
    await request(h.baseUrl, 'POST', '/api/otp/send-email', { json: { email, name: '' } });
    const reply = await request(h.baseUrl, 'POST', '/api/otp/verify-email', {
      json: { email, password: lastCodeTo(email) },
    });
    expect(reply.status).toBe(200);
  };
  const confirmPhone = async (phone: string) => {
    const sent = await request(h.baseUrl, 'GET', `/api/otp/send/${phone}`);
    // The send reply names the pending code by `uuid` and `refNo`; both go back with the digits
    // from the outbox.
    const { uuid, refNo } = (sent.body as { data: { uuid: string; refNo: string } }).data;
    const reply = await request(h.baseUrl, 'POST', '/api/otp/verify', {
      json: { uuid, refNo, password: lastCodeTo(phone) },
    });
    expect(reply.status).toBe(200);
  };

  /** A password sign-up of a confirmed address, with `parts` laid over it. */
  const signUp = async (parts: Record<string, string> = {}, confirm = true) => {
    // Settled before the confirmation, so the confirmed address and the posted one are the same.
    const email = parts.email ?? `input.${randomUUID()}@example.test`;
    // Pass `confirm` as false when the test has confirmed the address itself or wants it
    // unconfirmed.
    if (confirm) await confirmEmail(email);
    const form = new FormData();
    const all: Record<string, string> = {
      firstname: 'ปลาย',
      lastname: 'ฟ้า',
      displayName: 'ปลายฟ้า',
      email,
      password: 'secret6',
      phoneNumber: `random_${randomUUID()}`,
      dateOfBirthTimeStamp: String(Math.round(Date.now() - 25 * YEAR_MS)),
      sex: 'ผู้หญิง',
      subSex: JSON.stringify({ key: '0', text: 'ไม่ระบุเพิ่มเติม' }),
      interestedSex: '["ผู้ชาย"]',
      subInterestedSex: '[]',
      startAgeRange: '18',
      endAgeRange: '50',
      interestedActivities: '[]',
      signupType: 'normal',
      maritalStatus: 'ไม่ระบุ',
      profileCaption: 'สวัสดี',
      facebookId: 'none',
      ...parts,
    };
    // Appends fields in the contract's order. A key in `parts` that the contract does not list is
    // dropped silently, so a misspelt one would test nothing.
    for (const name of SIGN_UP_FORM_PARTS) if (name in all) form.append(name, all[name]);
    const response = await fetch(`${h.baseUrl}/api/user/signup2`, { method: 'POST', body: form });
    // The null `contentType` gives this reply the shape `expectErrorEnvelope` takes, since the
    // form goes out by plain `fetch` and not by `request`.
    return { status: response.status, body: (await response.json()) as unknown, contentType: null };
  };

  // The last column says whether the text is taken. Joiners, a variation selector and tag
  // characters pass inside emoji while zero-width spaces alone do not, so a rule that bans every
  // invisible character would fail here.
  const names: [string, string, boolean][] = [
    ['a Thai name', 'ปลายฟ้า', true],
    ['an emoji sequence with joiners and a variation selector', '👩\u200D❤\uFE0F\u200D👨', true],
    ['a flag made of tag characters', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}', true],
    ['a right-to-left override', 'abc\u202Edef', false],
    ['zero-width spaces only', '\u200B\u200B', false],
    ['a Hangul filler', '\u3164', false],
    ['a line separator', 'ปลาย\u2028ฟ้า', false],
    ['a C1 control', 'ปลาย\u0085ฟ้า', false],
    ['NUL', 'ปลาย\u0000', false],
    ['a line break', 'ปลาย\nฟ้า', false],
    ['markup', '<b>ปลาย</b>', false],
  ];

  // This route reports a bad name as U002; the same table run through the sign-up form and the
  // code e-mail expects U004.
  it.each(names)('the display name check on %s', async (_name, displayName, taken) => {
    const reply = await request(h.baseUrl, 'POST', '/api/user/check-basic-info', {
      json: { displayName, phoneNumber: `random_${randomUUID()}` },
    });
    if (taken) expect(reply.status).toBe(200);
    else expectErrorEnvelope(reply, 400, 'U002');
  });

  it.each<[string, string, number]>([
    ['100 characters', 'ก'.repeat(100), 200],
    ['101 characters', 'ก'.repeat(101), 400],
    // Two UTF-16 units each: the app and the request schema count them as one character.
    ['60 emoji', '😀'.repeat(60), 200],
  ])('a first and a last name of %s', async (_name, text, status) => {
    // The two sign-ups run one after the other, each with its own fresh address, so neither can
    // fail as a duplicate.
    for (const reply of [await signUp({ firstname: text }), await signUp({ lastname: text })]) {
      expect(reply.status).toBe(status);
    }
  });

  // Accepted texts must pass in all four places and refused ones must fail in all four, which
  // keeps the name rule from drifting apart between fields.
  it.each(names)('the other names of the form, and the name of a code e-mail, on %s', async (_name, text, taken) => {
    const replies = [
      await signUp({ firstname: text }),
      await signUp({ lastname: text }),
      await signUp({ maritalStatus: text }),
      await request(h.baseUrl, 'POST', '/api/otp/send-email', {
        json: { email: `name.${randomUUID()}@example.test`, name: text },
      }),
    ];
    for (const reply of replies) {
      if (taken) expect(reply.status).toBe(200);
      else expectErrorEnvelope(reply, 400, 'U004');
    }
  });

  it('keeps the names as given', async () => {
    const reply = await signUp({ firstname: ' ปลาย ', maritalStatus: '' });
    const uuid = (reply.body as { data: { uuid: string } }).data.uuid;
    // Reads the stored row, not the reply: the spaces around the first name are gone, and the
    // empty marital status has become the 'ไม่ระบุ' default.
    expect(h.server.db.prepare('SELECT firstname, marital_status AS m FROM users WHERE uuid = ?').get(uuid)).toEqual({
      firstname: 'ปลาย',
      m: 'ไม่ระบุ',
    });
  });

  it('writes every log line as one line, whatever a request brought along', () => {
    const lines: string[] = [];
    quietLogger((line) => lines.push(line)).warn('[development email to a@b.co] เรียนคุณ x\nwarn: forged\u2028line');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/[\n\u2028]/);
    // Looks for the six visible characters of the escape, which shows that the line break was
    // written out and not just dropped.
    expect(lines[0]).toContain('\\u000a');
  });

  // Runs while the table is being built, before the server starts. The ages keep months away from
  // a limit, so leap days and the running time cannot tip a case over.
  const yearsAgo = (years: number) => String(Math.round(Date.now() - years * YEAR_MS));
  // The far-past value is still within what a JavaScript Date can hold, so it has to be refused by
  // range and not as an invalid date. A null message means the text is not checked.
  it.each<[string, string, number, string | null]>([
    ['25 years ago', yearsAgo(25), 200, null],
    ['119 years ago', yearsAgo(119.5), 200, null],
    ['121 years ago', yearsAgo(121), 400, 'วันเกิดไม่ถูกต้อง'],
    ['in the year −29719', '-999999999999999', 400, 'วันเกิดไม่ถูกต้อง'],
    ['−1, the mark of an unknown birth', '-1', 400, 'วันเกิดไม่ถูกต้อง'],
    ['17 years ago', yearsAgo(17), 400, 'อายุ'],
    ['tomorrow', String(Date.now() + 24 * 3600 * 1000), 400, 'วันเกิดไม่ถูกต้อง'],
  ])('a birth %s', async (_name, dateOfBirthTimeStamp, status, message) => {
    const reply = await signUp({ dateOfBirthTimeStamp });
    expect(reply.status).toBe(status);
    if (message) expect((reply.body as { message: string }).message).toContain(message);
  });

  // The parts come from functions because the table is built before `beforeAll` has started the
  // server; those that confirm something can run only inside the test.
  it.each<[string, () => Promise<Record<string, string>>, boolean, number, string | null]>([
    ['a confirmed address', async () => ({}), true, 200, null],
    ['an address never confirmed', async () => ({}), false, 400, 'ยืนยันอีเมล์'],
    [
      'a confirmed address with a zero-width space inside',
      async () => {
        // Confirms the plain address, then hands over the lookalike. With `confirm` false the
        // helper leaves the lookalike alone, and the expected message is about the format, not
        // about a missing confirmation.
        const email = `zero.${randomUUID()}@example.test`;
        await confirmEmail(email);
        return { email: email.replace('@', '\u200B@') };
      },
      false,
      400,
      'รูปแบบ อีเมล์',
    ],
    ['a real phone number never confirmed', async () => ({ phoneNumber: '0812223333' }), true, 400, 'ยืนยันเบอร์มือถือ'],
    [
      'a phone number confirmed by its code',
      async () => {
        // Same kind of number as in the case above, now confirmed first; the `random_` placeholder
        // of the default form needs no such step.
        await confirmPhone('0813334444');
        return { phoneNumber: '0813334444' };
      },
      true,
      200,
      null,
    ],
  ])('a password sign-up with %s', async (_name, parts, confirm, status, message) => {
    const reply = await signUp(await parts(), confirm);
    expect(reply.status).toBe(status);
    if (message) expect((reply.body as { message: string }).message).toContain(message);
  });

  it('twenty sign-ups racing for one confirmed address make one account, and nothing breaks', async () => {
    const email = `race.${randomUUID()}@example.test`;
    await confirmEmail(email);
    // `confirm` is false because the address was confirmed once beforehand; twenty helpers asking
    // for codes of their own would disturb each other.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signUp({ email }, false)));
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(1);
    // The others lost the race (409) or found the hashing queue full (429).
    expect(statuses.filter((status) => ![200, 409, 429].includes(status))).toEqual([]);
    // Counts rows as well as replies, so a second account created behind an error answer would be
    // noticed.
    expect(h.server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email)).toEqual({ n: 1 });
  });

  it('an address with an invisible character is no address, wherever it is given', async () => {
    const taken = await insertUser(h.server.db);
    // Built from an address that already has an account: the lookalike must fail as malformed
    // (U004), not pass as a different, free address.
    const lookalike = taken.email.replace('@', '\u200B@');
    expectErrorEnvelope(
      await request(h.baseUrl, 'POST', '/api/user/check-basic-info', {
        json: { displayName: 'ฟ้า', phoneNumber: `random_${randomUUID()}`, email: lookalike },
      }),
      400,
      'U004',
    );
    expectErrorEnvelope(
      await request(h.baseUrl, 'POST', '/api/otp/send-email', { json: { email: lookalike, name: 'ฟ้า' } }),
      400,
      'U004',
    );
  });
});
