/*
 * Refuses tracking calls in the browser with a rejected promise, never a synchronous throw, so
 * callers handle it as on Android.
 */
import { TrackingUnavailableError, type TrackingService } from './types';

export * from './types';

export const trackingService: TrackingService = {
  requestTracking: () => Promise.reject(new TrackingUnavailableError('web')),
  getTrackingStatus: () => Promise.reject(new TrackingUnavailableError('web')),
  requestTrackingPermission: () => Promise.reject(new TrackingUnavailableError('web')),
};
