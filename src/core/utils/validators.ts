// Checks of form input and of values that may not have arrived yet.

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Absent (null or undefined), an empty text, an empty list or a record
 * without fields. Numbers and booleans are never empty, 0 and false
 * included, and a text of blanks is not empty either.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (isPlainRecord(value)) return Object.keys(value).length === 0;
  return false;
}

/** A list is filled when none of its entries is empty (so an empty list is filled). */
export function isFilled(value: unknown): boolean {
  if (Array.isArray(value)) return value.every((entry: unknown) => !isEmpty(entry));
  return !isEmpty(value);
}

const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

/** Whether the value converts to a number; the empty text counts (as 0), "12a" does not. */
export function isValidNumber(value: unknown): boolean {
  // Number() throws on a symbol instead of giving NaN.
  if (typeof value === 'symbol') return false;
  return !Number.isNaN(Number(value));
}
