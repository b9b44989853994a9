import type { ThrottleRule } from './throttle';

// How much one client may ask of the server: sign-ups and look-ups per
// address, what one user may send per minute, how many one-time codes a
// phone number or an address may get, and how much of one conversation a
// load carries. Every figure lies well beyond what a person using the app
// does; only a script reaches them.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface CodeLimits {
  /** Codes one phone number or e-mail address may be sent. */
  perTarget: ThrottleRule;
  /** Codes one caller address may have sent, to any number or address. */
  perAddress: ThrottleRule;
  /** Wrong codes tried for one number or address, across all its codes. */
  wrongTriesPerTarget: ThrottleRule;
  /** Password reset messages to one phone number, whether or not it has an account. */
  resetsPerTarget: ThrottleRule;
  /** Password reset requests from one caller address. */
  resetsPerAddress: ThrottleRule;
}

export interface RequestLimits {
  /** Account creations one address may try. */
  signUpsPerAddress: ThrottleRule;
  /**
   * How long a refused account creation waits before its answer: a client
   * that tries again as soon as it is answered then tries once a pause.
   */
  signUpRefusalPauseMs: number;
  /** Checks of the basic sign-up data (which tell whether an e-mail address is taken) per address. */
  basicInfoChecksPerAddress: ThrottleRule;
  /** What one user may send. */
  perSender: {
    messages: ThrottleRule;
    shoots: ThrottleRule;
    accepts: ThrottleRule;
    reports: ThrottleRule;
    /** Loads of a conversation (the app loads one when it opens and when the other side has read it). */
    conversationLoads: ThrottleRule;
  };
  /** A second report of the same kind and target by the same reporter within this time is not stored again. */
  reportRepeatMs: number;
  codes: CodeLimits;
  /** Messages one conversation load carries at most, the newest. */
  conversationLoadMessages: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  signUpsPerAddress: { limit: 10, windowMs: HOUR },
  signUpRefusalPauseMs: 1000,
  basicInfoChecksPerAddress: { limit: 30, windowMs: HOUR },
  perSender: {
    // A person types a message every few seconds; a sticker run or a queue
    // sent again after a lost connection is a short burst.
    messages: { limit: 120, windowMs: MINUTE },
    // A shoot's animation alone takes over two seconds.
    shoots: { limit: 30, windowMs: MINUTE },
    accepts: { limit: 30, windowMs: MINUTE },
    reports: { limit: 10, windowMs: 10 * MINUTE },
    // One for each own message read by the other side, whose pace the
    // message limit sets, and one for each conversation opened.
    conversationLoads: { limit: 40, windowMs: 10_000 },
  },
  reportRepeatMs: 24 * HOUR,
  codes: {
    perTarget: { limit: 5, windowMs: HOUR },
    perAddress: { limit: 10, windowMs: HOUR },
    wrongTriesPerTarget: { limit: 10, windowMs: HOUR },
    resetsPerTarget: { limit: 3, windowMs: HOUR },
    resetsPerAddress: { limit: 10, windowMs: HOUR },
  },
  // The chat benchmark's long conversation has 2,000 messages.
  conversationLoadMessages: 5000,
};

/** Limits to change from the defaults; the two groups may be given in part. */
export type RequestLimitsGiven = Partial<Omit<RequestLimits, 'perSender' | 'codes'>> & {
  perSender?: Partial<RequestLimits['perSender']>;
  codes?: Partial<CodeLimits>;
};

/** The defaults with what is given laid over them, group by group. */
export function requestLimits(given: RequestLimitsGiven = {}): RequestLimits {
  return {
    ...DEFAULT_REQUEST_LIMITS,
    ...given,
    perSender: { ...DEFAULT_REQUEST_LIMITS.perSender, ...given.perSender },
    codes: { ...DEFAULT_REQUEST_LIMITS.codes, ...given.codes },
  };
}
