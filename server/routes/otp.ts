import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { OtpSendEmailBody, OtpSendReply, OtpVerifyBody, OtpVerifyEmailBody } from '../../src/contract/signUp';
import { OTP_CODE_LENGTH } from '../../src/contract/signUp';
import { ErrorCode, tooManyRequestsText } from '../../src/contract/errors';
import type { Db } from '../db/schema';
import { ApiError, envelope, ThaiMessage } from '../http/errors';
import { checkedEmail, checkedOptionalName } from '../http/textRules';
import { checkThrottles, retryAfterSeconds, Throttle, TooManyRequests } from '../http/throttle';
import type { MessageChannel, Outbox } from '../messaging/outbox';
import type { RouteContext } from './context';

// One-time codes that confirm a phone number or an e-mail address during
// sign-up. Codes are six digits, kept only as hashes, valid for a few minutes,
// good for one successful check, and dead after a few wrong tries or once a
// newer code was sent to the same place. A number or address gets a new code
// no sooner than the app offers to send one again, and only a few an hour;
// the wrong tries at one number or address are counted across its codes, so
// that asking for new codes does not buy new guesses.

export const OTP_LIFETIME_MS: Record<MessageChannel, number> = {
  // A little longer than the apps' countdowns (165 s and 300 s).
  sms: 5 * 60 * 1000,
  email: 10 * 60 * 1000,
};
export const OTP_MAX_WRONG_TRIES = 5;
/** When the apps offer to send again: their countdowns less the 45 s they hold the resend back. */
export const OTP_RESEND_AFTER_MS: Record<MessageChannel, number> = {
  sms: (165 - 45) * 1000,
  email: (300 - 45) * 1000,
};
/** How long a checked code confirms its number or address for the account creation that follows. */
export const CONFIRMATION_LIFETIME_MS = 60 * 60 * 1000;

export const PHONE_PATTERN = /^\+?[0-9]{9,15}$/;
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
  target: string;
  created_ts: number;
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

/** Whether a code sent to this number or address was checked right in the last hour. */
export function isConfirmedContact(db: Db, channel: MessageChannel, target: string, at: number): boolean {
  const confirmed = db
    .prepare<[MessageChannel, string, number], { one: number }>(
      `SELECT 1 AS one FROM otp_codes WHERE channel = ? AND target = ? AND used_ts IS NOT NULL AND used_ts >= ? LIMIT 1`,
    )
    .get(channel, target, at - CONFIRMATION_LIFETIME_MS);
  return confirmed !== undefined;
}

/** The last four characters only, for the log. */
export const maskedTarget = (target: string): string =>
  target.includes('@') ? target.replace(/^(.).*@/, '$1***@') : `***${target.slice(-4)}`;

