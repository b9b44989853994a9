import { MAX_MAIN_IMAGE } from '../../core/config/constants';

/** How many pictures a caller may hold in all, the ones it already has included. */
export const PHOTO_LIMIT = MAX_MAIN_IMAGE;

/**
 * The grid's selection: `count` is the number of pictures counted against
 * the limit (the caller's own pictures plus the selected ones while in
 * multiple mode); `selection` the selected photo addresses in tap order.
 */
export interface SelectionState {
  count: number;
  selection: readonly string[];
}

export const emptySelection: SelectionState = { count: 0, selection: [] };

/** A tap on the tile of `address`. */
export function toggleSelection(state: SelectionState, address: string, isMultiple: boolean): SelectionState {
  if (!isMultiple) return { ...state, selection: [address] };
  if (state.selection.includes(address)) {
    return { count: state.count - 1, selection: state.selection.filter((selected) => selected !== address) };
  }
  if (state.count >= PHOTO_LIMIT) return state;
  return { count: state.count + 1, selection: [...state.selection, address] };
}

/**
 * The picker is shown again: the count starts from the caller's pictures and,
 * in multiple mode, counts the ticks that are still there, which are kept only
 * as far as the caller's pictures leave room.
 */
export function selectionOnShow(state: SelectionState, heldCount: number, isMultiple: boolean): SelectionState {
  if (!isMultiple) return { ...state, count: heldCount };
  const selection = state.selection.slice(0, Math.max(0, PHOTO_LIMIT - heldCount));
  return { count: heldCount + selection.length, selection };
}

/** The user backs out: the count goes back to the caller's pictures and the selection keeps at most as many entries. */
export function selectionOnCancel(state: SelectionState, heldCount: number): SelectionState {
  return { count: heldCount, selection: state.selection.slice(0, Math.max(0, heldCount)) };
}

export function gridTitle(count: number, isMultiple: boolean): string {
  return isMultiple ? `เลือกรูปภาพ (${count}/${PHOTO_LIMIT})` : 'เลือกรูปภาพโปรไฟล์';
}
