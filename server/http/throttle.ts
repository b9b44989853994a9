import { ErrorCode, tooManyRequestsText } from '../../src/contract/errors';
import { ApiError } from './errors';

// Counts attempts per key (an address, an account) in a fixed window and says
// when a key has used up its allowance. Kept in memory: the development server
// runs as one process, and a restart forgetting the counts is harmless.

export interface ThrottleRule {
  limit: number;
  windowMs: number;
}

interface Window {
  startedAt: number;
  count: number;
}

/** Keys kept at most; beyond it the windows that are over are dropped first. */
const MAX_KEYS = 50_000;

export class Throttle {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly rule: ThrottleRule) {}

  /** Counts one attempt; returns 0 when it may go ahead, else the milliseconds until it may. */
  hit(key: string, now = Date.now()): number {
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= this.rule.windowMs) {
      if (!window && this.windows.size >= MAX_KEYS) this.prune(now);
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > this.rule.limit ? window.startedAt + this.rule.windowMs - now : 0;
  }

  /** Forgets a key's attempts (after it proved itself, e.g. a right password). */
  reset(key: string): void {
    this.windows.delete(key);
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= this.rule.windowMs) this.windows.delete(key);
    }
    // Still full: an address flood; start over rather than grow without bound.
    if (this.windows.size >= MAX_KEYS) this.windows.clear();
  }
}

/** Whole seconds of a wait, at least one, as Retry-After gives them. */
export const retryAfterSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/** What a refusal says: the general text with the wait, unless the caller has its own. */
export type RefusalText = (retryAfterMs: number) => string;

const generalRefusal: RefusalText = (ms) => tooManyRequestsText(retryAfterSeconds(ms));

/** Refusal of a throttled request; `retryAfterMs` goes out as Retry-After (installErrorHandler). */
export class TooManyRequests extends ApiError {
  constructor(
    readonly retryAfterMs: number,
    message: string = generalRefusal(retryAfterMs),
  ) {
    super(429, ErrorCode.tooManyRequests, message);
    this.name = 'TooManyRequests';
  }
}

/** Throws TooManyRequests when any of the keyed throttles refuses; every throttle counts the attempt. */
export function checkThrottles(
  checks: readonly [Throttle, string][],
  now = Date.now(),
  text: RefusalText = generalRefusal,
): void {
  let wait = 0;
  for (const [throttle, key] of checks) wait = Math.max(wait, throttle.hit(key, now));
  if (wait > 0) throw new TooManyRequests(wait, text(wait));
}

/** What the sign-in counts, per caller address and per account named. */
export interface SignInThrottleRules {
  perAddress: ThrottleRule;
  perAccount: ThrottleRule;
  /**
   * How long a refused attempt waits before its answer: a client that asks
   * again as soon as it is answered then asks once a pause, not thousands of
   * times a second.
   */
  pauseMs: number;
}

export const DEFAULT_SIGN_IN_THROTTLE: SignInThrottleRules = {
  perAddress: { limit: 30, windowMs: 60_000 },
  perAccount: { limit: 10, windowMs: 5 * 60_000 },
  pauseMs: 1000,
};
