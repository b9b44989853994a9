import { DISPLAY_NAME_MAX_LENGTH } from '../../src/contract/signUp';
import { ErrorCode, type ErrorCodeValue } from '../../src/contract/errors';
import { ApiError, ThaiMessage } from './errors';

// What a name or an e-mail address may hold. A name shows on other people's
// screens and in messages: it may not hold control characters (NUL, line
// breaks, C1), line or paragraph separators, marks that turn the direction
// of the text, or markup, and it must show something once the characters
// that draw nothing (format characters, blanks, fillers such as U+3164) are
// taken away. Emoji sequences keep their joiners and variation selectors.

// Cc (C0, DEL, C1), surrogates without a partner, Zl, Zp, the bidi controls
// (embeddings, overrides, isolates, marks) and angle brackets.
const REFUSED_IN_NAME = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\p{Bidi_Control}<>]/u;

// What draws nothing: default-ignorable code points (zero-width characters,
// fillers, variation selectors, tags), other format characters, white space
// and the blank braille pattern.
const DRAWS_NOTHING = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{White_Space}\u2800]/gu;

export type NameProblem = 'empty' | 'tooLong' | 'badCharacters';

/**
 * What is wrong with a name under the rules above (null: nothing). `maxLength`
 * counts UTF-16 code units of the trimmed name, as the app's fields do.
 */
export function nameProblem(name: string, maxLength: number): NameProblem | null {
  const trimmed = name.trim();
  if (REFUSED_IN_NAME.test(trimmed)) return 'badCharacters';
  if (trimmed.replace(DRAWS_NOTHING, '') === '') return 'empty';
  // Counted by code points, as the request schemas and the app count them.
  if ([...trimmed].length > maxLength) return 'tooLong';
  return null;
}

// An address is typed and compared character by character: anything that
// draws nothing would make a second address that looks like the first.
const INVISIBLE_IN_ADDRESS = /[\p{Default_Ignorable_Code_Point}\p{Cf}\p{Cc}\p{Cs}\p{Z}\p{Bidi_Control}]/u;

export function hasInvisibleCharacters(address: string): boolean {
  return INVISIBLE_IN_ADDRESS.test(address);
}

const ESCAPED_IN_LOG = /[\p{Cc}\p{Zl}\p{Zp}\p{Bidi_Control}]/gu;

/** One log line that no text from a request can break into several or turn around. */
export function escapeLogLine(line: string): string {
  return line.replace(ESCAPED_IN_LOG, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const refusal = (message: string, code: ErrorCodeValue = ErrorCode.signUpRefused) => new ApiError(400, code, message);

/** The rules of a display name; the trimmed name when it passes. */
export function checkedDisplayName(name: string): string {
  const problem = nameProblem(name, DISPLAY_NAME_MAX_LENGTH);
  if (problem === 'empty') throw refusal(ThaiMessage.displayNameEmpty, ErrorCode.displayNameRefused);
  if (problem === 'tooLong') throw refusal(ThaiMessage.displayNameTooLong, ErrorCode.displayNameRefused);
  if (problem === 'badCharacters') throw refusal(ThaiMessage.displayNameBadCharacters, ErrorCode.displayNameRefused);
  return name.trim();
}

/**
 * The same rules for a name that may be left empty (the first and last names
 * an Apple sign-up may lack, the marital status, the name in a code e-mail);
 * the trimmed text when it passes.
 */
export function checkedOptionalName(name: string, label: string, maxLength: number): string {
  if (name.trim() === '') return '';
  const problem = nameProblem(name, maxLength);
  if (problem === 'tooLong') throw refusal(`${label}ยาวเกินไป`);
  if (problem !== null) throw refusal(`${label}มีอักขระที่ใช้ไม่ได้`);
  return name.trim();
}

/** An e-mail address as typed, trimmed; one that could pass for another address is refused. */
export function checkedEmail(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL_PATTERN.test(trimmed) || hasInvisibleCharacters(trimmed)) throw refusal(ThaiMessage.emailMalformed);
  return trimmed;
}
