import type { GeoPoint, IsUseS3 } from '../../src/contract/records';
import type { FullUserRecord as UserRecord } from '../db/users';

// What one user may see of another. Only the signed-in user's own record goes
// out whole (the sign-in replies); every reply that carries other people
// builds them here, one projection per reply kind, holding the fields the app
// reads there and nothing more: never an e-mail address, a phone number, a
// full name, a token, star or chat lists, filters or an exact position.

/**
 * Decimals kept of a shown position: 0.001° is about 110 m, the step of the
 * distance the app prints (one decimal of a kilometre). Finer would only tell
 * where someone lives.
 */
const PUBLIC_COORD_DECIMALS = 3;

function rounded(value: number): number {
  const factor = 10 ** PUBLIC_COORD_DECIMALS;
  const result = Math.round(value * factor) / factor;
  // No "-0" on the wire.
  return result === 0 ? 0 : result;
}

export function publicCoords(coords: GeoPoint): GeoPoint {
  const [longitude, latitude] = coords.coordinates;
  return { type: 'Point', coordinates: [rounded(longitude), rounded(latitude)] };
}

/** A card of the swipe deck and its details sheet. */
export type DeckUser = Pick<
  UserRecord,
  | 'uuid'
  | 'displayName'
  | 'statusText'
  | 'coords'
  | 'lastActiveDateTimestamp'
  | 'isOnline'
  | 'dateOfBirthTimeStamp'
  | 'sex'
  | 'subSex'
  | 'isUseS3'
  | 'userImagePrefix'
  | 'maritalStatus'
  | 'interestedData'
  | 'mainImages'
  | 'mainImagePrefix'
>;

export function deckUser(user: UserRecord): DeckUser {
  return {
    uuid: user.uuid,
    displayName: user.displayName,
    statusText: user.statusText,
    coords: publicCoords(user.coords),
    lastActiveDateTimestamp: user.lastActiveDateTimestamp,
    isOnline: user.isOnline,
    dateOfBirthTimeStamp: user.dateOfBirthTimeStamp,
    sex: user.sex,
    subSex: user.subSex,
    isUseS3: user.isUseS3,
    userImagePrefix: user.userImagePrefix,
    maritalStatus: user.maritalStatus,
    interestedData: user.interestedData,
    mainImages: user.mainImages,
    mainImagePrefix: user.mainImagePrefix,
  };
}

/** A person in the lists (stars, visitors, shoots, likes): the record those rows are drawn from. */
export type UserSummary = Pick<
  UserRecord,
  | 'uuid'
  | 'displayName'
  | 'coords'
  | 'sex'
  | 'subSex'
  | 'dateOfBirthTimeStamp'
  | 'lastActiveDateTimestamp'
  | 'isOnline'
  | 'isUseS3'
  | 'userImagePrefix'
>;

export function userSummary(user: UserRecord): UserSummary {
  return {
    uuid: user.uuid,
    displayName: user.displayName,
    coords: publicCoords(user.coords),
    sex: user.sex,
    subSex: user.subSex,
    dateOfBirthTimeStamp: user.dateOfBirthTimeStamp,
    lastActiveDateTimestamp: user.lastActiveDateTimestamp,
    isOnline: user.isOnline,
    isUseS3: user.isUseS3,
    userImagePrefix: user.userImagePrefix,
  };
}

/** The author drawn on a post card. */
export interface PostAuthor {
  uuid: string;
  displayName: string;
  coords: GeoPoint;
  sex: string;
  subSex: UserRecord['subSex'];
  isUseS3: IsUseS3;
  userImagePrefix: string;
}

export function postAuthor(user: UserRecord): PostAuthor {
  return {
    uuid: user.uuid,
    displayName: user.displayName,
    coords: publicCoords(user.coords),
    sex: user.sex,
    subSex: user.subSex,
    isUseS3: user.isUseS3,
    userImagePrefix: user.userImagePrefix,
  };
}

/** The writer of a comment. */
export interface CommentAuthor {
  uuid: string;
  displayName: string;
  userImagePrefix: string;
  isUseS3: IsUseS3;
}

export function commentAuthor(user: UserRecord): CommentAuthor {
  return {
    uuid: user.uuid,
    displayName: user.displayName,
    userImagePrefix: user.userImagePrefix,
    isUseS3: user.isUseS3,
  };
}

/**
 * Fields no projection of another user may carry, whatever the reply kind;
 * the route tests check every reply against it.
 */
export const PRIVATE_USER_FIELDS = [
  'email',
  'phoneNumber',
  'firstname',
  'lastname',
  'token',
  'pressedStarTo',
  'pressedStarBy',
  'acceptChat',
  'unAcceptChat',
  'interestedSex',
  'subInterestedSex',
  'filterFeedData',
  'startAgeRange',
  'endAgeRange',
  'startLocationRange',
  'endLocationRange',
  'passwordHash',
  'password_hash',
] as const;
