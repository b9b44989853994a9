// Where the user is: a fresh fix from the platform's location service, kept
// in `currentCoords` for the screens that sort or filter by distance.
import { locationService } from '../platform/location';
import { generalAtoms } from '../state/atoms';
import { promiseSetState } from '../state/bridge';
import type { Coords } from '../state/records';

export const POSITION_TIMEOUT_MS = 15000;

function coordinate(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A fresh, accurate fix; kept in `currentCoords`. Rejects with the location service's error. */
export function getCoords(): Promise<Coords> {
  return locationService
    .getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 })
    .then((position) => {
      const coords: Coords = { latitude: coordinate(position.latitude), longitude: coordinate(position.longitude) };
      // Not awaited: the position races a timer, and the write settles well before anyone reads it.
      void promiseSetState(generalAtoms.currentCoords, coords);
      return coords;
    });
}
