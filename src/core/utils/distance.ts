import type { Coords } from '../state/records';
import { numberWithComma } from './numberText';

const EARTH_RADIUS_KM = 6371;

/** A position as it may arrive: either coordinate missing, or not a number at all. */
export type LooseCoords = Partial<Record<keyof Coords, number | string | null>> | null | undefined;

function degrees(value: number | string | null | undefined): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

const radians = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in km by the haversine formula, not rounded. */
export function haversineKm(from: LooseCoords, to: LooseCoords): number {
  const lat1 = degrees(from?.latitude);
  const lat2 = degrees(to?.latitude);
  const dLat = radians(lat2 - lat1);
  const dLon = radians(degrees(to?.longitude) - degrees(from?.longitude));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can carry h a hair past 1 for opposite points, which would make the root below NaN.
  const a = Math.min(1, Math.max(0, h));
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The distance between two positions in km as text, to one decimal without a
 * trailing ".0" and with thousands commas (10,007.5). A missing coordinate
 * counts as 0.
 */
export function getDistanceKm({ from, to }: { from?: LooseCoords; to?: LooseCoords } = {}): string {
  const km = Math.floor(haversineKm(from, to) * 10 + 0.5) / 10;
  return numberWithComma(km);
}
