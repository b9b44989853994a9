// Finding web links in texts written by users, so that they can be drawn as
// links. Nothing here interprets the text: it is only cut into pieces.

/** A piece of a text: either plain words or one web link. */
export interface TextPiece {
  text: string;
  isLink: boolean;
}

// An address starts with a scheme or "www." and runs over the characters an
// address may hold; Thai letters and spaces end it.
const LINK = /(?:https?:\/\/|www\.)[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/gi;
// Punctuation that closes a sentence rather than the address.
const TRAILING = /[.,;:!?'")\]]+$/;

/** Cuts a text into plain pieces and link pieces, in order; joined again they give the text. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const link = match[0].replace(TRAILING, '');
    // "www." alone, or a scheme with nothing after it, is not an address.
    if (/^(?:https?:\/\/|www\.)$/i.test(link)) continue;
    if (start > last) pieces.push({ text: text.slice(last, start), isLink: false });
    pieces.push({ text: link, isLink: true });
    last = start + link.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isLink: false });
  return pieces;
}
