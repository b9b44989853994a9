import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CheckBasicInfoBody, ForgetPasswordBody, SignUpReply } from '../../src/contract/signUp';
import {
  NAME_MAX_LENGTH,
  PROFILE_CAPTION_MAX_LENGTH,
  SIGN_UP_FORM_PARTS,
  SIGN_UP_JSON_PARTS,
} from '../../src/contract/signUp';
import { hashPassword } from '../auth/passwords';
import { checkThrottles, retryAfterSeconds, Throttle, TooManyRequests } from '../http/throttle';
import { checkedDisplayName, checkedEmail, checkedOptionalName } from '../http/textRules';
import { tooManyRequestsText } from '../../src/contract/errors';
import type { ProviderIdentity, TrustedIssuer } from '../auth/providerTokens';
import { verifiedPerson } from '../auth/verifiedPerson';
import { NO_AGE_LIMIT } from '../db/audience';
import { ErrorCode, type ErrorCodeValue } from '../../src/contract/errors';
import { ApiError, envelope, ThaiMessage } from '../http/errors';
import type { Outbox } from '../messaging/outbox';
import { readTextForm } from '../http/textForm';
import { MAIN_SEXES, NO_SUB_SEX, SUB_SEXES, type MainSex, type SubSexOption } from '../../src/contract/sex';
import type { RouteContext } from './context';
import { isConfirmedContact, maskedTarget, PHONE_PATTERN } from './otp';

// Account creation and what leads to it: the check of the basic data, the
// 19-part sign-up form, and the password reset request.

const SIGNUP_TYPES = ['normal', 'facebook', 'google', 'apple'] as const;
type SignupType = (typeof SIGNUP_TYPES)[number];

const MIN_AGE = 18;
const MIN_PASSWORD_LENGTH = 6;
/** The form is text only: a few kilobytes, the provider token being the largest part. */
const MAX_FORM_BYTES = 64 * 1024;
const RESET_LIFETIME_MS = 30 * 60 * 1000;

/** The made-up number of every sign-up request (RANDOM_PHONE_PREFIX and a UUID): no one's real contact. */
const MADE_UP_PHONE = /^random_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_AGE = 120;

const subSexSchema = {
  type: 'object',
  required: ['key', 'text'],
  properties: { key: { type: 'string', maxLength: 20 }, text: { type: 'string', maxLength: 50 } },
} as const;

const signUpFormSchema = {
  type: 'object',
  additionalProperties: false,
  required: SIGN_UP_FORM_PARTS.filter((part) => part !== 'providerToken'),
  properties: {
    firstname: { type: 'string', maxLength: NAME_MAX_LENGTH },
    lastname: { type: 'string', maxLength: NAME_MAX_LENGTH },
    displayName: { type: 'string', maxLength: 200 },
    email: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 200 },
    phoneNumber: { type: 'string', maxLength: 50 },
    dateOfBirthTimeStamp: { type: 'string', pattern: '^-?[0-9]{1,15}$' },
    sex: { type: 'string', enum: MAIN_SEXES },
    subSex: subSexSchema,
    interestedSex: { type: 'array', minItems: 1, maxItems: 6, uniqueItems: true, items: { enum: MAIN_SEXES } },
    subInterestedSex: { type: 'array', maxItems: 9, items: subSexSchema },
    startAgeRange: { type: 'string', pattern: '^[0-9]{1,3}$' },
    endAgeRange: { type: 'string', pattern: '^[0-9]{1,3}$' },
    interestedActivities: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 64 } },
    signupType: { type: 'string', enum: SIGNUP_TYPES },
    maritalStatus: { type: 'string', maxLength: 50 },
    profileCaption: { type: 'string', maxLength: 200 },
    facebookId: { type: 'string', maxLength: 100 },
    providerToken: { type: 'string', maxLength: 8192 },
  },
} as const;

interface SignUpBody {
  firstname: string;
  lastname: string;
  displayName: string;
  email: string;
  password: string;
  phoneNumber: string;
  dateOfBirthTimeStamp: string;
  sex: MainSex;
  subSex: SubSexOption;
  interestedSex: MainSex[];
  subInterestedSex: SubSexOption[];
  startAgeRange: string;
  endAgeRange: string;
  interestedActivities: string[];
  signupType: SignupType;
  maritalStatus: string;
  profileCaption: string;
  facebookId: string;
  providerToken?: string;
}