export function registerOtpRoutes(app: FastifyInstance, ctx: RouteContext, outbox: Outbox): void {
  const { db, now } = ctx;
  const rules = ctx.limits.codes;
  const perAddress = new Throttle(rules.perAddress);
  const replaceOlder = db.prepare<[number, MessageChannel, string]>(
    `UPDATE otp_codes SET replaced_ts = ? WHERE channel = ? AND target = ? AND used_ts IS NULL AND replaced_ts IS NULL`,
  );
  const insert = db.prepare<[string, MessageChannel, string, string, string, number, number]>(
    `INSERT INTO otp_codes (uuid, channel, target, ref_no, code_hash, created_ts, expires_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const byUuid = db.prepare<[string], CodeRow>(`SELECT * FROM otp_codes WHERE uuid = ? AND channel = 'sms'`);
  const latestFor = db.prepare<[MessageChannel, string], CodeRow>(
    `SELECT * FROM otp_codes WHERE channel = ? AND target = ? ORDER BY created_ts DESC, rowid DESC LIMIT 1`,
  );
  // What one number or address had in a window: its codes, and the wrong tries at them.
  const sentSince = db.prepare<[MessageChannel, string, number], { n: number; first: number | null }>(
    `SELECT COUNT(*) AS n, MIN(created_ts) AS first FROM otp_codes WHERE channel = ? AND target = ? AND created_ts >= ?`,
  );
  const wrongSince = db.prepare<[MessageChannel, string, number], { n: number | null; first: number | null }>(
    `SELECT SUM(wrong_tries) AS n, MIN(created_ts) AS first FROM otp_codes
     WHERE channel = ? AND target = ? AND created_ts >= ? AND wrong_tries > 0`,
  );
  const wrongTry = db.prepare<[string]>('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE uuid = ?');
  const markUsed = db.prepare<[number, string]>('UPDATE otp_codes SET used_ts = ? WHERE uuid = ? AND used_ts IS NULL');

  const isLive = (row: CodeRow, at: number) =>
    row.used_ts === null && row.replaced_ts === null && row.wrong_tries < OTP_MAX_WRONG_TRIES && at <= row.expires_ts;

  /**
   * A new code for the number or address, or, before the app would offer to
   * send again, the one still in force (`code` null: nothing is sent).
   */
  const issue = (channel: MessageChannel, target: string, address: string): OtpSendReply & { code: string | null } => {
    if (!outbox.canSend) throw unavailable();
    const at = now();
    const latest = latestFor.get(channel, target);
    if (latest && at - latest.created_ts < OTP_RESEND_AFTER_MS[channel]) {
      if (isLive(latest, at)) return { uuid: latest.uuid, refNo: latest.ref_no, code: null };
      throw new TooManyRequests(
        latest.created_ts + OTP_RESEND_AFTER_MS[channel] - at,
        codeRefusal(channel, latest.created_ts + OTP_RESEND_AFTER_MS[channel] - at),
      );
    }
    const sent = sentSince.get(channel, target, at - rules.perTarget.windowMs);
    if (sent && sent.n >= rules.perTarget.limit && sent.first !== null) {
      const wait = sent.first + rules.perTarget.windowMs - at;
      throw new TooManyRequests(wait, codeRefusal(channel, wait));
    }
    checkThrottles([[perAddress, address]], at, (ms) => codeRefusal(channel, ms));
    const uuid = randomUUID();
    const code = newCode();
    const refNo = newRefNo();
    db.transaction(() => {
      replaceOlder.run(at, channel, target);
      insert.run(uuid, channel, target, refNo, hashCode(uuid, code), at, at + OTP_LIFETIME_MS[channel]);
    })();
    return { uuid, refNo, code };
  };

  /** Refused while the number or address has had its wrong tries, whichever code is tried. */
  const checkGuessesLeft = (channel: MessageChannel, target: string): void => {
    const at = now();
    const { windowMs, limit } = rules.wrongTriesPerTarget;
    const wrong = wrongSince.get(channel, target, at - windowMs);
    if (wrong?.n != null && wrong.n >= limit && wrong.first !== null) {
      const wait = wrong.first + windowMs - at;
      throw new TooManyRequests(wait, tooManyRequestsText(retryAfterSeconds(wait), 'กรอกรหัส OTP ผิดหลายครั้งเกินไป'));
    }
  };

  /** Checks a code against its row; a success uses the code up. */
  const check = (channel: MessageChannel, row: CodeRow | undefined, code: string): void => {
    if (!row) throw otpWrong();
    checkGuessesLeft(channel, row.target);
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
      const { code, refNo, uuid } = issue('sms', phoneNumber, request.ip);
      if (code !== null) {
        outbox.send({ channel: 'sms', to: phoneNumber, text: `Zarpi OTP ${code} (Ref. ${refNo})` });
        request.log.info({ to: maskedTarget(phoneNumber), refNo }, 'one-time code sent by SMS');
      }
      const reply: OtpSendReply = { refNo, uuid };
      return envelope(reply);
    },
  );

  app.post<{ Body: OtpVerifyBody }>('/otp/verify', { schema: { body: verifySchema } }, async (request) => {
    const row = byUuid.get(request.body.uuid);
    if (row && row.ref_no !== request.body.refNo) throw otpWrong();
    check('sms', row, request.body.password);
    return envelope(null, { message: 'ท่านได้ยืนยันเบอร์มือถือเรียบร้อยแล้ว' });
  });

  app.post<{ Body: OtpSendEmailBody }>('/otp/send-email', { schema: { body: sendEmailSchema } }, async (request) => {
    const email = checkedEmail(request.body.email);
    // The name goes into the message: the rules of every name.
    const name = checkedOptionalName(request.body.name ?? '', 'ชื่อ', 200);
    const { code, refNo } = issue('email', email, request.ip);
    if (code !== null) {
      const greeting = name ? `เรียนคุณ ${name}\n` : '';
      outbox.send({ channel: 'email', to: email, text: `${greeting}รหัส OTP ของคุณคือ ${code} (Ref. ${refNo})` });
      request.log.info({ to: maskedTarget(email), refNo }, 'one-time code sent by e-mail');
    }
    return envelope(null);
  });

  app.post<{ Body: OtpVerifyEmailBody }>(
    '/otp/verify-email',
    { schema: { body: verifyEmailSchema } },
    async (request) => {
      check('email', latestFor.get('email', request.body.email.trim()), request.body.password);
      return envelope(null, { message: 'ท่านได้ยืนยัน Email เรียบร้อยแล้ว' });
    },
  );
}

/** The refusal of a code asked for too soon or too often. */
function codeRefusal(channel: MessageChannel, waitMs: number): string {
  const what = channel === 'sms' ? 'ขอรหัส OTP ทาง SMS บ่อยเกินไป' : 'ขอรหัส OTP ทาง Email บ่อยเกินไป';
  return tooManyRequestsText(retryAfterSeconds(waitMs), what);
}
