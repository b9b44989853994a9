/*
 * Registers the routes through which a signed-in account edits its profile and match preferences,
 * marks its new photo as stored and removes itself, along with a lookup of a person's record. The
 * changing routes first compare the account named in the body with the session's user, then check
 * the values, and write last, so a refused request leaves the tables as they were. The profile
 * form arrives as multipart text and is turned into an object before schema validation, by a
 * parser that lives in its own scope. Related writes share a transaction, and live connections are
 * cut only after a removal has committed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { ErrorCode } from '../../src/contract/errors';
import type { InterestType } from '../../src/contract/records';
import {
  MAIN_SEXES,
  NO_SUB_SEX,
  SUB_SEXES,
  ALL_SUB_SEXES,
  type MainSex,
  type SubSexOption,
} from '../../src/contract/sex';
import { DISPLAY_NAME_MAX_LENGTH, NAME_MAX_LENGTH, PROFILE_CAPTION_MAX_LENGTH } from '../../src/contract/signUp';
import { NO_AGE_LIMIT } from '../db/audience';
import { ApiError, envelope, ThaiMessage } from '../http/errors';
import { deckUser } from '../http/publicUser';
import { checkedDisplayName, checkedOptionalName } from '../http/textRules';
import { readTextForm } from '../http/textForm';
import { USER_PHOTO_FOLDERS } from '../storage/objects';
import type { RouteContext } from './context';

// The account's own settings: the profile editor, the match preferences, the
// photo flag after a new photo, and the removal of the account.

const MIN_AGE = 18;
/**
 * Sets the earliest birth date accepted: this many calendar years before the moment of the
 * request.
 */
const MAX_AGE = 120;
/** Text parts only, a few kilobytes: the activity list is the largest. */
const MAX_PROFILE_FORM_BYTES = 64 * 1024;
/**
 * The order matters: the profile route flattens the lists in this order, and the index in the
 * flattened list is saved as the interest's position.
 */
const INTEREST_TYPES: readonly InterestType[] = ['hobby', 'outDoor', 'entertainment', 'travel'];
/**
 * Applies to each list in the profile form, so its four lists may name up to 400 entries together,
 * while the match preferences get 100 in total.
 */
const MAX_INTERESTS = 100;

export const SettingsMessage = {
  notYourAccount: 'ไม่สามารถแก้ไขข้อมูลของบัญชีอื่นได้',
  profileValueRefused: 'ข้อมูลส่วนตัวไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
  interestUnknown: 'ไม่พบกิจกรรมที่เลือก กรุณาเลือกใหม่อีกครั้ง',
  photoNotStored: 'ยังอัปโหลดรูปโปรไฟล์ไม่ครบ กรุณาลองใหม่อีกครั้ง',
  ageRangeRefused: 'ช่วงอายุไม่ถูกต้อง กรุณาตรวจสอบอีกครั้ง',
} as const;

/**
 * Returns the error instead of throwing it, so the `throw` stays visible at the call and
 * TypeScript knows that the path ends there.
 */
const refused = (message: string) => new ApiError(400, ErrorCode.badRequest, message);

/**
 * `text` is required but not stored as sent: the routes look the option up by `key` and save the
 * server's own wording.
 */
const subSexSchema = {
  type: 'object',
  required: ['key', 'text'],
  properties: { key: { type: 'string', maxLength: 20 }, text: { type: 'string', maxLength: 50 } },
} as const;

/**
 * Just `uuid` is used afterwards. The labels are accepted within a length limit and then ignored.
 */
const activityItemSchema = {
  type: 'object',
  required: ['uuid'],
  properties: {
    uuid: { type: 'string', maxLength: 64 },
    key: { type: 'string', maxLength: 200 },
    text: { type: 'string', maxLength: 200 },
    name: { type: 'string', maxLength: 200 },
  },
} as const;

