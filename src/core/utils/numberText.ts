// Texts of counts and amounts: thousands commas and the short K/M/B/T forms.

/**
 * The value's text with "," before every group of three digits of its whole
 * part (12345.6789 gives "12,345.6789"); the digits after the decimal point
 * stay as they are. A text that is not a plain number is returned unchanged.
 */
export function numberWithComma(value: number | string | null | undefined): string {
  const text = String(value ?? '');
  const match = /^([+-]?)(\d+)(\.\d*)?$/.exec(text.trim());
  if (match === null) return text;
  const [, sign, whole, fraction = ''] = match;
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${fraction}`;
}

const SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;
const LAST_TIER = SUFFIXES.length - 1;

/**
 * A count in at most about three characters: below 10 000 (below 1 000 with
 * `lowerThreshold`) it is written out with commas; above, it is divided by the
 * power of 1 000 that the number of its digits selects (4–5 digits K, 6–8 M,
 * 9–11 B, 12–14 T), rounded to two significant digits and given one decimal
 * at most. Six-digit counts are therefore written in M below 1: 100 000 is
 * "0.1M".
 */
export function abbreviateNumber(n: number, lowerThreshold = false): string {
  if (!Number.isFinite(n)) return numberWithComma(n);
  if (n < 0) return `-${abbreviateNumber(-n, lowerThreshold)}`;
  if (n < (lowerThreshold ? 1000 : 10000)) return numberWithComma(n);

  const digits = String(Math.trunc(n)).length;
  const tier = Math.min(Math.trunc(digits / 3), LAST_TIER);
  const rounded = Number((n / 1000 ** tier).toPrecision(2));
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(1);
  return `${text}${SUFFIXES[tier]}`;
}

/** The inverse of `numberWithComma`: every "," removed, the rest as a number (NaN when it is none). */
export function numberWithoutComma(value: number | string | null | undefined): number {
  const text = String(value ?? '').replace(/,/g, '');
  return text.trim() === '' ? Number.NaN : Number(text);
}
