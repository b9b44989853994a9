/** The answer of the App Tracking Transparency prompt, as the system keeps it. */
export type TrackingStatus = 'granted' | 'denied' | 'undetermined';

export interface TrackingService {
  /**
   * iOS: reads the tracking permission and, when it is not granted, asks for
   * it; resolves with the status afterwards, and rejects when the check or the
   * request fails. Every other platform rejects at once without asking.
   */
  requestTracking(): Promise<TrackingStatus>;
  /** iOS: the status as it stands, without asking; rejects elsewhere. */
  getTrackingStatus(): Promise<TrackingStatus>;
  /** iOS: shows the prompt (when the system still may) and resolves with the answer; rejects elsewhere. */
  requestTrackingPermission(): Promise<TrackingStatus>;
}

export class TrackingUnavailableError extends Error {
  constructor(platform: string) {
    super(`app tracking transparency does not exist on ${platform}`);
    this.name = 'TrackingUnavailableError';
  }
}
