import type { ActivitySelection, InterestOption, InterestType, InterestingItem } from '../../core/state/records';

export const INTEREST_GROUPS: readonly { type: InterestType; label: string }[] = [
  { type: 'hobby', label: 'งานอดิเรก' },
  { type: 'outDoor', label: 'กีฬา กิจกรรมกลางแจ้ง' },
  { type: 'entertainment', label: 'ความบันเทิง' },
  { type: 'travel', label: 'ท่องเที่ยว' },
];

/** The server's items as picker options per group, in reply order; items of any other group are dropped. */
export function optionsByGroup(items: readonly unknown[]): ActivitySelection {
  const groups: ActivitySelection = { hobby: [], outDoor: [], entertainment: [], travel: [] };
  for (const item of items) {
    const { uuid, name, type } = (item ?? {}) as Partial<InterestingItem>;
    if (typeof name !== 'string' || typeof uuid !== 'string') continue;
    if (type !== 'hobby' && type !== 'outDoor' && type !== 'entertainment' && type !== 'travel') continue;
    groups[type].push({ key: name, text: name, uuid });
  }
  return groups;
}

/** The group's selection without one option; options are told apart by `key`. */
export function withoutOption(selection: readonly InterestOption[], option: InterestOption): InterestOption[] {
  return selection.filter((entry) => entry.key !== option.key);
}

export function hasAnySelection(activities: ActivitySelection): boolean {
  return INTEREST_GROUPS.some(({ type }) => activities[type].length > 0);
}
