// Envelopes and error codes of every JSON reply under /api.

/**
 * Error codes carried in `data.errorCode`. The app acts on A001 and A004 only;
 * the rest exist so a failing call can be told apart in logs and tests.
 */
export const ErrorCode = {
  /** Social account not registered yet; the app then opens the sign-up steps. */
  socialAccountUnknown: 'A001',
  wrongCredentials: 'A003',
  /** The session is no longer valid: the app signs the user out by force. */
  sessionInvalid: 'A004',
  /** A provider's identity token that did not verify, or that names someone else. */
  providerTokenRefused: 'A005',
  signInKindUnavailable: 'A006',
  badRequest: 'R001',
  malformedBody: 'R002',
  bodyTooLarge: 'R003',
  unsupportedMediaType: 'R004',
  notFound: 'R404',
  requestTimeout: 'R408',
  tooManyRequests: 'R429',
  imageNotFound: 'I404',
  internal: 'S500',
  /** Sign-up: the e-mail address belongs to an account already. */
  emailInUse: 'U001',
  /** Sign-up: a display name the rules refuse. */
  displayNameRefused: 'U002',
  /** Sign-up: the provider's person has an account already. */
  accountExists: 'U003',
  /** Sign-up: a value the account rules refuse (age, sub-sex, interests ...). */
  signUpRefused: 'U004',
  /** One-time code wrong, expired, used or unknown. */
  otpRefused: 'O001',
  /** No SMS or e-mail can be sent from this server. */
  messagingUnavailable: 'M503',
  /** The chat permission rules do not allow this between the two users. */
  chatRefused: 'C001',
} as const;

export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The body of every successful reply. */
export interface ResponseEnvelope<T = unknown> {
  data: T;
  additionalData?: unknown;
  message?: string;
}

/** The body of a failure reply. */
export interface ErrorEnvelope {
  message: string;
  data: { errorCode: ErrorCodeValue | string };
}

/** How long to wait, in Thai, rounded up: "30 วินาที", "5 นาที", "2 ชั่วโมง". */
export function waitText(seconds: number): string {
  const whole = Math.max(1, Math.ceil(seconds));
  if (whole < 60) return `${whole} วินาที`;
  if (whole < 3600) return `${Math.ceil(whole / 60)} นาที`;
  return `${Math.ceil(whole / 3600)} ชั่วโมง`;
}

/**
 * The text of a refusal for asking too often (status 429): what happened, and
 * how long to wait when the reply's Retry-After says so.
 */
export function tooManyRequestsText(retryAfterSeconds?: number, what = 'คุณทำรายการบ่อยเกินไป'): string {
  const known = retryAfterSeconds !== undefined && Number.isFinite(retryAfterSeconds) && retryAfterSeconds > 0;
  return `${what} กรุณารอ${known ? ` ${waitText(retryAfterSeconds)}` : 'สักครู่'}แล้วลองใหม่อีกครั้ง`;
}