const checkBasicInfoSchema = {
  type: 'object',
  required: ['displayName'],
  properties: {
    displayName: { type: 'string', maxLength: 200 },
    phoneNumber: { type: 'string', maxLength: 50 },
    email: { type: 'string', maxLength: 254 },
  },
} as const;

const forgetPasswordSchema = {
  type: 'object',
  required: ['phoneNumber'],
  properties: { phoneNumber: { type: 'string', maxLength: 50 } },
} as const;

const refused = (message: string, code: ErrorCodeValue = ErrorCode.signUpRefused) => new ApiError(400, code, message);

/** Whole years between a birth date and now, as a birthday counts them. */
function ageAt(birth: number, now: number): number {
  const born = new Date(birth);
  const today = new Date(now);
  let age = today.getFullYear() - born.getFullYear();
  const before =
    today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  if (before) age -= 1;
  return age;
}

/** The text parts of a multipart form, with the JSON parts read; anything else is refused. */
export function readSignUpForm(body: Buffer, contentType: string | undefined): Record<string, unknown> {
  return readTextForm(body, contentType, SIGN_UP_FORM_PARTS, new Set<string>(SIGN_UP_JSON_PARTS));
}

export function registerSignUpRoutes(
  app: FastifyInstance,
  ctx: RouteContext,
  trustedProviders: readonly TrustedIssuer[],
  outbox: Outbox,
): void {
  const { db, now, limits } = ctx;
  const signUpsPerAddress = new Throttle(limits.signUpsPerAddress);
  const checksPerAddress = new Throttle(limits.basicInfoChecksPerAddress);
  const resetsPerTarget = new Throttle(limits.codes.resetsPerTarget);
  const resetsPerAddress = new Throttle(limits.codes.resetsPerAddress);
  const emailTaken = db.prepare<[string], { one: number }>(
    'SELECT 1 AS one FROM users WHERE removed_ts IS NULL AND email = ?',
  );
  const providerAccount = db.prepare<[string, string, string], { one: number }>(
    `SELECT 1 AS one FROM users WHERE removed_ts IS NULL AND signup_type = ?
       AND (provider_subject = ? OR (signup_type = 'facebook' AND facebook_id = ?))`,
  );
  const interestExists = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM interests WHERE uuid = ?');
  // A new account has no photo yet: the flag is set by the store once the photo's upload is stored.
  const insertUser = db.prepare<Record<string, unknown>>(
    `INSERT INTO users (uuid, firstname, lastname, display_name, status_text, sex, sub_sex_key, sub_sex_text,
       interested_sex, sub_interested_sex, date_of_birth_ts, last_active_ts, phone_number, email, marital_status,
       signup_type, facebook_id, provider_subject, password_hash, is_use_s3_user_image, start_age_range,
       end_age_range, created_ts)
     VALUES (@uuid, @firstname, @lastname, @displayName, @statusText, @sex, @subSexKey, @subSexText,
       @interestedSex, @subInterestedSex, @birth, @now, @phoneNumber, @email, @maritalStatus,
       @signupType, @facebookId, @providerSubject, @passwordHash, 0, @startAge, @endAge, @now)`,
  );
  const insertInterest = db.prepare<[string, string, number]>(
    'INSERT INTO user_interests (user_uuid, interest_uuid, position) VALUES (?, ?, ?)',
  );
  const accountByPhone = db.prepare<[string], { uuid: string }>(
    `SELECT uuid FROM users WHERE removed_ts IS NULL AND signup_type = 'normal' AND phone_number = ?`,
  );
  const insertReset = db.prepare<[string, string, number, number]>(
    'INSERT INTO password_resets (user_uuid, token_hash, created_ts, expires_ts) VALUES (?, ?, ?, ?)',
  );

  const checkEmailFree = (email: string) => {
    if (emailTaken.get(email)) throw new ApiError(409, ErrorCode.emailInUse, ThaiMessage.emailInUse);
  };

  app.post<{ Body: CheckBasicInfoBody }>(
    '/user/check-basic-info',
    { schema: { body: checkBasicInfoSchema } },
    async (request) => {
      // The answer tells whether an address has an account: a few tries an hour.
      checkThrottles([[checksPerAddress, request.ip]], now());
      checkedDisplayName(request.body.displayName);
      if (request.body.email?.trim()) checkEmailFree(checkedEmail(request.body.email));
      return envelope(null);
    },
  );

  /** The sub-type must belong to the sex ("not specified" fits every sex). */
  const checkedSubSex = (sex: MainSex, subSex: SubSexOption): SubSexOption => {
    if (subSex.key === NO_SUB_SEX.key) return NO_SUB_SEX;
    const option = (SUB_SEXES[sex] ?? []).find((candidate) => candidate.key === subSex.key);
    // Sub-types of another group stay from an earlier choice of sex: they mean nothing for this one.
    return option ?? NO_SUB_SEX;
  };

  const checkedSubInterests = (list: SubSexOption[]): SubSexOption[] => {
    const all = Object.values(SUB_SEXES).flat();
    const seen = new Set<string>();
    return list.map((entry) => {
      const option = all.find((candidate) => candidate.key === entry.key);
      if (!option || seen.has(option.key)) throw refused(ThaiMessage.signUpValueRefused);
      seen.add(option.key);
      return option;
    });
  };

  /** Births between MAX_AGE and MIN_AGE years ago; -1 is how the records say "unknown", never a birth. */
  const checkedBirth = (text: string, at: number): number => {
    const birth = Number(text);
    const oldest = new Date(at);
    oldest.setFullYear(oldest.getFullYear() - MAX_AGE);
    if (!Number.isSafeInteger(birth) || birth === -1 || birth < oldest.getTime() || birth > at) {
      throw refused(ThaiMessage.birthDateRefused);
    }
    if (ageAt(birth, at) < MIN_AGE) throw refused(ThaiMessage.tooYoung);
    return birth;
  };

  /** The made-up number, or a number confirmed with a code a little earlier: no one else's. */
  const checkedPhoneNumber = (text: string, at: number): string => {
    const phoneNumber = text.trim();
    if (MADE_UP_PHONE.test(phoneNumber)) return phoneNumber;
    if (PHONE_PATTERN.test(phoneNumber) && isConfirmedContact(db, 'sms', phoneNumber, at)) return phoneNumber;
    throw refused(ThaiMessage.phoneNumberUnconfirmed);
  };

  const createAccount = async (body: SignUpBody): Promise<SignUpReply> => {
    const at = now();
    const displayName = checkedDisplayName(body.displayName);
    const firstname = checkedOptionalName(body.firstname, 'ชื่อจริง', NAME_MAX_LENGTH);
    const lastname = checkedOptionalName(body.lastname, 'นามสกุล', NAME_MAX_LENGTH);
    const maritalStatus = checkedOptionalName(body.maritalStatus, 'สถานภาพ', 50) || 'ไม่ระบุ';
    // The app counts UTF-16 code units, as `length` does.
    if (body.profileCaption.length > PROFILE_CAPTION_MAX_LENGTH) throw refused(ThaiMessage.signUpValueRefused);
    const birth = checkedBirth(body.dateOfBirthTimeStamp, at);
    const startAge = Number(body.startAgeRange);
    const endAge = Number(body.endAgeRange);
    if (startAge < MIN_AGE || endAge > NO_AGE_LIMIT || startAge > endAge) throw refused(ThaiMessage.signUpValueRefused);
    const interests = [...new Set(body.interestedActivities)];
    if (interests.some((uuid) => !interestExists.get(uuid))) throw refused(ThaiMessage.signUpValueRefused);
    const subSex = checkedSubSex(body.sex, body.subSex);
    const subInterestedSex = checkedSubInterests(body.subInterestedSex);
    const phoneNumber = checkedPhoneNumber(body.phoneNumber, at);

    let email: string | null = null;
    let passwordHash: string | null = null;
    let identity: ProviderIdentity | null = null;
    if (body.signupType === 'normal') {
      email = checkedEmail(body.email);
      if (body.password.length < MIN_PASSWORD_LENGTH) throw refused(ThaiMessage.passwordTooShort);
      // A password account signs in with its address: it must be the person's own.
      if (!isConfirmedContact(db, 'email', email, at)) throw refused(ThaiMessage.emailUnconfirmed);
      checkEmailFree(email);
      passwordHash = await hashPassword(body.password);
    } else {
      // A Facebook account without an e-mail address is named by its Facebook id.
      const named = body.signupType === 'facebook' && body.facebookId !== 'none' ? { ...body, email: '' } : body;
      identity = verifiedPerson(body.signupType, named, trustedProviders);
      if (providerAccount.get(body.signupType, identity.subject, identity.subject)) {
        throw new ApiError(409, ErrorCode.accountExists, ThaiMessage.accountExists);
      }
      // Only an address the provider vouched for is kept: an address typed in
      // here would let this account be found by another person's sign-in.
      email = identity.email ?? null;
      if (email) checkEmailFree(email);
    }

    const uuid = randomUUID();
    db.transaction(() => {
      insertUser.run({
        uuid,
        firstname,
        lastname,
        displayName,
        statusText: body.profileCaption.trim(),
        sex: body.sex,
        subSexKey: subSex.key,
        subSexText: subSex.text,
        interestedSex: JSON.stringify(body.interestedSex),
        subInterestedSex: JSON.stringify(subInterestedSex),
        birth,
        now: at,
        phoneNumber,
        email,
        maritalStatus,
        signupType: body.signupType,
        facebookId: body.signupType === 'facebook' && identity ? identity.subject : null,
        providerSubject: identity?.subject ?? null,
        passwordHash,
        startAge,
        endAge,
      });
      interests.forEach((interest, position) => insertInterest.run(uuid, interest, position));
    })();
    return { uuid };
  };

  app.register(async (scope) => {
    if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES },
      (request, body, done) => {
        try {
          done(null, readSignUpForm(body as Buffer, request.headers['content-type']));
        } catch (error) {
          done(error as Error, undefined);
        }
      },
    );
    // Counted before the form is even read, let alone checked or hashed:
    // a flood from one address costs next to nothing.
    const countSignUp = async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = signUpsPerAddress.hit(request.ip, now());
      if (wait === 0) return;
      await new Promise((resolve) => setTimeout(resolve, limits.signUpRefusalPauseMs));
      // The form stays unread: the connection ends with the answer.
      reply.header('connection', 'close');
      throw new TooManyRequests(wait, tooManyRequestsText(retryAfterSeconds(wait), 'สมัครสมาชิกบ่อยเกินไป'));
    };
    scope.post<{ Body: SignUpBody }>(
      '/user/signup2',
      { schema: { body: signUpFormSchema }, onRequest: countSignUp },
      async (request) => {
        try {
          return envelope(await createAccount(request.body));
        } catch (error) {
          // Two attempts with the same address or number at once: the second one loses. The
          // database's error is read by its message alone: the driver may make it in another
          // realm (as the test runner's each file is), where instanceof Error does not hold.
          const message = (error as { message?: unknown } | null)?.message;
          if (typeof message === 'string' && /UNIQUE constraint failed: users\.(email|phone_number)/.test(message)) {
            throw new ApiError(409, ErrorCode.emailInUse, ThaiMessage.emailInUse);
          }
          throw error;
        }
      },
    );
  });

  app.post<{ Body: ForgetPasswordBody }>(
    '/user/forget-password',
    { schema: { body: forgetPasswordSchema } },
    async (request) => {
      const phoneNumber = request.body.phoneNumber.trim();
      if (phoneNumber === '') throw refused(ThaiMessage.phoneNumberEmpty, ErrorCode.badRequest);
      if (!PHONE_PATTERN.test(phoneNumber)) throw refused(ThaiMessage.otpPhoneMalformed, ErrorCode.badRequest);
      if (!outbox.canSend) {
        throw new ApiError(503, ErrorCode.messagingUnavailable, ThaiMessage.messagingUnavailable);
      }
      // Counted per number whether or not it has an account, so that the
      // answers stay the same either way.
      checkThrottles(
        [
          [resetsPerAddress, request.ip],
          [resetsPerTarget, phoneNumber],
        ],
        now(),
        (ms) => tooManyRequestsText(retryAfterSeconds(ms), 'ขอรีเซตรหัสผ่านบ่อยเกินไป'),
      );
      const account = accountByPhone.get(phoneNumber);
      // The answer is the same whether or not the number has an account, so
      // nobody learns from it who has one.
      if (account) {
        const token = randomBytes(24).toString('base64url');
        const at = now();
        insertReset.run(account.uuid, createHash('sha256').update(token).digest('hex'), at, at + RESET_LIFETIME_MS);
        outbox.send({ channel: 'sms', to: phoneNumber, text: `Zarpi: รหัสสำหรับตั้งรหัสผ่านใหม่ของคุณคือ ${token}` });
        request.log.info({ to: maskedTarget(phoneNumber) }, 'password reset sent by SMS');
      }
      return envelope(null);
    },
  );
}
