/*
 * Asks Expo for the current position and races it against a timer that rejects with a timeout
 * error.
 */
import * as Location from 'expo-location';

import { LocationError, type LocationService } from './types';

export * from './types';

export const locationService: LocationService = {
  async getCurrentPosition({ enableHighAccuracy, timeout }) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationError('timeout', 'no position in time')), timeout);
    });
    try {
      // Losing the race does not cancel the Expo request; its late result is ignored.
      const fix = await Promise.race([
        Location.getCurrentPositionAsync({
          accuracy: enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
        }),
        timedOut,
      ]);
      return { latitude: fix.coords.latitude ?? 0, longitude: fix.coords.longitude ?? 0 };
    } finally {
      // Runs on success and failure alike, so no timer stays pending after the race is settled.
      clearTimeout(timer);
    }
  },
};
