/*
 * Builds the full record of a user from the users row and its side tables, looks up password
 * hashes for sign-in, and stores who is online. The statements are prepared once in the
 * constructor, so the database must be migrated before that. The lookups of users skip rows with
 * removed_ts set, so a removed account looks the same to callers as one that never existed. JSON
 * columns pass through parseJson, which replaces unreadable text with a fallback.
 */
import type { Db } from './schema';
import type { FilterData, InterestType, UserRecord } from '../../src/contract/records';
import type { SubSexOption } from '../../src/contract/sex';

/** A user record as this server builds it: every member the app may go without is present. */
export type FullUserRecord = Required<UserRecord>;
import { NO_SUB_SEX } from '../../src/contract/sex';

/**
 * The columns record() reads. SELECT * also brings others, such as password_hash, but they stay
 * out of the reply because record() names each member it copies.
 */
interface UserRow {
  uuid: string;
  firstname: string;
  lastname: string;
  display_name: string;
  status_text: string;
  sex: string;
  sub_sex_key: string;
  sub_sex_text: string;
  interested_sex: string;
  sub_interested_sex: string;
  date_of_birth_ts: number;
  last_active_ts: number;
  phone_number: string | null;
  email: string | null;
  marital_status: string;
  is_use_s3_user_image: number;
  is_use_s3_main_images: number;
  start_age_range: number;
  end_age_range: number;
  start_location_range: number;
  end_location_range: number;
  filter_feed_data: string;
  user_image_prefix: string;
  main_image_prefix: string;
  latitude: number;
  longitude: number;
  is_online: number;
}

export interface Credentials {
  uuid: string;
  passwordHash: string | null;
}

/**
 * The same values as the default of the filter_feed_data column; record() uses them for members a
 * stored filter lacks.
 */
const DEFAULT_FEED_FILTER: FilterData = {
  interestedSex: [],
  subInterestedSex: [],
  startAgeRange: 18,
  endAgeRange: 50,
  startLocationRange: 0,
  endLocationRange: 1000,
};

// Stored JSON is ours, but a hand-edited row must not take a whole reply down.
function parseJson<T>(text: string, fallback: T): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    // Reached only when the text does not parse, so one broken column costs its own value and not
    // the record.
    return fallback;
  }
}

export class UserQueries {
  private readonly byUuid;
  private readonly starsTo;
  private readonly starsBy;
  private readonly decisions;
  private readonly interests;
  private readonly mainImages;
  private readonly byEmail;
  private readonly byPhone;
  private readonly presence;
  private readonly exists;

