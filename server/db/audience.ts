import type { Db } from './schema';
import { SUB_SEXES, type MainSex, type SubSexOption } from '../../src/contract/sex';

// Who a filter lets through: the people of the deck, and the authors of the
// public feed. Distances are great-circle distances from a given position.

const EARTH_RADIUS_KM = 6371.0088;
/** The sliders' top values mean "no limit". */
export const NO_AGE_LIMIT = 50;
export const NO_DISTANCE_LIMIT_KM = 1000;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine distance in km. */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLon = toRadians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Makes `distance_km(lat1, lon1, lat2, lon2)` available to the queries of this database. */
export function installDistanceFunction(db: Db): void {
  db.function('distance_km', { deterministic: true }, (lat1, lon1, lat2, lon2) =>
    greatCircleKm(Number(lat1), Number(lon1), Number(lat2), Number(lon2)),
  );
}

export interface AudienceFilter {
  interestedSex?: readonly string[];
  subInterestedSex?: readonly SubSexOption[];
  startAgeRange?: number;
  endAgeRange?: number;
  startLocationRange?: number;
  endLocationRange?: number;
}

const GROUPS = Object.keys(SUB_SEXES) as MainSex[];

/**
 * SQL condition on a users row aliased `u`, with `@latitude`, `@longitude`
 * and the named parameters of `audienceParams`.
 *
 * Sexes: a plain sex (man, woman, bisexual) passes when it is chosen; a group
 * member passes when their sub-type is chosen, or when the group is chosen
 * without naming any sub-type of it. A filter that names no sex at all lets
 * everyone through (the filter sheet never saves one; old rows may hold it).
 * Ages: a person of unknown birth date (-1) passes; a birth before 1970 is a negative time, not an unknown one. Distances: from the position.
 */
export const AUDIENCE_CONDITION = `
  (@anySex = 1
    OR u.sex IN (SELECT value FROM json_each(@plainSexes))
    OR u.sub_sex_key IN (SELECT value FROM json_each(@subKeys))
    OR u.sex IN (SELECT value FROM json_each(@openGroups)))
  AND (u.date_of_birth_ts = -1
    OR (u.date_of_birth_ts <= @latestBirth AND (@earliestBirth IS NULL OR u.date_of_birth_ts > @earliestBirth)))
  AND distance_km(@latitude, @longitude, u.latitude, u.longitude) >= @minKm
  AND (@maxKm IS NULL OR distance_km(@latitude, @longitude, u.latitude, u.longitude) <= @maxKm)`;

function yearsBefore(now: number, years: number): number {
  const date = new Date(now);
  date.setFullYear(date.getFullYear() - years);
  return date.getTime();
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function audienceParams(filter: AudienceFilter, now: number = Date.now()) {
  const sexes = (filter.interestedSex ?? []).filter((s): s is string => typeof s === 'string');
  const subKeys = (filter.subInterestedSex ?? [])
    .map((option) => option?.key)
    .filter((key): key is string => typeof key === 'string' && key !== '0');
  const plainSexes = sexes.filter((s) => !GROUPS.includes(s as MainSex));
  const openGroups = GROUPS.filter(
    (group) => sexes.includes(group) && !(SUB_SEXES[group] ?? []).some((option) => subKeys.includes(option.key)),
  );
  const startAge = finiteOr(filter.startAgeRange, 18);
  const endAge = finiteOr(filter.endAgeRange, NO_AGE_LIMIT);
  const endKm = finiteOr(filter.endLocationRange, NO_DISTANCE_LIMIT_KM);
  return {
    anySex: sexes.length === 0 && subKeys.length === 0 ? 1 : 0,
    plainSexes: JSON.stringify(plainSexes),
    subKeys: JSON.stringify(subKeys),
    openGroups: JSON.stringify(openGroups),
    // Aged at least startAge: born on or before that many years ago.
    latestBirth: yearsBefore(now, startAge),
    // Aged at most endAge: born after endAge + 1 years ago.
    earliestBirth: endAge >= NO_AGE_LIMIT ? null : yearsBefore(now, endAge + 1),
    minKm: Math.max(0, finiteOr(filter.startLocationRange, 0)),
    maxKm: endKm >= NO_DISTANCE_LIMIT_KM ? null : endKm,
  };
}
