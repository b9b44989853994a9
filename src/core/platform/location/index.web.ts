/*
 * Wraps the browser's callback-style geolocation in a promise and translates its error codes into
 * those of LocationError. The time limit is left to the browser, which receives the request's
 * options unchanged.
 */
import { LocationError, type LocationService } from './types';

export * from './types';

export const locationService: LocationService = {
  getCurrentPosition({ enableHighAccuracy, timeout, maximumAge }) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationError('unavailable', 'geolocation is not available'));
        return;
      }
      // A refused permission becomes 'denied' and an expired limit 'timeout'; what remains, such
      // as a position the device cannot determine, becomes 'unavailable'.
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude ?? 0, longitude: fix.coords.longitude ?? 0 }),
        (error) =>
          reject(
            new LocationError(
              error.code === error.PERMISSION_DENIED
                ? 'denied'
                : error.code === error.TIMEOUT
                  ? 'timeout'
                  : 'unavailable',
              error.message,
            ),
          ),
        { enableHighAccuracy, timeout, maximumAge },
      );
    });
  },
};
