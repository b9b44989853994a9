/*
 * Checks that sign-out resets exactly the entries scoped to the session, and that the defaults it
 * restores cannot be altered. The tests walk the full list of entries, so a newly added one is
 * covered without edits here, except that a session entry must also be listed by key.
 */
import { allAtoms, sessionAtoms, type AnyAtom } from './atoms';
import { resetSessionState } from './session';
import { appStore, resetEntries } from './store';

// The sign-out reset follows each entry's declared scope: a new entry cannot
// be forgotten, and no default can be changed by whoever held it.

/** The entries of the signed-in person. Moving an entry in or out of this list is a decision, not an accident. */
const SESSION_KEYS = [
  'userData',
  'notiLength',
  'chatLength',
  'isShowGlobalSingleChat',
  'findFriendList',
  'findFriendListSkip',
  'findFriendIndex',
  'isLoadedFriend',
  'isOpenSheet',
  'isForceFilterFriend',
  'feedTab1Data',
  'feedTab1ScrollPosition',
  'feedTab1LastDateTimestampLoadmore',
  'feedTab2Data',
  'feedTab2ScrollPosition',
  'feedTab2LastDateTimestampLoadmore',
  'isForceFilterFeed',
  'signUpFieldsStep',
  'editSignUpFieldsStep',
  'activitiesOptions',
];

/**
 * Collects the path of each object or array that is not frozen, descending even through frozen
 * parents. A frozen { a: [] } under path "k" gives ["k.a"]. Primitives and functions yield
 * nothing.
 */
function unfrozenPaths(value: unknown, path: string): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const own = Object.isFrozen(value) ? [] : [path];
  return [...own, ...Object.entries(value).flatMap(([name, member]) => unfrozenPaths(member, `${path}.${name}`))];
}

/**
 * The marker carries the entry's own key, so a value landing in the wrong entry would show.
 */
const changed = (entry: AnyAtom) => ({ changedFrom: entry.key });

afterEach(() => {
  jest.useRealTimers();
  // Clears the markers that the sign-out test leaves in device entries of the shared store.
  resetEntries();
});

describe('entry scopes', () => {
  it('classifies every entry as session or device', () => {
    const unclassified = allAtoms.filter((entry) => entry.scope !== 'session' && entry.scope !== 'device');
    expect(unclassified.map((entry) => entry.key)).toEqual([]);
    expect(sessionAtoms.map((entry) => entry.key).sort()).toEqual([...SESSION_KEYS].sort());
  });

  it('puts every session entry back to its default at sign-out and leaves every device entry alone', async () => {
    jest.useFakeTimers();
    for (const entry of allAtoms) appStore.set(entry, changed(entry));
    const done = resetSessionState();
    // The reset waits on settle timers that only the faked clock can fire, so they run before it
    // is awaited.
    await jest.runAllTimersAsync();
    await done;
    for (const entry of allAtoms) {
      const held: unknown = appStore.get(entry);
      // Pairing the value with its key makes a failure name the entry.
      if (entry.scope === 'session') expect([entry.key, held]).toEqual([entry.key, entry.defaultValue]);
      else expect([entry.key, held]).toEqual([entry.key, changed(entry)]);
    }
  });

  it('freezes every default to the bottom, so a reset can never put back a changed one', () => {
    expect(allAtoms.flatMap((entry) => unfrozenPaths(entry.defaultValue, entry.key))).toEqual([]);
    const user = allAtoms.find((entry) => entry.key === 'userData')?.defaultValue as {
      filterFeedData: { interestedSex: string[] };
    };
    // Pushing to a frozen array throws.
    expect(() => user.filterFeedData.interestedSex.push('ผู้ชาย')).toThrow(TypeError);
  });
});
