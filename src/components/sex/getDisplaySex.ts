import { readSubSex } from '../../core/utils/jsonField';
import type { MainSexKey, SexTypeKey, SubSexTypeKey } from './vocabulary';
import { MAIN_SEXES, SEXES_WITHOUT_SUB_TYPE, SUB_SEX_OPTIONS } from './vocabulary';

export interface DisplaySexInput {
  sex?: string | null;
  /** A sub-type record, or its JSON text as some replies carry it. */
  subSex?: unknown;
}

/**
 * The one text shown for a user's sex: the sex itself for the sexes without
 * sub-types, else the sub-type's text when one is given. The sub-type's group
 * is deliberately not compared with the sex.
 */
export function getDisplaySex({ sex, subSex }: DisplaySexInput): string {
  const main = typeof sex === 'string' ? sex : '';
  if ((SEXES_WITHOUT_SUB_TYPE as readonly string[]).includes(main)) return main;
  // Absent, malformed or empty sub-types read as "not specified" (key "0").
  const sub = readSubSex(subSex);
  if (sub.key === '0') return main;
  return sub.text;
}

/** Display text → picture key: the six sexes and the nine sub-types. */
const PICTURE_KEY_BY_TEXT: ReadonlyMap<string, MainSexKey | SubSexTypeKey> = new Map<
  string,
  MainSexKey | SubSexTypeKey
>([
  ...MAIN_SEXES.map((entry) => [entry.text, entry.key] as const),
  ...SUB_SEX_OPTIONS.map((entry) => [entry.text, entry.key] as const),
]);

/** The picture key of a display text, or null when no picture stands for it. */
export function sexPictureKey(displayText: string): SexTypeKey | null {
  return PICTURE_KEY_BY_TEXT.get(displayText) ?? null;
}
