/*
 * Runs the grid's selection rules as a chain of states, where each function takes the previous
 * state and returns the next one. Opening comes first, because it sets the count to the caller's
 * held pictures; taps, a cancel or another opening then work on that result. The cases check the
 * order of the ticks together with the count, since the limit is judged by the count and not by
 * the list's length.
 */
import {
  PHOTO_LIMIT,
  emptySelection,
  gridTitle,
  selectionOnCancel,
  selectionOnShow,
  toggleSelection,
  type SelectionState,
} from './selection';

/** Taps the addresses in order, starting from what the picker shows when opened with `held` pictures. */
function tapAll(taps: string[], { held = 0, isMultiple = true, from = emptySelection } = {}): SelectionState {
  // The opening state is the reducer's starting value, so the held pictures already use up places
  // before the first tap.
  return taps.reduce(
    (state, address) => toggleSelection(state, address, isMultiple),
    selectionOnShow(from, held, isMultiple),
  );
}

describe('grid selection', () => {
  it('counts against six in all', () => {
    // The limit comes from a shared constant, while the cases below spell out six. A changed limit
    // shows up here first, and those tables must change with it.
    expect(PHOTO_LIMIT).toBe(6);
  });

  // Removal is tried before the limit is checked, so a ticked photo can be released from a full
  // grid. With three held, a, b, c reach six and d is ignored; the second b drops the count to
  // five, and the next d brings it back to six.
  it.each([
    { title: 'appends in tap order', held: 0, taps: ['a', 'b', 'c'], selection: ['a', 'b', 'c'], count: 3 },
    { title: 'a second tap removes and frees a place', held: 0, taps: ['a', 'b', 'a'], selection: ['b'], count: 1 },
    {
      title: 'stops at six',
      held: 0,
      taps: ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      selection: ['a', 'b', 'c', 'd', 'e', 'f'],
      count: 6,
    },
    {
      title: 'three held leave room for three',
      held: 3,
      taps: ['a', 'b', 'c', 'd'],
      selection: ['a', 'b', 'c'],
      count: 6,
    },
    {
      title: 'a freed place can be taken again',
      held: 3,
      taps: ['a', 'b', 'c', 'd', 'b', 'd'],
      selection: ['a', 'c', 'd'],
      count: 6,
    },
    { title: 'six held leave no room', held: 6, taps: ['a'], selection: [], count: 6 },
  ])('multiple mode: $title', ({ held, taps, selection, count }) => {
    expect(tapAll(taps, { held })).toEqual({ selection, count });
  });

  it('single mode keeps the last tapped photo alone, and a second tap keeps it', () => {
    // Only the selection is compared, because a tap in single mode leaves the count as it was.
    expect(tapAll(['a', 'b'], { isMultiple: false }).selection).toEqual(['b']);
    expect(tapAll(['a', 'a'], { isMultiple: false }).selection).toEqual(['a']);
  });

  it.each([
    { title: 'with nothing held the selection empties', held: 0, selection: [] },
    { title: 'with two held the first two stay', held: 2, selection: ['a', 'b'] },
    { title: 'with more held than selected nothing is dropped', held: 5, selection: ['a', 'b', 'c'] },
  ])('cancel: $title and the count goes back to the held pictures', ({ held, selection }) => {
    const state = tapAll(['a', 'b', 'c'], { held: 0 });
    // The count becomes `held` even when fewer ticks remain: with five held, three ticks stay and
    // the count is five.
    expect(selectionOnCancel(state, held)).toEqual({ selection, count: held });
  });

  // The ticks are cut from the end, so the earliest taps survive. Five held leave one place, which
  // keeps a and drops b.
  it.each([
    { title: 'counts the ticks still there on top of the held pictures', held: 1, selection: ['a', 'b'], count: 3 },
    { title: 'keeps only the ticks the held pictures leave room for', held: 5, selection: ['a'], count: 6 },
    { title: 'keeps no tick when six are held', held: 6, selection: [], count: 6 },
  ])('a reopening in multiple mode $title', ({ held, selection, count }) => {
    expect(selectionOnShow(tapAll(['a', 'b']), held, true)).toEqual({ selection, count });
  });

  it('never lets the held pictures and the ticks pass six together, however often it reopens', () => {
    let state = tapAll(['a', 'b', 'c', 'd']);
    // The state is carried from one opening to the next. Going from held 0 to held 3 cuts a, b, c,
    // d, x, y down to a, b, c, and held 2 then frees one place, which x takes.
    for (const held of [0, 3, 2, 5, 1]) {
      state = tapAll(['x', 'y', 'z', 'w'], { held, from: state });
      expect(held + state.selection.length).toBeLessThanOrEqual(6);
      expect(state.count).toBe(held + state.selection.length);
      expect(new Set(state.selection).size).toBe(state.selection.length);
    }
  });

  it.each([
    [3, true, 'เลือกรูปภาพ (3/6)'],
    [0, true, 'เลือกรูปภาพ (0/6)'],
    [1, false, 'เลือกรูปภาพโปรไฟล์'],
  ])('titles a grid with count %d (multiple %s) "%s"', (count, isMultiple, title) => {
    // In single mode the count does not appear in the title.
    expect(gridTitle(count, isMultiple)).toBe(title);
  });
});
