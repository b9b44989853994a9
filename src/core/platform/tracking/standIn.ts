import { TrackingUnavailableError, type TrackingService, type TrackingStatus } from './types';

export * from './types';

type Answer = { status: TrackingStatus; afterMs: number } | { error: Error; afterMs: number };

const defaultAnswer = (): Answer => ({ error: new TrackingUnavailableError('test'), afterMs: 0 });

let answer: Answer = defaultAnswer();
let requestCount = 0;
/** What a check without asking reads; null: the same as the prompt's answer (failure included). */
let heldStatus: TrackingStatus | null = null;

function answered(current: Answer): Promise<TrackingStatus> {
  return new Promise((resolve, reject) => {
    setTimeout(() => ('status' in current ? resolve(current.status) : reject(current.error)), current.afterMs);
  });
}

/** Like a platform without the prompt unless a test says otherwise. */
export const trackingService: TrackingService = {
  requestTracking() {
    requestCount += 1;
    return answered(answer);
  },
  getTrackingStatus() {
    return heldStatus === null ? answered({ ...answer, afterMs: 0 }) : Promise.resolve(heldStatus);
  },
  requestTrackingPermission() {
    requestCount += 1;
    return answered(answer);
  },
};

export const trackingStandIn = {
  /** The person answers the prompt after `afterMs`. */
  answerWith(status: TrackingStatus, afterMs = 0): void {
    answer = { status, afterMs };
  },
  failWith(error: Error = new Error('tracking request failed'), afterMs = 0): void {
    answer = { error, afterMs };
  },
  /** The status a check reads before anyone is asked. */
  holdStatus(status: TrackingStatus | null): void {
    heldStatus = status;
  },
  requestCount: (): number => requestCount,
  reset(): void {
    answer = defaultAnswer();
    requestCount = 0;
    heldStatus = null;
  },
};
