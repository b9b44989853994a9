// What the app and the development server both speak for sign-up, the
// one-time codes and the password reset. Plain data only: the server imports
// this file too.

/** The text parts of the account creation form, in the order they are sent. */
export const SIGN_UP_FORM_PARTS = [
  'firstname',
  'lastname',
  'displayName',
  'email',
  'password',
  'phoneNumber',
  'dateOfBirthTimeStamp',
  'sex',
  'subSex',
  'interestedSex',
  'subInterestedSex',
  'startAgeRange',
  'endAgeRange',
  'interestedActivities',
  'signupType',
  'maritalStatus',
  'profileCaption',
  'facebookId',
  'providerToken',
] as const;

export type SignUpFormPart = (typeof SIGN_UP_FORM_PARTS)[number];

/** Every part is text; `providerToken` is present only for the social kinds. */
export type SignUpForm = Record<Exclude<SignUpFormPart, 'providerToken'>, string> & { providerToken?: string };

/** The parts that carry compact JSON text. */
export const SIGN_UP_JSON_PARTS = ['subSex', 'interestedSex', 'subInterestedSex', 'interestedActivities'] as const;

/** The made-up phone number every sign-up request carries: this prefix and a fresh UUID v4. */
export const RANDOM_PHONE_PREFIX = 'random_';

/** `data` of a created account. */
export interface SignUpReply {
  uuid: string;
}

/** Body of POST /user/check-basic-info. */
export interface CheckBasicInfoBody {
  displayName: string;
  phoneNumber: string;
  email?: string;
}

/** `data` of GET /otp/send/{phoneNumber}. */
export interface OtpSendReply {
  /** Reference of this code, shown to the person. */
  refNo: string;
  /** Identity of this code request; sent back when verifying. */
  uuid: string;
}

export interface OtpVerifyBody {
  refNo: string;
  uuid: string;
  /** The six-digit code. */
  password: string;
}

export interface OtpSendEmailBody {
  email: string;
  name: string;
}

export interface OtpVerifyEmailBody {
  email: string;
  password: string;
}

export const OTP_CODE_LENGTH = 6;

export interface ForgetPasswordBody {
  phoneNumber: string;
}

/** Longest first name and last name the server takes (characters, as the server counts them: code points). */
export const NAME_MAX_LENGTH = 100;
/** Longest display name the server takes. */
export const DISPLAY_NAME_MAX_LENGTH = 40;
/** Longest profile caption (UTF-16 code units). */
export const PROFILE_CAPTION_MAX_LENGTH = 60;
