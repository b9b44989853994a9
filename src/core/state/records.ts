// Records that travel between the server, the global store and the screens.

/** A sex, stored as its Thai text. */
export type MainSex = 'ผู้ชาย' | 'ผู้หญิง' | 'เลสเบี้ยน/ทอม' | 'เกย์/กะเทย' | 'ไบเซ็กชวล' | 'ข้ามเพศ';

export type SubSexKey = 'LL' | 'LT' | 'LD' | 'GK' | 'GQ' | 'GB' | 'GKathoey' | 'TM' | 'TF' | '0';

/** A sub-type of a sex group; key "0" means none given. */
export interface SubSexOption {
  key: SubSexKey | string;
  text: string;
}

/** A stored position, longitude first. */
export interface GeoPoint {
  type: 'Point' | string;
  coordinates: [number, number] | number[];
}

/** The device position; {0, 0} also stands for "no position yet". */
export interface Coords {
  latitude: number;
  longitude: number;
}

export interface ScrollPosition {
  x: number;
  y: number;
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

export type InterestType = 'hobby' | 'outDoor' | 'entertainment' | 'travel';

export interface InterestingItem {
  uuid: string;
  name: string;
  type: InterestType | string;
}

/** An option of the interest picker. */
export interface InterestOption {
  uuid?: string;
  key: string;
  text: string;
  name?: string;
}

export interface ActivitySelection {
  hobby: InterestOption[];
  outDoor: InterestOption[];
  entertainment: InterestOption[];
  travel: InterestOption[];
}

/** One feature picture of a user. */
export interface MainImage {
  imageName: string;
  filterType: string;
}

/** A user as the server sends it; the own copy in `userData` adds `token`. */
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
  token: string;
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

export interface TooltipFlags {
  home: { isShow: boolean };
  profile: { isShow: boolean };
  findFriend: { isShow: boolean };
}

export interface NumberRange {
  start: number;
  end: number;
}

/** What the photo picker hands back: a resized JPEG on the device. */
export interface PickedPhoto {
  path: string;
}

export type SignupType = 'normal' | 'facebook' | 'google' | 'apple';

/** The record that every sign-up step fills and the sex and filter editors reuse. */
export interface SignUpFields {
  birthDate: number | '';
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
  subSex: SubSexOption;
  ageRange: NumberRange;
  activities: ActivitySelection;
  signupType: SignupType;
  maritalStatus: string;
  /** Set by a social sign-in; Google and Apple leave it absent. */
  isHaveEmail?: boolean;
  facebookId: string;
  profilePhoto?: PickedPhoto;
  profileCaption: string;
  providerToken?: string;
  firstname?: string;
  lastname?: string;
  displayName?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
  phoneNumber?: string;
  sex?: MainSex | string;
}

/** A feed row as the public feed list keeps it: a post, an ad marker or the creator row. */
export type FeedRow = Record<string, unknown> | { isAdMob: true } | 'feedCreater';