const activityListSchema = { type: 'array', maxItems: MAX_INTERESTS, items: activityItemSchema } as const;

/**
 * Serves both as the names the form reader accepts and as the schema's required list, so a name
 * added here becomes mandatory and also needs a schema property and a field in the body type.
 */
const PROFILE_FORM_PARTS = [
  'userUuid',
  'displayName',
  'statusText',
  'firstname',
  'lastname',
  'dateOfBirthTimeStamp',
  'maritalStatus',
  'sex',
  'subSex',
  'activitiesData',
] as const;
/**
 * These parts are parsed from JSON before validation, so they must be the ones whose schema below
 * is an object. The other parts stay strings.
 */
const PROFILE_JSON_PARTS: ReadonlySet<string> = new Set(['subSex', 'activitiesData']);

/**
 * The limits on the display name and caption are a first bound; the route measures both again
 * against the contract's own lengths. No activity type is required, and a missing one counts as an
 * empty list. The timestamp pattern allows a minus sign for births before 1970.
 */
const editProfileSchema = {
  type: 'object',
  additionalProperties: false,
  required: PROFILE_FORM_PARTS,
  properties: {
    userUuid: { type: 'string', maxLength: 64 },
    displayName: { type: 'string', maxLength: 200 },
    statusText: { type: 'string', maxLength: 200 },
    firstname: { type: 'string', maxLength: NAME_MAX_LENGTH },
    lastname: { type: 'string', maxLength: NAME_MAX_LENGTH },
    dateOfBirthTimeStamp: { type: 'string', pattern: '^-?[0-9]{1,15}$' },
    maritalStatus: { type: 'string', maxLength: 50 },
    sex: { type: 'string', enum: MAIN_SEXES },
    subSex: subSexSchema,
    activitiesData: {
      type: 'object',
      additionalProperties: false,
      properties: Object.fromEntries(INTEREST_TYPES.map((type) => [type, activityListSchema])),
    },
  },
} as const;

interface ActivityItem {
  uuid: string;
}

/**
 * Describes the body after parsing and validation. Nothing ties it to the schema above at compile
 * time, so the two have to be changed together.
 */
interface EditProfileBody {
  userUuid: string;
  displayName: string;
  statusText: string;
  firstname: string;
  lastname: string;
  dateOfBirthTimeStamp: string;
  maritalStatus: string;
  sex: MainSex;
  subSex: SubSexOption;
  activitiesData: Partial<Record<InterestType, ActivityItem[]>>;
}

/**
 * Each age is bounded on its own; that the start doesn't exceed the end is checked in the route.
 * Repeated sub-types are caught there too, because `uniqueItems` would treat two entries with the
 * same key but different text as distinct.
 */
const editScanSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'userUuid',
    'startAgeRange',
    'endAgeRange',
    'sex',
    'subSex',
    'interestedSex',
    'subInterestedSex',
    'interestedActivities',
  ],
  properties: {
    userUuid: { type: 'string', maxLength: 64 },
    startAgeRange: { type: 'integer', minimum: MIN_AGE, maximum: NO_AGE_LIMIT },
    endAgeRange: { type: 'integer', minimum: MIN_AGE, maximum: NO_AGE_LIMIT },
    sex: { type: 'string', enum: MAIN_SEXES },
    subSex: subSexSchema,
    interestedSex: { type: 'array', maxItems: 6, uniqueItems: true, items: { enum: MAIN_SEXES } },
    subInterestedSex: { type: 'array', maxItems: 9, items: subSexSchema },
    interestedActivities: { type: 'array', maxItems: MAX_INTERESTS, items: { type: 'string', maxLength: 64 } },
  },
} as const;

/**
 * Must be kept in step with `editScanSchema` by hand, like the profile body with its schema.
 */
interface EditScanBody {
  userUuid: string;
  startAgeRange: number;
  endAgeRange: number;
  sex: MainSex;
  subSex: SubSexOption;
  interestedSex: MainSex[];
  subInterestedSex: SubSexOption[];
  interestedActivities: string[];
}

