// Records as they travel between the app and the server under /api.

import type { MainSex, SubSexOption } from './sex';

/** A stored position, longitude first. */
export interface GeoPoint {
  type: 'Point' | string;
  coordinates: [number, number] | number[];
}

export interface IsUseS3 {
  userImage: boolean;
  mainImages: boolean;
}

export interface FilterData {
  interestedSex: MainSex[] | string[];
  subInterestedSex: SubSexOption[];
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
}

export const INTEREST_TYPES = ['hobby', 'outDoor', 'entertainment', 'travel'] as const;
export type InterestType = (typeof INTEREST_TYPES)[number];

export interface InterestingItem {
  uuid: string;
  name: string;
  type: InterestType | string;
}

/** One feature picture of a user. */
export interface MainImage {
  imageName: string;
  filterType: string;
}

/** A user as the server sends it. */
export interface UserRecord {
  uuid: string;
  firstname: string;
  lastname: string;
  sex?: MainSex | string;
  subSex: SubSexOption;
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
  displayName: string;
  statusText: string;
  lastActiveDateTimestamp: number;
  dateOfBirthTimeStamp: number;
  phoneNumber: string;
  pressedStarTo: string[];
  pressedStarBy: string[];
  isUseS3: IsUseS3;
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
  filterFeedData: FilterData;
  userImagePrefix: string;
  mainImagePrefix: string;
  email?: string;
  maritalStatus?: string;
  interestedData?: InterestingItem[];
  mainImages?: MainImage[];
  coords?: GeoPoint;
  isOnline?: boolean;
  acceptChat?: string[];
  unAcceptChat?: string[];
}

/** The own record, as a sign-in returns it and `userData` holds it. */
export interface SignedInUserRecord extends UserRecord {
  token: string;
}

/** The part of a user that lists, posts, comments and notifications carry. */
export interface UserSummary {
  uuid: string;
  displayName: string;
  coords?: GeoPoint;
  sex?: string;
  subSex?: SubSexOption | string;
  dateOfBirthTimeStamp?: number;
  lastActiveDateTimestamp?: number;
  isOnline?: boolean;
  isUseS3?: IsUseS3;
  userImagePrefix?: string;
}

export type SignupType = 'normal' | 'facebook' | 'google' | 'apple';