  constructor(db: Db) {
    this.byUuid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uuid = ? AND removed_ts IS NULL');
    this.starsTo = db.prepare<[string], { uuid: string }>(
      'SELECT to_uuid AS uuid FROM stars WHERE from_uuid = ? ORDER BY created_ts',
    );
    this.starsBy = db.prepare<[string], { uuid: string }>(
      'SELECT from_uuid AS uuid FROM stars WHERE to_uuid = ? ORDER BY created_ts',
    );
    this.decisions = db.prepare<[string], { uuid: string; decision: 'accept' | 'unaccept' }>(
      'SELECT other_uuid AS uuid, decision FROM chat_decisions WHERE user_uuid = ? ORDER BY created_ts',
    );
    this.interests = db.prepare<[string], { uuid: string; name: string; type: InterestType }>(
      `SELECT i.uuid, i.name, i.type FROM user_interests ui JOIN interests i ON i.uuid = ui.interest_uuid
       WHERE ui.user_uuid = ? ORDER BY ui.position`,
    );
    this.mainImages = db.prepare<[string], { imageName: string; filterType: string }>(
      `SELECT image_name AS imageName, filter_type AS filterType FROM user_main_images
       WHERE user_uuid = ? ORDER BY position`,
    );
    // Ends inside the WHERE clause, so that both lookups below inherit the removed_ts test and add
    // one condition.
    const credentials = 'SELECT uuid, password_hash AS passwordHash FROM users WHERE removed_ts IS NULL';
    // The email column is declared COLLATE NOCASE, so the letter case of A to Z does not matter
    // here. Both email and phone_number are UNIQUE, so at most one row can match.
    this.byEmail = db.prepare<[string], Credentials>(`${credentials} AND email = ?`);
    this.byPhone = db.prepare<[string], Credentials>(`${credentials} AND phone_number = ?`);
    this.presence = db.prepare<[number, number, string]>(
      'UPDATE users SET is_online = ?, last_active_ts = ? WHERE uuid = ? AND removed_ts IS NULL',
    );
    this.exists = db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM users WHERE uuid = ? AND removed_ts IS NULL',
    );
  }

  existsUser(uuid: string): boolean {
    return this.exists.get(uuid) !== undefined;
  }

  /**
   * Returns null before the side tables are read when the user is unknown or removed.
   */
  record(uuid: string): FullUserRecord | null {
    const row = this.byUuid.get(uuid);
    if (!row) return null;
    // Read once and split below into acceptChat and unAcceptChat. The table's key allows one
    // decision per pair, so nobody can be in both lists.
    const decisions = this.decisions.all(uuid);
    // The key is text, so the column default '0' counts as present and keeps its stored text; only
    // an empty key gives NO_SUB_SEX.
    const subSex: SubSexOption = row.sub_sex_key ? { key: row.sub_sex_key, text: row.sub_sex_text } : NO_SUB_SEX;
    // NULL phone numbers and addresses become empty strings. The stored filter is spread over the
    // defaults: '{"startAgeRange":25}' gives 25 to 50. Coordinates follow GeoJSON, longitude
    // before latitude.
    return {
      uuid: row.uuid,
      firstname: row.firstname,
      lastname: row.lastname,
      displayName: row.display_name,
      statusText: row.status_text,
      sex: row.sex,
      subSex,
      interestedSex: parseJson<string[]>(row.interested_sex, []),
      subInterestedSex: parseJson<SubSexOption[]>(row.sub_interested_sex, []),
      lastActiveDateTimestamp: row.last_active_ts,
      dateOfBirthTimeStamp: row.date_of_birth_ts,
      phoneNumber: row.phone_number ?? '',
      email: row.email ?? '',
      maritalStatus: row.marital_status,
      pressedStarTo: this.starsTo.all(uuid).map((r) => r.uuid),
      pressedStarBy: this.starsBy.all(uuid).map((r) => r.uuid),
      isUseS3: { userImage: row.is_use_s3_user_image === 1, mainImages: row.is_use_s3_main_images === 1 },
      startAgeRange: row.start_age_range,
      endAgeRange: row.end_age_range,
      startLocationRange: row.start_location_range,
      endLocationRange: row.end_location_range,
      filterFeedData: { ...DEFAULT_FEED_FILTER, ...parseJson<Partial<FilterData>>(row.filter_feed_data, {}) },
      userImagePrefix: row.user_image_prefix,
      mainImagePrefix: row.main_image_prefix,
      coords: { type: 'Point', coordinates: [row.longitude, row.latitude] },
      isOnline: row.is_online === 1,
      interestedData: this.interests.all(uuid),
      mainImages: this.mainImages.all(uuid),
      acceptChat: decisions.filter((d) => d.decision === 'accept').map((d) => d.uuid),
      unAcceptChat: decisions.filter((d) => d.decision === 'unaccept').map((d) => d.uuid),
    };
  }

  credentialsByEmail(email: string): Credentials | null {
    return this.byEmail.get(email) ?? null;
  }

  credentialsByPhone(phoneNumber: string): Credentials | null {
    return this.byPhone.get(phoneNumber) ?? null;
  }

  /**
   * Going offline moves last_active_ts too, so it then holds the time the user left. An unknown or
   * removed uuid updates no row and raises no error.
   */
  setPresence(uuid: string, online: boolean, at = Date.now()): void {
    this.presence.run(online ? 1 : 0, at, uuid);
  }
}
