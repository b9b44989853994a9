/*
 * Exercises the one-time-code routes over HTTP against one running server, reading each code from
 * the outbox as a user would read it from a phone or mailbox. The tests move the server's clock
 * forward through a shared offset that is never set back. Each test uses a number or address of
 * its own, so resend waits and wrong tries from one do not reach the next.
 */
import { request, expectErrorEnvelope, startServer, type Harness } from '../testing/harness';
import { OTP_RESEND_AFTER_MS } from './otp';

describe('one-time codes', () => {
  let h: Harness;
  /** How far the server's clock is ahead of the real one. */
  let ahead = 0;

  beforeAll(async () => {
    // The closure reads `ahead` at each call, so a later change takes effect without a restart.
    h = await startServer({ devMode: true, clock: () => Date.now() + ahead });
  });
  afterAll(() => h.close());

  /** The code of the latest message to `to`, read from the development outbox. */
  const lastCodeTo = (to: string): string => {
    // Searches a reversed copy, newest first, leaving the outbox's own list in order; with no
    // message the result is an empty string.
    const message = [...h.server.outbox.sent()].reverse().find((m) => m.to === to);
    return /([0-9]{6})/.exec(message?.text ?? '')?.[1] ?? '';
  };
  const sendSms = async (phone: string) => {
    const reply = await request(h.baseUrl, 'GET', `/api/otp/send/${encodeURIComponent(phone)}`);
    expect(reply.status).toBe(200);
    return (reply.body as { data: { refNo: string; uuid: string } }).data;
  };
  const verifySms = (body: Record<string, string>) => request(h.baseUrl, 'POST', '/api/otp/verify', { json: body });
  // Differs from the code it is given and keeps six digits: 000041 gives 000042, and 999999 wraps
  // to 000000.
  const otherCode = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0');

  it('an SMS code is good once; a wrong code is refused and the right one still works', async () => {
    const { refNo, uuid } = await sendSms('0812345678');
    const code = lastCodeTo('0812345678');
    expect(code).toMatch(/^[0-9]{6}$/);
    expectErrorEnvelope(await verifySms({ refNo, uuid, password: otherCode(code) }), 400, 'O001');
    expect((await verifySms({ refNo, uuid, password: code })).status).toBe(200);
    expectErrorEnvelope(await verifySms({ refNo, uuid, password: code }), 400, 'O001');
  });

  it('a code expires, dies after a newer one was sent, and after five wrong tries', async () => {
    const first = await sendSms('0811111111');
    const firstCode = lastCodeTo('0811111111');
    // Without this step the second request would get the first code's reference back and no new
    // message would be sent.
    ahead += OTP_RESEND_AFTER_MS.sms;
    const second = await sendSms('0811111111');
    const secondCode = lastCodeTo('0811111111');
    expectErrorEnvelope(await verifySms({ ...first, password: firstCode }), 400, 'O001');

    // Puts the expiry 1 ms behind the server's clock while the row stays the newest and unused, so
    // only its age can refuse it.
    h.server.db.prepare('UPDATE otp_codes SET expires_ts = ? WHERE uuid = ?').run(Date.now() + ahead - 1, second.uuid);
    const expired = await verifySms({ ...second, password: secondCode });
    expectErrorEnvelope(expired, 400, 'O001');
    // Wrong and expired codes share one error code, so the text has to tell them apart.
    expect((expired.body as { message: string }).message).toContain('หมดอายุ');

    ahead += OTP_RESEND_AFTER_MS.sms;
    const third = await sendSms('0811111111');
    const thirdCode = lastCodeTo('0811111111');
    // Five misses reach OTP_MAX_WRONG_TRIES, so even the right code is refused afterwards.
    for (let i = 0; i < 5; i += 1) await verifySms({ ...third, password: otherCode(thirdCode) });
    expectErrorEnvelope(await verifySms({ ...third, password: thirdCode }), 400, 'O001');
  });

  it('refuses a reference that does not belong to the request, and a number that is none', async () => {
    const { uuid } = await sendSms('0822222222');
    expectErrorEnvelope(await verifySms({ refNo: 'XXXXXX', uuid, password: lastCodeTo('0822222222') }), 400, 'O001');
    expectErrorEnvelope(await verifySms({ refNo: '', uuid: '', password: '123456' }), 400, 'O001');
    expectErrorEnvelope(await request(h.baseUrl, 'GET', '/api/otp/send/random_abc'), 400, 'R001');
  });

  it('an e-mail code goes to the address and is checked against the latest one sent there', async () => {
    const email = 'otp.person@example.test';
    const send = () => request(h.baseUrl, 'POST', '/api/otp/send-email', { json: { email, name: 'ปลาย ฟ้า' } });
    const verify = (password: string) =>
      request(h.baseUrl, 'POST', '/api/otp/verify-email', { json: { email, password } });
    expect((await send()).status).toBe(200);
    const code = lastCodeTo(email);
    expect(h.server.outbox.sent().at(-1)?.text).toContain('ปลาย ฟ้า');
    expectErrorEnvelope(await verify(otherCode(code)), 400, 'O001');
    expect((await verify(code)).status).toBe(200);
    expectErrorEnvelope(await verify(code), 400, 'O001');
  });
});
