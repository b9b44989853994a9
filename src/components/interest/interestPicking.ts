// Search and picking of the interest picker; a selection's entries are told apart by `key`.
import type { InterestingItem, InterestOption } from '../../core/state/records';

/** The option of an interest as the server lists it: key and text are its name. */
export function toInterestOption(item: InterestingItem): InterestOption {
  return { key: item.name, text: item.name, uuid: item.uuid };
}

const lower = (text: unknown) => (typeof text === 'string' ? text : String(text ?? '')).toLowerCase();

/** The options whose text holds the search text anywhere, ignoring case; all of them for an empty search. */
export function visibleOptions(options: readonly InterestOption[], searchText: string): InterestOption[] {
  const wanted = lower(searchText);
  if (wanted === '') return [...options];
  return options.filter((option) => lower(option.text).includes(wanted));
}

export function isPicked(selection: readonly InterestOption[], key: string): boolean {
  return selection.some((entry) => entry.key === key);
}

/** A tap on an option: a picked one leaves the selection (every entry of its key); another is appended. */
export function togglePick(selection: readonly InterestOption[], option: InterestOption): InterestOption[] {
  if (isPicked(selection, option.key)) return selection.filter((entry) => entry.key !== option.key);
  return [...selection, { uuid: option.uuid, key: option.key, text: option.text }];
}

/** A list from the owner as the picker can use it: anything but a list is no options. */
export function optionList(value: unknown): InterestOption[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is InterestOption =>
      typeof entry === 'object' && entry !== null && typeof (entry as InterestOption).key === 'string',
  );
}
