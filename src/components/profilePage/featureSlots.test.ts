/*
 * Checks the slot functions as plain data in, data out: each table row runs one action on a
 * six-slot grid and compares the result as short labels, together with how many server pictures
 * were remembered as removed. A separate test covers the list built for a save.
 */
import { addPhotos, filterSlot, removeSlot, slotsFrom, uploadList, type Slot } from './featureSlots';

/**
 * The non-empty uri is what makes removeSlot treat this as a server picture; the picked slots
 * below have none and so never join the removed list.
 */
const stored = (n: number): Slot => ({
  imageName: `u_${n}.jpeg`,
  filterType: 'none',
  uri: `http://s/${n}`,
  defaultPath: `http://s/${n}`,
  path: `http://s/${n}`,
});
const picked = (n: number): Slot => ({ path: `file:///${n}`, defaultPath: `file:///${n}`, filterType: 'none' });
/**
 * One object fills every empty place. That works because the slot functions build new arrays and
 * objects and do not write into the slots they are given.
 */
const E: Slot = {};
/** A grid as short labels: "s1" stored, "p1" picked, "-" empty; a filter shows after a colon. */
const look = (slots: readonly Slot[]) =>
  slots.map((s) => {
    if (!s.path) return '-';
    // Only the last character of the path is kept, so the numbers given to stored and picked must
    // stay single digits to be told apart.
    const label = s.uri ? `s${s.path.slice(-1)}` : `p${s.path.slice(-1)}`;
    return s.filterType && s.filterType !== 'none' ? `${label}:${s.filterType}` : label;
  });

describe('feature picture slots', () => {
  it.each<[string, () => { slots: Slot[]; removed?: Slot[] }, string[], number]>([
    [
      'no pictures open as six empty slots',
      () => ({ slots: slotsFrom([{ uri: '', isMock: true }]) }),
      ['-', '-', '-', '-', '-', '-'],
      0,
    ],
    [
      'four photos for three free slots: the fourth is dropped',
      () => ({
        slots: addPhotos(
          [stored(1), stored(2), stored(3), E, E, E],
          [1, 2, 3, 4].map((n) => ({ path: `file:///${n}` })),
        ),
      }),
      ['s1', 's2', 's3', 'p1', 'p2', 'p3'],
      0,
    ],
    [
      'removing a stored picture moves the later ones up, pads to six, and remembers it',
      () => removeSlot([stored(1), stored(2), picked(3), E, E, E], [], 0),
      ['s2', 'p3', '-', '-', '-', '-'],
      1,
    ],
    [
      'removing a picture added since opening remembers nothing',
      () => removeSlot([stored(1), picked(2), E, E, E, E], [], 1),
      ['s1', '-', '-', '-', '-', '-'],
      0,
    ],
    [
      'removing one of two slots that show the same file removes that slot only',
      () => removeSlot([picked(5), picked(5), E, E, E, E], [], 1),
      ['p5', '-', '-', '-', '-', '-'],
      0,
    ],
    [
      'a filter changes the slot at its index only',
      () => ({ slots: filterSlot([picked(5), picked(5), E, E, E, E], 1, 'Sepia') }),
      ['p5', 'p5:Sepia', '-', '-', '-', '-'],
      0,
    ],
    [
      'an empty slot takes no filter',
      () => ({ slots: filterSlot([E, E, E, E, E, E], 0, 'Sepia') }),
      ['-', '-', '-', '-', '-', '-'],
      0,
    ],
  ])('%s', (_name, act, expected, removedCount) => {
    // Actions that return only slots fall back to an empty removed list, so their expected count
    // is 0.
    const { slots, removed = [] } = act();
    expect(look(slots)).toEqual(expected);
    expect(removed).toHaveLength(removedCount);
  });

  it('a save names every kept picture anew under the owner', () => {
    let n = 0;
    // Empty slots are filtered out before ids are drawn, so the picture in the third slot gets
    // id2, not id3. The stored picture loses its old name u_1.jpeg but keeps its path.
    const list = uploadList([stored(1), E, picked(2), E, E, E], 'owner', () => `id${(n += 1)}`);
    expect(list.map((s) => [s.imageName, s.path])).toEqual([
      ['owner_id1.jpeg', 'http://s/1'],
      ['owner_id2.jpeg', 'file:///2'],
    ]);
  });
});
