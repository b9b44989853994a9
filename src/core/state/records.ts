// Records of the global store and the screens. Those that travel to and from
// the server are written once in src/contract and re-exported here.
import type { MainSex, SubSexOption } from '../../contract/sex';
import type { SignedInUserRecord, SignupType } from '../../contract/records';

export type { MainSex, SubSexKey, SubSexOption } from '../../contract/sex';
export type {
  FilterData,
  GeoPoint,
  InterestingItem,
  InterestType,
  IsUseS3,
  MainImage,
  SignupType,
  UserSummary,
} from '../../contract/records';

/** A user record as the app holds it: the own one in `userData` carries its session token, others an empty one. */
export type UserRecord = SignedInUserRecord;

/** The device position; {0, 0} also stands for "no position yet". */
export interface Coords {
  latitude: number;
  longitude: number;
}

export interface ScrollPosition {
  x: number;
  y: number;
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

/** A row of a post list: a post, an ad row or the creator row. */
export type { FeedRow } from '../feed/rows';