const ownAccountSchema = {
  type: 'object',
  required: ['userUuid'],
  properties: { userUuid: { type: 'string', maxLength: 64 } },
} as const;

const removeAccountSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['userUuid', 'reasonValue'],
  properties: {
    userUuid: { type: 'string', maxLength: 64 },
    reasonValue: { type: 'string', minLength: 1, maxLength: 200 },
    otherReasonText: { type: 'string', maxLength: 2000 },
  },
} as const;

/**
 * A missing `otherReasonText` is stored as an empty string.
 */
interface RemoveAccountBody {
  userUuid: string;
  reasonValue: string;
  otherReasonText?: string;
}

const infoSchema = {
  type: 'object',
  required: ['uuid'],
  properties: { uuid: { type: 'string', maxLength: 64 } },
} as const;

/** Whole years between a birth date and now, as a birthday counts them. */
function ageAt(birth: number, now: number): number {
  // Works on calendar dates in the server's local time zone. Born 15 June 2000 and asked on 14
  // June 2018: the years differ by 18, the month is equal and 14 < 15, so the result is 17; a day
  // later it is 18. Someone born on 29 February turns a year older on 1 March in a common year.
  const born = new Date(birth);
  const today = new Date(now);
  let age = today.getFullYear() - born.getFullYear();
  if (today.getMonth() < born.getMonth() || (today.getMonth() === born.getMonth() && today.getDate() < born.getDate()))
    age -= 1;
  return age;
}

/** The sub-type as this server knows it; one of another group (left from an earlier sex) means none. */
function subSexFor(sex: MainSex, subSex: SubSexOption): SubSexOption {
  // Matches by key within the group of the given sex. The key `LT` sent with `ผู้ชาย` finds
  // nothing and yields `NO_SUB_SEX`, so changing sex never fails because of an old sub-type.
  const option = (SUB_SEXES[sex] ?? []).find((candidate) => candidate.key === subSex.key);
  return option ? { key: option.key, text: option.text } : NO_SUB_SEX;
}

/** The text parts of the profile form, the JSON ones read; files and unknown names are refused. */
export function readProfileForm(body: Buffer, contentType: string | undefined): Record<string, unknown> {
  return readTextForm(body, contentType, PROFILE_FORM_PARTS, PROFILE_JSON_PARTS);
}

/**
 * /user/info and the photo flag serve the profile page too: when another
 * module registered them first, that one answers.
 */
