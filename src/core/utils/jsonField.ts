// Some user-record fields reach the app either as a structure or as the JSON
// text of one, depending on which server reply carried the record. They are
// read here once so that screens only ever see the structure.

import { defaultSubSex } from '../config/constants';
import type { SubSexOption } from '../state/records';

/**
 * The field's value when it is a valid structure, or the structure its JSON
 * text holds; the fallback for malformed text or a wrong shape. Never throws.
 */
export function parseJsonField<T>(value: unknown, fallback: T, isValid: (v: unknown) => v is T): T {
  try {
    const candidate: unknown = typeof value === 'string' ? JSON.parse(value) : value;
    return isValid(candidate) ? candidate : fallback;
  } catch {
    return fallback;
  }
}

/** A plain object (not null, not a list): the only shape whose members can be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isSubSexOption(value: unknown): value is SubSexOption {
  return isRecord(value) && typeof value.key === 'string' && typeof value.text === 'string';
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry: unknown) => typeof entry === 'string');
}

function isSubSexList(value: unknown): value is SubSexOption[] {
  return Array.isArray(value) && value.every(isSubSexOption);
}

// Fallbacks are fresh copies: a screen that edits what it was given must not
// change the shared default.
export function readSubSex(value: unknown): SubSexOption {
  return parseJsonField<SubSexOption>(value, { ...defaultSubSex }, isSubSexOption);
}

export function readInterestedSex(value: unknown): string[] {
  return parseJsonField<string[]>(value, [], isTextList);
}

export function readSubInterestedSex(value: unknown): SubSexOption[] {
  return parseJsonField<SubSexOption[]>(value, [], isSubSexList);
}

/** The three fields that may arrive as JSON text, as the app uses them. */
export interface UserSexFields {
  subSex: SubSexOption;
  interestedSex: string[];
  subInterestedSex: SubSexOption[];
}

/** A user record as it may arrive, with the three fields in either form or missing. */
export type RawUserSexFields<R> = Omit<R, keyof UserSexFields> & {
  subSex?: unknown;
  interestedSex?: unknown;
  subInterestedSex?: unknown;
};

/** A copy of the record with the three fields read; every other field as it was. */
export function normaliseUserRecord<R extends object>(record: R): Omit<R, keyof UserSexFields> & UserSexFields {
  const raw = record as RawUserSexFields<R>;
  return {
    ...record,
    subSex: readSubSex(raw.subSex),
    interestedSex: readInterestedSex(raw.interestedSex),
    subInterestedSex: readSubInterestedSex(raw.subInterestedSex),
  };
}
