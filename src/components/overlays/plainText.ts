/**
 * What an overlay draws for a text field of its record. The texts often come
 * straight from server replies: they are drawn as plain text (never read as
 * markup), and a value of the wrong type draws as nothing instead of crashing
 * the overlay.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