export function registerSettingsRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { db, sessions, users, now } = ctx;
  const interestExists = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM interests WHERE uuid = ?');
  // `removed_ts IS NULL` keeps a removed account's row from being filled again; the update then
  // matches no row.
  const updateProfile = db.prepare<Record<string, unknown>>(
    `UPDATE users SET display_name = @displayName, status_text = @statusText, firstname = @firstname,
       lastname = @lastname, date_of_birth_ts = @birth, marital_status = @maritalStatus, sex = @sex,
       sub_sex_key = @subSexKey, sub_sex_text = @subSexText
     WHERE uuid = @uuid AND removed_ts IS NULL`,
  );
  // Writes the same sex and sub-type columns as the profile update, so whichever of the two forms
  // is saved last decides them. The interest rows are shared in the same way.
  const updateScan = db.prepare<Record<string, unknown>>(
    `UPDATE users SET start_age_range = @startAge, end_age_range = @endAge, sex = @sex, sub_sex_key = @subSexKey,
       sub_sex_text = @subSexText, interested_sex = @interestedSex, sub_interested_sex = @subInterestedSex
     WHERE uuid = @uuid AND removed_ts IS NULL`,
  );
  const clearInterests = db.prepare<[string]>('DELETE FROM user_interests WHERE user_uuid = ?');
  const insertInterest = db.prepare<[string, string, number]>(
    'INSERT INTO user_interests (user_uuid, interest_uuid, position) VALUES (?, ?, ?)',
  );
  // Flag and prefix change in one statement, so no reader can see the flag set with the former
  // prefix.
  const setPhotoStored = db.prepare<[string, string]>(
    'UPDATE users SET is_use_s3_user_image = 1, user_image_prefix = ? WHERE uuid = ? AND removed_ts IS NULL',
  );
  // The row stays (others' records may name it) but says nothing of the person
  // any more, and frees the address and number for a new account.
  const removeUser = db.prepare<Record<string, unknown>>(
    `UPDATE users SET removed_ts = @at, removal_reason = @reason, removal_other_text = @otherText, email = NULL,
       phone_number = NULL, password_hash = NULL, provider_subject = NULL, facebook_id = NULL, is_online = 0
     WHERE uuid = @uuid AND removed_ts IS NULL`,
  );
  // Relations between two people are deleted from both sides. The person's posts and comments are
  // marked as removed instead of deleted. Each statement is run with the same `uuid` and `at`,
  // though just the two updates use `at`.
  const dropTraces = [
    'DELETE FROM stars WHERE from_uuid = @uuid OR to_uuid = @uuid',
    'DELETE FROM chat_decisions WHERE user_uuid = @uuid OR other_uuid = @uuid',
    'DELETE FROM chat_messages WHERE send_by = @uuid OR send_to = @uuid',
    'DELETE FROM conversations WHERE user_a = @uuid OR user_b = @uuid',
    'DELETE FROM shoots WHERE send_by = @uuid OR send_to = @uuid',
    'DELETE FROM watchers WHERE watcher_uuid = @uuid OR watched_uuid = @uuid',
    'DELETE FROM feed_likes WHERE user_uuid = @uuid',
    'UPDATE feed_comments SET removed_ts = @at WHERE create_by = @uuid AND removed_ts IS NULL',
    'UPDATE feeds SET removed_ts = @at WHERE create_by = @uuid AND removed_ts IS NULL',
    'DELETE FROM notifications WHERE create_by = @uuid',
  ].map((sql) => db.prepare<Record<string, unknown>>(sql));

  // The prefix is added because `hasRoute` compares full paths, while the routes here are declared
  // relative to it.
  const has = (method: 'GET' | 'POST', url: string) => app.hasRoute({ method, url: `${app.prefix}${url}` });

  /** The caller's own uuid; a body that names another account is refused. */
  const ownUuid = (request: FastifyRequest, named: string): string => {
    const session = sessions.require(request);
    // Nothing is looked up for the named account, so the answer is the same 403 whether or not
    // that account exists.
    if (named !== session.userUuid) throw new ApiError(403, ErrorCode.badRequest, SettingsMessage.notYourAccount);
    return session.userUuid;
  };

  // Drops repeats and keeps the first occurrence, so [a, b, a] becomes [a, b]. A single unknown
  // uuid refuses the whole list. An empty list passes, and saving it clears the interests.
  const checkedInterests = (uuids: readonly string[]): string[] => {
    const unique = [...new Set(uuids)];
    if (unique.some((uuid) => !interestExists.get(uuid))) throw refused(SettingsMessage.interestUnknown);
    return unique;
  };

  // Call it inside a transaction: if an insert failed after the delete on its own, the former list
  // would be lost. Positions count from 0 in list order.
  const replaceInterests = (uuid: string, interests: readonly string[]) => {
    clearInterests.run(uuid);
    interests.forEach((interest, position) => insertInterest.run(uuid, interest, position));
  };

  if (!has('POST', '/user/info')) {
    // The whole record goes to its owner only (the token's user); anyone else
    // gets what a card shows of a person.
    app.post<{ Body: { uuid: string } }>('/user/info', { schema: { body: infoSchema } }, async (request) => {
      const record = users.record(request.body.uuid);
      if (!record) throw new ApiError(404, ErrorCode.notFound, ThaiMessage.notFound);
      const session = request.headers.authorization ? sessions.find(bearerOf(request)) : null;
      // Without a session the left side is undefined and can't equal a uuid, so a missing or
      // unmatched token leads to the reduced card and not to an error.
      return envelope(session?.userUuid === record.uuid ? record : deckUser(record));
    });
  }

  // The child scope keeps the parser below to this one route; multipart handling elsewhere in the
  // app is unaffected.
  app.register(async (scope) => {
    // A scope inherits its parent's parsers, and Fastify throws when one is added for a content
    // type that already has one, so the inherited one is taken out first.
    if (scope.hasContentTypeParser('multipart/form-data')) scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_PROFILE_FORM_BYTES },
      (request, body, done) => {
        try {
          // The reader reports bad input by throwing, and `done` needs it as an argument, hence
          // the try block around it.
          done(null, readProfileForm(body as Buffer, request.headers['content-type']));
        } catch (error) {
          done(error as Error, undefined);
        }
      },
    );
    scope.post<{ Body: EditProfileBody }>(
      '/user/edit-profile2',
      { schema: { body: editProfileSchema } },
      async (request) => {
        const uuid = ownUuid(request, request.body.userUuid);
        const body = request.body;
        // Taken once, so the range check and the age check judge the birth date against the same
        // moment.
        const at = now();
        const displayName = checkedDisplayName(body.displayName);
        if (displayName.length > DISPLAY_NAME_MAX_LENGTH) throw refused(ThaiMessage.displayNameTooLong);
        // Trimmed before it is measured, so a caption of spaces counts as empty and surrounding
        // spaces don't use up the limit.
        const statusText = body.statusText.trim();
        if (statusText === '' || statusText.length > PROFILE_CAPTION_MAX_LENGTH)
          throw refused(SettingsMessage.profileValueRefused);
        const firstname = checkedOptionalName(body.firstname, 'ชื่อจริง', NAME_MAX_LENGTH);
        const lastname = checkedOptionalName(body.lastname, 'นามสกุล', NAME_MAX_LENGTH);
        // An empty status is allowed and saved as `ไม่ระบุ`.
        const maritalStatus = checkedOptionalName(body.maritalStatus, 'สถานภาพ', 50) || 'ไม่ระบุ';
        // The schema allows at most 15 digits, which a number holds exactly.
        const birth = Number(body.dateOfBirthTimeStamp);
        const oldest = new Date(at);
        oldest.setFullYear(oldest.getFullYear() - MAX_AGE);
        // Dates in the future or more than `MAX_AGE` years back get the birth-date message. A
        // recent but possible date passes here and is turned down by the age check below with its
        // own message.
        if (!Number.isSafeInteger(birth) || birth < oldest.getTime() || birth > at)
          throw refused(ThaiMessage.birthDateRefused);
        if (ageAt(birth, at) < MIN_AGE) throw refused(ThaiMessage.tooYoung);
        const subSex = subSexFor(body.sex, body.subSex);
        // With one hobby h and one travel entry t this gives [h, t], saved at positions 0 and 1. A
        // uuid listed under two types is kept once, at its first place.
        const interests = checkedInterests(
          INTEREST_TYPES.flatMap((type) => (body.activitiesData[type] ?? []).map((item) => item.uuid)),
        );
        // Everything that can refuse the request has run by now. `db.transaction` returns a
        // function, so the trailing call is what runs it; the profile row and the interests are
        // saved together or not at all.
        db.transaction(() => {
          updateProfile.run({
            uuid,
            displayName,
            statusText,
            firstname,
            lastname,
            birth,
            maritalStatus,
            sex: body.sex,
            subSexKey: subSex.key,
            subSexText: subSex.text,
          });
          replaceInterests(uuid, interests);
        })();
        return envelope(null);
      },
    );
  });

  app.post<{ Body: EditScanBody }>('/user/edit-scan', { schema: { body: editScanSchema } }, async (request) => {
    const body = request.body;
    const uuid = ownUuid(request, body.userUuid);
    // Equal ends are fine: 22 to 22 asks for a single age.
    if (body.startAgeRange > body.endAgeRange) throw refused(SettingsMessage.ageRangeRefused);
    const subSex = subSexFor(body.sex, body.subSex);
    const seen = new Set<string>();
    const subInterestedSex = body.subInterestedSex.map((entry) => {
      const option = ALL_SUB_SEXES.find((candidate) => candidate.key === entry.key);
      // Stricter than for the caller's own sub-type: an unknown key is refused here, not replaced
      // by "none". Two entries with key `GK` are refused as well, even when their texts differ.
      if (!option || seen.has(option.key)) throw refused(SettingsMessage.profileValueRefused);
      seen.add(option.key);
      return { key: option.key, text: option.text };
    });
    const interests = checkedInterests(body.interestedActivities);
    db.transaction(() => {
      // The two interest lists for sexes are kept as JSON text in single columns, the second with
      // the server's wording for each key.
      updateScan.run({
        uuid,
        startAge: body.startAgeRange,
        endAge: body.endAgeRange,
        sex: body.sex,
        subSexKey: subSex.key,
        subSexText: subSex.text,
        interestedSex: JSON.stringify(body.interestedSex),
        subInterestedSex: JSON.stringify(subInterestedSex),
      });
      replaceInterests(uuid, interests);
    })();
    return envelope(null);
  });

  if (!has('POST', '/user/change-user-image-s3-flag')) {
    // The photo is always the caller's own upload, under the caller's own uuid:
    // the flag is set only once the store holds every size of it.
    app.post<{ Body: { userUuid: string } }>(
      '/user/change-user-image-s3-flag',
      { schema: { body: ownAccountSchema } },
      async (request) => {
        const uuid = ownUuid(request, request.body.userUuid);
        // All folders are checked before anything is written, so a partly uploaded photo answers
        // 409 and leaves both flag and prefix alone.
        if (!(await ctx.objects.holdsPublicInEvery(USER_PHOTO_FOLDERS, `${uuid}.jpeg`))) {
          throw new ApiError(409, ErrorCode.imageNotFound, SettingsMessage.photoNotStored);
        }
        // A new prefix, so every cached copy of the former photo is passed by.
        setPhotoStored.run(`${Date.now().toString(36)}${randomBytes(3).toString('hex')}`, uuid);
        // Read again after the update, so the reply already carries the new prefix and flag.
        return envelope(users.record(uuid));
      },
    );
  }

  app.post<{ Body: RemoveAccountBody }>(
    '/user/remove-account',
    { schema: { body: removeAccountSchema } },
    async (request) => {
      const uuid = ownUuid(request, request.body.userUuid);
      const at = now();
      // Clearing the row and dropping the traces succeed or fail as one, so no half-removed
      // account is left behind. The ids of the revoked sessions are passed out for the step after
      // the commit.
      const revoked = db.transaction(() => {
        const ids = sessions.revokeAllOf(uuid);
        removeUser.run({
          uuid,
          at,
          reason: request.body.reasonValue,
          otherText: request.body.otherReasonText ?? '',
        });
        for (const statement of dropTraces) statement.run({ uuid, at });
        return ids;
      })();
      // Kept outside the transaction because a disconnect can't be rolled back: if the removal
      // failed, connections would have been cut for an account that still exists.
      ctx.realtime.disconnectSessions(revoked);
      return envelope(null);
    },
  );
}

/**
 * Returns the token of a `Bearer` header, with the scheme in upper or lower case. "Bearer abc"
 * gives "abc"; another scheme, an empty token or a second word after the token gives undefined.
 */
function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}
