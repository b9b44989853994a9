import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { OtpSendEmailBody, OtpSendReply, OtpVerifyBody, OtpVerifyEmailBody } from '../../src/contract/signUp';
import { OTP_CODE_LENGTH } from '../../src/contract/signUp';
import { ErrorCode } from '../../src/contract/errors';
import { ApiError, envelope, ThaiMessage } from '../http/errors';
import type { MessageChannel, Outbox } from '../messaging/outbox';
import type { RouteContext } from './context';

// One-time codes that confirm a phone number or an e-mail address during
// sign-up. Codes are six digits, kept only as hashes, valid for a few minutes,
// good for one successful check, and dead after a few wrong tries or once a
// newer code was sent to the same place.

export const OTP_LIFETIME_MS: Record<MessageChannel, number> = {
  // A little longer than the apps' countdowns (165 s and 300 s).
  sms: 5 * 60 * 1000,
  email: 10 * 60 * 1000,
};
export const OTP_MAX_WRONG_TRIES = 5;

const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;
const REF_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

const codeSchema = { type: 'string', maxLength: 20 } as const;

const verifySchema = {
  type: 'object',
  required: ['refNo', 'uuid', 'password'],
  properties: {
    refNo: { type: 'string', maxLength: 20 },
    uuid: { type: 'string', maxLength: 64 },
    password: codeSchema,
  },
} as const;

const emailSchema = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$',
} as const;

const sendEmailSchema = {
  type: 'object',
  required: ['email'],
  properties: { email: emailSchema, name: { type: 'string', maxLength: 200 } },
} as const;

const verifyEmailSchema = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', maxLength: 254 }, password: codeSchema },
} as const;

interface CodeRow {
  uuid: string;
  ref_no: string;
  code_hash: string;
  expires_ts: number;
  wrong_tries: number;
  used_ts: number | null;
  replaced_ts: number | null;
}

const hashCode = (uuid: string, code: string): string =>
  createHash('sha256').update(`otp:${uuid}:${code}`).digest('hex');

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

function newCode(): string {
  return String(randomInt(0, 10 ** OTP_CODE_LENGTH)).padStart(OTP_CODE_LENGTH, '0');
}

function newRefNo(): string {
  let ref = '';
  for (let i = 0; i < 6; i += 1) ref += REF_ALPHABET[randomInt(0, REF_ALPHABET.length)];
  return ref;
}

const otpWrong = () => new ApiError(400, ErrorCode.otpRefused, ThaiMessage.otpWrong);
const otpExpired = () => new ApiError(400, ErrorCode.otpRefused, ThaiMessage.otpExpired);
const unavailable = () => new ApiError(503, ErrorCode.messagingUnavailable, ThaiMessage.messagingUnavailable);

/** The last four characters only, for the log. */
export const maskedTarget = (target: string): string =>
  target.includes('@') ? target.replace(/^(.).*@/, '$1***@') : `***${target.slice(-4)}`;

export function registerOtpRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  outbox: Outbox,
  now: () => number = Date.now,
): void {
  const { db } = ctx;
  const replaceOlder = db.prepare<[number, MessageChannel, string]>(
    `UPDATE otp_codes SET replaced_ts = ? WHERE channel = ? AND target = ? AND used_ts IS NULL AND replaced_ts IS NULL`,
  );
  const insert = db.prepare<[string, MessageChannel, string, string, string, number, number]>(
    `INSERT INTO otp_codes (uuid, channel, target, ref_no, code_hash, created_ts, expires_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byUuid = db.prepare<[string], CodeRow>(`SELECT * FROM otp_codes WHERE uuid = ? AND channel = 'sms'`);
  const latestFor = db.prepare<[string], CodeRow>(
    `SELECT * FROM otp_codes WHERE channel = 'email' AND target = ? ORDER BY created_ts DESC, rowid DESC LIMIT 1`,
  );
  const wrongTry = db.prepare<[string]>('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE uuid = ?');
  const markUsed = db.prepare<[number, string]>('UPDATE otp_codes SET used_ts = ? WHERE uuid = ? AND used_ts IS NULL');

  const issue = (channel: MessageChannel, target: string): OtpSendReply & { code: string } => {
    if (!outbox.canSend) throw unavailable();
    const uuid = randomUUID();
    const code = newCode();
    const refNo = newRefNo();
    const at = now();
    db.transaction(() => {
      replaceOlder.run(at, channel, target);
      insert.run(uuid, channel, target, refNo, hashCode(uuid, code), at, at + OTP_LIFETIME_MS[channel]);
    })();
    return { uuid, refNo, code };
  };

  /** Checks a code against its row; a success uses the code up. */
  const check = (row: CodeRow | undefined, code: string): void => {
    if (!row) throw otpWrong();
    if (row.used_ts !== null || row.replaced_ts !== null || row.wrong_tries >= OTP_MAX_WRONG_TRIES) throw otpExpired();
    if (now() > row.expires_ts) throw otpExpired();
    if (!sameHash(hashCode(row.uuid, code.trim()), row.code_hash)) {
      wrongTry.run(row.uuid);
      throw otpWrong();
    }
    // Two checks of one code at the same moment: only one of them uses it.
    if (markUsed.run(now(), row.uuid).changes !== 1) throw otpExpired();
  };

  app.get<{ Params: { phoneNumber: string } }>(
    '/otp/send/:phoneNumber',
    { schema: { params: { type: 'object', properties: { phoneNumber: { type: 'string', maxLength: 50 } } } } },
    async (request) => {
      const phoneNumber = request.params.phoneNumber.trim();
      if (!PHONE_PATTERN.test(phoneNumber)) {
        throw new ApiError(400, ErrorCode.badRequest, ThaiMessage.otpPhoneMalformed);
      }
      const { code, refNo, uuid } = issue('sms', phoneNumber);
      outbox.send({ channel: 'sms', to: phoneNumber, text: `Zarpi OTP ${code} (Ref. ${refNo})` });
      request.log.info({ to: maskedTarget(phoneNumber), refNo }, 'one-time code sent by SMS');
      const reply: OtpSendReply = { refNo, uuid };
      return envelope(reply);
    },
  );

  app.post<{ Body: OtpVerifyBody }>('/otp/verify', { schema: { body: verifySchema } }, async (request) => {
    const row = byUuid.get(request.body.uuid);
    if (row && row.ref_no !== request.body.refNo) throw otpWrong();
    check(row, request.body.password);
    return envelope(null, { message: 'ท่านได้ยืนยันเบอร์มือถือเรียบร้อยแล้ว' });
  });

  app.post<{ Body: OtpSendEmailBody }>('/otp/send-email', { schema: { body: sendEmailSchema } }, async (request) => {
    const email = request.body.email.trim();
    const { code, refNo } = issue('email', email);
    const greeting = request.body.name?.trim() ? `เรียนคุณ ${request.body.name.trim()}\n` : '';
    outbox.send({ channel: 'email', to: email, text: `${greeting}รหัส OTP ของคุณคือ ${code} (Ref. ${refNo})` });
    request.log.info({ to: maskedTarget(email), refNo }, 'one-time code sent by e-mail');
    return envelope(null);
  });

  app.post<{ Body: OtpVerifyEmailBody }>(
    '/otp/verify-email',
    { schema: { body: verifyEmailSchema } },
    async (request) => {
      check(latestFor.get(request.body.email.trim()), request.body.password);
      return envelope(null, { message: 'ท่านได้ยืนยัน Email เรียบร้อยแล้ว' });
    },
  );
}
