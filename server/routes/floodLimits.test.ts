/*
 * Drives a running server past its request limits and checks the refusals and what works again
 * afterwards. The server starts once with very small limits, so two or three requests are enough
 * to reach one. All cases share its database, its outbox of sent codes and the offset `ahead`,
 * which the server's clock adds to the real time. That offset only grows, so a case that moves the
 * clock leaves it moved for the cases after it.
 */
import { randomUUID } from 'node:crypto';
import { SIGN_UP_FORM_PARTS } from '../../src/contract/signUp';
import type { Db } from '../db/schema';
import { expectErrorEnvelope, insertUser, request, startServer, type ApiReply, type Harness } from '../testing/harness';
import { OTP_RESEND_AFTER_MS } from './otp';

// What a client that asks too often gets: a 429 with Retry-After and a Thai
// text that says how long to wait, from a limit no person using the app
// reaches. Each case names its own caller address or user, so that the
// counts of one case never reach another; the server's clock is moved on to
// leave a window.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('floods and guessing', () => {
  let h: Harness;
  let db: Db;
  // Milliseconds the server's clock runs ahead of the real one. The clock function reads it at
  // each call, so adding to it takes effect without a restart.
  let ahead = 0;
  let nextAddress = 0;
  /** A caller address of its own (127.0.1.1, 127.0.1.2, ...). */
  const newAddress = () => {
    nextAddress += 1;
    // The last part runs from 1 to 250 and then the third part moves on: the first call ends in 1
    // and 2, the 250th in 2 and 1.
    return `127.0.${1 + Math.floor(nextAddress / 250)}.${1 + (nextAddress % 250)}`;
  };

  beforeAll(async () => {
    // The cases below repeat these numbers in their loops and expected answers, so a limit changed
    // here must be changed there too.
    h = await startServer({
      devMode: true,
      clock: () => Date.now() + ahead,
      limits: {
        signUpsPerAddress: { limit: 2, windowMs: HOUR },
        signUpRefusalPauseMs: 200,
        basicInfoChecksPerAddress: { limit: 3, windowMs: HOUR },
        perSender: {
          messages: { limit: 3, windowMs: MINUTE },
          shoots: { limit: 2, windowMs: MINUTE },
          accepts: { limit: 2, windowMs: MINUTE },
          reports: { limit: 2, windowMs: MINUTE },
          conversationLoads: { limit: 2, windowMs: MINUTE },
        },
        conversationLoadMessages: 3,
        codes: {
          perTarget: { limit: 2, windowMs: HOUR },
          perAddress: { limit: 3, windowMs: HOUR },
          wrongTriesPerTarget: { limit: 3, windowMs: HOUR },
          resetsPerTarget: { limit: 1, windowMs: HOUR },
          resetsPerAddress: { limit: 5, windowMs: HOUR },
        },
      },
    });
    db = h.server.db;
  });
  afterAll(() => h.close());

  // A new user with a session, so nothing was counted against them before the case began.
  const person = async () => {
    const { uuid } = await insertUser(db);
    return { uuid, token: h.server.issueSession(uuid) };
  };
  const strangers = async () => [await person(), await person()];
  // Matched means a star in each direction; `strangers` have none.
  const matched = async () => {
    const [a, b] = await strangers();
    const star = db.prepare('INSERT INTO stars (from_uuid, to_uuid, created_ts) VALUES (?, ?, 1)');
    star.run(a.uuid, b.uuid);
    star.run(b.uuid, a.uuid);
    return [a, b];
  };

  /** A refusal for asking too often: status, code, a wait in Retry-After and the same wait in the text. */
  const expectTooMany = (reply: ApiReply & { headers: Record<string, string> }) => {
    // A missing header, or one that holds a date, becomes NaN and fails the comparison below. The
    // text must end with a number, its unit (seconds, minutes or hours) and the request to try
    // again.
    expectErrorEnvelope(reply, 429, 'R429');
    const seconds = Number(reply.headers['retry-after']);
    expect(seconds).toBeGreaterThan(0);
    expect((reply.body as { message: string }).message).toMatch(/กรุณารอ [0-9]+ (วินาที|นาที|ชั่วโมง)แล้วลองใหม่อีกครั้ง$/);
  };

  type Sender = { uuid: string; token: string };
  // Each row holds a name, the limit and one request. The limit must equal the one given to the
  // server under `perSender`, and the name also decides whether the pair is matched. The table is
  // built before the server starts, so `h` may be read only inside the functions. Messages, shoots
  // and reports carry a new random value in each request, so no request is an exact copy of the
  // one before.
  const perSenderCases: [
    string,
    number,
    (own: Sender, other: Sender) => Promise<ApiReply & { headers: Record<string, string> }>,
  ][] = [
    [
      'messages',
      3,
      (own, other) =>
        request(h.baseUrl, 'POST', '/api/chat/create2', {
          token: own.token,
          json: {
            chatUuid: randomUUID(),
            isFirstChat: false,
            sendBy: own.uuid,
            sendTo: other.uuid,
            displayName: 'x',
            textMessage: 'ไง',
          },
        }),
    ],
    [
      'shoots',
      2,
      (own, other) =>
        request(h.baseUrl, 'POST', '/api/shoot/create', {
          token: own.token,
          json: { shootUuid: randomUUID(), sendBy: own.uuid, sendTo: other.uuid, textMessage: 'ทักๆ...' },
        }),
    ],
    [
      'accepts',
      2,
      (own, other) =>
        request(h.baseUrl, 'POST', '/api/chat/accept', { token: own.token, json: { acceptTo: other.uuid } }),
    ],
    [
      'reports',
      2,
      (own, other) =>
        request(h.baseUrl, 'POST', '/api/report/create', {
          token: own.token,
          json: { type: 'user', lookUpUuid: other.uuid, reasonText: String(Math.random()) },
        }),
    ],
    [
      'conversation loads',
      2,
      (own, other) => request(h.baseUrl, 'GET', `/api/chat/get-single-chat2/${other.uuid}`, { token: own.token }),
    ],
  ];

  it.each(perSenderCases)(
    'one user’s %s beyond the limit are refused until the window is over',
    async (name, limit, send) => {
      // Messages need a match; an accept needs a request and no match.
      const pairUp = name === 'accepts' ? strangers : matched;
      // Two separate pairs: the first uses up its limit, the second shows that the count belongs
      // to the sender alone.
      const [own, other] = await pairUp();
      const [someoneElse, partner] = await pairUp();
      // An accept needs a request: every accept after the first is a repeat, and counts too.
      for (const [from, to] of [
        [other, own],
        [partner, someoneElse],
      ]) {
        // These requests are sent by the partners, not by the users whose sending is counted
        // below, so they take nothing from the limit in the shoots case.
        await request(h.baseUrl, 'POST', '/api/shoot/create', {
          token: from.token,
          json: { shootUuid: randomUUID(), sendBy: from.uuid, sendTo: to.uuid, textMessage: 'ทักๆ...' },
        });
      }
      // With a limit of 2, sends one and two answer 200 and the third is refused.
      for (let i = 0; i < limit; i += 1) expect((await send(own, other)).status).toBe(200);
      expectTooMany(await send(own, other));
      // Another sender is not held back by it.
      expect((await send(someoneElse, partner)).status).toBe(200);
      // Moves the clock on by the whole window, after which the same sender is let through again.
      ahead += MINUTE;
      expect((await send(own, other)).status).toBe(200);
    },
  );

  it('a conversation load carries the newest messages up to the cap, newest first', async () => {
    const [ann, bob] = await matched();
    // Written straight to the table, so the five messages do not meet the limit of three sent
    // messages a minute.
    const insert = db.prepare(
      `INSERT INTO chat_messages (uuid, send_by, send_to, text_message, created_ts) VALUES (?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < 5; i += 1) {
      // Odd numbers go from ann to bob, even ones back, at times 1000 to 1004. With a cap of three
      // the load holds 4, 3 and 2, thus messages from both sides, and leaves out 1 and 0.
      const [from, to] = i % 2 ? [ann, bob] : [bob, ann];
      insert.run(randomUUID(), from.uuid, to.uuid, `ข้อความ ${i}`, 1000 + i);
    }
    const reply = await request(h.baseUrl, 'GET', `/api/chat/get-single-chat2/${bob.uuid}`, { token: ann.token });
    expect((reply.body as { data: { textMessage: string }[] }).data.map((m) => m.textMessage)).toEqual([
      'ข้อความ 4',
      'ข้อความ 3',
      'ข้อความ 2',
    ]);
  });

  // A complete form in which only the e-mail is chosen by the caller. The phone number is random,
  // so two forms never clash on it, and the birth date lies 30 times 365 days back.
  const signUpForm = (email: string) => {
    const form = new FormData();
    const parts: Record<string, string> = {
      firstname: 'ฟ้า',
      lastname: 'ใส',
      displayName: 'ฟ้าใส',
      email,
      password: 'secret6',
      phoneNumber: `random_${randomUUID()}`,
      dateOfBirthTimeStamp: String(Date.now() - 30 * 365 * 24 * HOUR),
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
    };
    // The contract's list sets the order of the parts. A listed name without a value here is left
    // out, and a value whose name is not listed is not sent.
    for (const name of SIGN_UP_FORM_PARTS) if (name in parts) form.append(name, parts[name]);
    return form;
  };

  it('sign-ups are counted per address before anything is checked, refused or not', async () => {
    const from = newAddress();
    // A multipart body through the harness: the form's own encoding, sent from the address.
    const signUp = async (email: string) => {
      // Response encodes the form and makes up the boundary between its parts. Body and content
      // type must come from the same object, or the boundary in the header would not match the one
      // in the body.
      const encoded = new Response(signUpForm(email));
      const rawBody = await encoded.text();
      return request(h.baseUrl, 'POST', '/api/user/signup2', {
        rawBody,
        headers: { 'content-type': encoded.headers.get('content-type')! },
        from,
      });
    };
    // Two attempts, whatever they are answered, use up the allowance.
    for (const email of ['one@flood.test', 'two@flood.test']) expect((await signUp(email)).status).not.toBe(429);
    // Measured in real time, not by the server's moved clock. The pause is set to 200 ms, and the
    // check asks for 190 to leave room for timer inaccuracy.
    const started = Date.now();
    const third = await signUp('three@flood.test');
    expectTooMany(third);
    // Answered only after a pause, so that a client asking again at once asks slowly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The text speaks of signing up too often, which tells this limit from the others.
    expect((third.body as { message: string }).message).toContain('สมัครสมาชิกบ่อยเกินไป');
  });

  it('checks of the basic data (which tell whether an address is taken) are counted per address', async () => {
    const from = newAddress();
    // The phone number in each check is random, so the 409 comes from this user's e-mail. Those
    // refusals count as well: three of them use up the allowance, and the fourth is a 429.
    const taken = await insertUser(db);
    const check = () =>
      request(h.baseUrl, 'POST', '/api/user/check-basic-info', {
        json: { displayName: 'ฟ้า', phoneNumber: `random_${randomUUID()}`, email: taken.email },
        from,
      });
    for (let i = 0; i < 3; i += 1) expect((await check()).status).toBe(409);
    expectTooMany(await check());
    // Another address still gets its answer.
    expect(
      (
        await request(h.baseUrl, 'POST', '/api/user/check-basic-info', {
          json: { displayName: 'ฟ้า' },
          from: newAddress(),
        })
      ).status,
    ).toBe(200);
  });

  it('a report is stored once per reporter, kind and target, and only for a target that exists', async () => {
    const [ann, bob] = await matched();
    const report = (lookUpUuid: string, type = 'user') =>
      request(h.baseUrl, 'POST', '/api/report/create', {
        token: ann.token,
        json: { type, lookUpUuid, reasonText: 'x' },
      });
    expect((await report(bob.uuid)).status).toBe(200);
    // The repeat is answered like the first report, but the table still holds one row.
    expect((await report(bob.uuid)).status).toBe(200);
    expect(db.prepare('SELECT COUNT(*) AS n FROM reports WHERE reporter_uuid = ?').get(ann.uuid)).toEqual({ n: 1 });
    // The two reports above used up ann's limit for this minute; without the step the next ones
    // would answer 429 instead of 404.
    ahead += MINUTE;
    expectErrorEnvelope(await report(randomUUID()), 404, 'R404');
    // The uuid exists, but as a user: the target is looked up by its kind.
    expectErrorEnvelope(await report(bob.uuid, 'post'), 404, 'R404');
  });

  describe('one-time codes', () => {
    let nextNumber = 1;
    // Each call gives a number not used before in this block, so counts kept per number start at
    // zero.
    const newNumber = () => `08900000${String(nextNumber++).padStart(2, '0')}`;
    // The default is worked out at each call, so sends come from a new address unless a case
    // passes one. That keeps the limit per address out of the cases that test the limit per
    // number.
    const sendSms = (phone: string, from = newAddress()) =>
      request(h.baseUrl, 'GET', `/api/otp/send/${phone}`, { from });
    const codesTo = (target: string) => h.server.outbox.sent().filter((m) => m.to === target).length;
    // Looks from the newest message back, in a copy so that the outbox's own list is not turned
    // round, and takes the first six digits in a row; an empty string when nothing was sent.
    const lastCodeTo = (to: string) =>
      /([0-9]{6})/.exec([...h.server.outbox.sent()].reverse().find((m) => m.to === to)?.text ?? '')?.[1] ?? '';
    // A code that is surely wrong but well formed: 000041 becomes 000042, and 999999 wraps round
    // to 000000.
    const otherCode = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

    it('before the app offers a resend, a send answers the code in force and sends nothing', async () => {
      const phone = newNumber();
      const first = await sendSms(phone);
      const again = await sendSms(phone);
      // The same body and only one message in the outbox show that the second send made no new
      // code.
      expect(again.body).toEqual(first.body);
      expect(codesTo(phone)).toBe(1);
      ahead += OTP_RESEND_AFTER_MS.sms;
      const later = await sendSms(phone);
      expect(later.body).not.toEqual(first.body);
      expect(codesTo(phone)).toBe(2);
    });

    it('a number gets a few codes an hour, and an address a few for all numbers', async () => {
      const phone = newNumber();
      for (let i = 0; i < 2; i += 1) {
        expect((await sendSms(phone)).status).toBe(200);
        // Without this step the next send would be answered with the code in force, and the limit
        // on new codes would not be reached.
        ahead += OTP_RESEND_AFTER_MS.sms;
      }
      expectTooMany(await sendSms(phone));
      ahead += HOUR;
      expect((await sendSms(phone)).status).toBe(200);

      const from = newAddress();
      // Each number is new, so the fourth send can only be stopped by the count for the address.
      for (let i = 0; i < 3; i += 1) expect((await sendSms(newNumber(), from)).status).toBe(200);
      expectTooMany(await sendSms(newNumber(), from));
    });

    it('wrong codes are counted per number across its codes; then even the right one waits', async () => {
      const phone = newNumber();
      const verify = (body: unknown) => request(h.baseUrl, 'POST', '/api/otp/verify', { json: body });
      const first = (await sendSms(phone)).body as { data: { uuid: string; refNo: string } };
      // Two wrong tries on the first code and one on the second add up to the limit of three, so a
      // new code does not clear the count.
      for (let i = 0; i < 2; i += 1) {
        expectErrorEnvelope(await verify({ ...first.data, password: otherCode(lastCodeTo(phone)) }), 400, 'O001');
      }
      ahead += OTP_RESEND_AFTER_MS.sms;
      const second = (await sendSms(phone)).body as { data: { uuid: string; refNo: string } };
      expectErrorEnvelope(await verify({ ...second.data, password: otherCode(lastCodeTo(phone)) }), 400, 'O001');
      // The right code for the newest send, refused because the tries are used up. The text names
      // wrong codes, so this is not the limit on sending.
      const refused = await verify({ ...second.data, password: lastCodeTo(phone) });
      expectTooMany(refused);
      expect((refused.body as { message: string }).message).toContain('ผิดหลายครั้งเกินไป');
    });

    it('an e-mail address waits for the resend time too', async () => {
      const email = `wait.${randomUUID()}@flood.test`;
      // A new address for each send, so only the e-mail address ties the sends together. The
      // second one is answered 200, though nothing more goes out.
      const send = () =>
        request(h.baseUrl, 'POST', '/api/otp/send-email', { json: { email, name: 'ฟ้า' }, from: newAddress() });
      expect((await send()).status).toBe(200);
      expect((await send()).status).toBe(200);
      expect(codesTo(email)).toBe(1);
      ahead += OTP_RESEND_AFTER_MS.email;
      expect((await send()).status).toBe(200);
      expect(codesTo(email)).toBe(2);
    });

    it('password resets are counted per number with or without an account, so the answers stay alike', async () => {
      const account = await insertUser(db, { password: 'secret6' });
      const reset = (phoneNumber: string) =>
        request(h.baseUrl, 'POST', '/api/user/forget-password', { json: { phoneNumber }, from: newAddress() });
      const answers = [];
      // One number has an account, the other does not. Each is asked twice with a limit of one
      // reset, so the first is let through and the second refused.
      for (const phone of [account.phoneNumber, newNumber()]) {
        const replies = [await reset(phone), await reset(phone)];
        answers.push(replies.map((r) => ({ status: r.status, body: r.body })));
        expectTooMany(replies[1]);
      }
      // Status and text match for both numbers, so the answers do not tell whether an account
      // exists.
      expect(answers[0]).toEqual(answers[1]);
      // Only the first reset sent a message; the refused one sent nothing.
      expect(h.server.outbox.sent().filter((m) => m.to === account.phoneNumber)).toHaveLength(1);
    });
  });
});
