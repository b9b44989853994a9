// Choosing sub-types of a sex group: one's own (one row, "not specified"
// included) or the ones one is interested in (any number, toggled). Shared by
// the sign-up step and the profile editor.

import { defaultSubSex } from '../../core/config/constants';
import type { SubSexOption } from '../../core/state/records';
import { sexGroupOf, subSexOptionsOf, type SexGroupEntry } from './vocabulary';

/** One row of a group's list. */
export interface SubSexRowEntry {
  key: string;
  /** Title of the row; also the `text` the row's choice stores. */
  title: string;
  /** Line under the title; empty for the "not specified" row. */
  description: string;
  /** Key of the row's picture in `sexIcons`. */
  pictureKey: string;
}

/**
 * The rows of a group, in order. In own mode the "not specified" row with the
 * group's symbol comes first; interest mode has no such row. A text that is
 * no group has no rows.
 */
export function subSexRows(groupText: string | undefined, isSexInterested: boolean): SubSexRowEntry[] {
  const group: SexGroupEntry | null = sexGroupOf(groupText);
  if (!group) return [];
  const rows: SubSexRowEntry[] = subSexOptionsOf(group.key).map((option) => ({
    key: option.key,
    title: option.text,
    description: option.description,
    pictureKey: option.key,
  }));
  if (isSexInterested) return rows;
  return [{ key: defaultSubSex.key, title: defaultSubSex.text, description: '', pictureKey: group.symbolKey }, ...rows];
}

/** Own mode: the row pressed is the sub-type, also when it was already chosen. */
export function ownSubSexAfterPress(pressed: SubSexOption): SubSexOption {
  return { key: pressed.key, text: pressed.text };
}

/** Interest mode: a chosen row is taken out (every entry of its key), another is added at the end. */
export function interestedSubSexAfterPress(current: readonly SubSexOption[], pressed: SubSexOption): SubSexOption[] {
  if (current.some((entry) => entry.key === pressed.key)) return current.filter((entry) => entry.key !== pressed.key);
  return [...current, { key: pressed.key, text: pressed.text }];
}

/** Which rows show as chosen. */
export function isSubSexRowActive(
  key: string,
  isSexInterested: boolean,
  subSex: SubSexOption | undefined,
  subInterestedSex: readonly SubSexOption[],
): boolean {
  return isSexInterested ? subInterestedSex.some((entry) => entry.key === key) : subSex?.key === key;
}
