import { isEmpty } from './validators';

/**
 * The pattern with each "#" replaced by the next character of the value and
 * every other character copied; value characters beyond the last "#" are
 * dropped. A value shorter than the pattern fills its slots and stops there.
 * Empty when either is empty.
 */
export function formatMask(value: string | null | undefined, pattern: string | null | undefined): string {
  if (isEmpty(value) || isEmpty(pattern)) return '';
  const characters = [...(value as string)];
  let next = 0;
  let result = '';
  for (const symbol of pattern as string) {
    if (symbol !== '#') {
      result += symbol;
      continue;
    }
    if (next >= characters.length) break;
    result += characters[next];
    next += 1;
  }
  return result;
}
