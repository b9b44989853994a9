// Every dynamic piece that goes into an address (a uuid, a picture name, an id
// in a request path) goes through here, so that a value holding "/", "?", "#"
// or "%" stays one segment and cannot reach another route or start a query.

const HIGH_SURROGATE_MIN = 0xd800;
const HIGH_SURROGATE_MAX = 0xdbff;
const LOW_SURROGATE_MIN = 0xdc00;
const LOW_SURROGATE_MAX = 0xdfff;
const REPLACEMENT_CHARACTER = '\uFFFD';

function isHighSurrogate(code: number): boolean {
  return code >= HIGH_SURROGATE_MIN && code <= HIGH_SURROGATE_MAX;
}

function isLowSurrogate(code: number): boolean {
  return code >= LOW_SURROGATE_MIN && code <= LOW_SURROGATE_MAX;
}

// encodeURIComponent throws on a lone surrogate; a picture address is built
// while a screen renders, where a throw would take the whole screen down.
function toWellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isHighSurrogate(code)) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
      if (isLowSurrogate(next)) {
        result += text[i] + text[i + 1];
        i += 1;
      } else {
        result += REPLACEMENT_CHARACTER;
      }
    } else if (isLowSurrogate(code)) {
      result += REPLACEMENT_CHARACTER;
    } else {
      result += text[i];
    }
  }
  return result;
}

/** One path segment (or query value): percent-encoded, numbers as their decimal text. */
export function encodePathSegment(value: string | number): string {
  const encoded = encodeURIComponent(toWellFormed(String(value)));
  // "." and ".." (and their %2E spellings, which URL parsers treat alike) would
  // be read as "this route" and "the route above"; sent double-encoded they
  // stay a plain, meaningless segment.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}
