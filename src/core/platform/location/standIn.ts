/*
 * Answers position requests from a single settable answer, a position or an error, after a chosen
 * delay, and logs the requests. The answer stays in force until the test handle replaces it or
 * reset restores the initial error.
 */
import { LocationError, type LocationService, type Position, type PositionRequest } from './types';

export * from './types';

type Answer = { position: Position; afterMs: number } | { error: LocationError; afterMs: number };

let answer: Answer = { error: new LocationError('unavailable', 'no position set'), afterMs: 0 };
const requests: PositionRequest[] = [];

export const locationService: LocationService = {
  getCurrentPosition(request) {
    requests.push(request);
    // Captured when the request is made, so changing the answer while a request waits affects only
    // later ones.
    const current = answer;
    return new Promise((resolve, reject) => {
      // Even a delay of 0 goes through setTimeout, so under fake timers the promise settles only
      // once they are advanced.
      setTimeout(() => ('position' in current ? resolve(current.position) : reject(current.error)), current.afterMs);
    });
  },
};

/** Test handle: what the next position request answers, and after how long. */
export const locationStandIn = {
  answerWith(position: Position, afterMs = 0): void {
    answer = { position, afterMs };
  },
  failWith(code: LocationError['code'] = 'unavailable', afterMs = 0): void {
    answer = { error: new LocationError(code, `position ${code}`), afterMs };
  },
  requests: (): readonly PositionRequest[] => requests,
  reset(): void {
    requests.length = 0;
    answer = { error: new LocationError('unavailable', 'no position set'), afterMs: 0 };
  },
};
