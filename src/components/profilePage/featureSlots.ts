// The six slots of the feature picture editor and what each action does to
// them. A slot is found by its index, never by comparing pictures: two slots
// may show the same address (the same file picked twice).
import type { MainImageDraft } from '../../contract/profile';
import { MAX_MAIN_IMAGE } from '../../contract/profile';
import type { ImageEntry } from '../../core/state/requests';

export type Slot = MainImageDraft;

export const isFilled = (slot: Slot): boolean => typeof slot.path === 'string' && slot.path !== '';

/** The picture a slot shows. */
export const shownOf = (slot: Slot): string => (isFilled(slot) ? (slot.path as string) : (slot.uri ?? ''));

/** Always six: the filled slots in order, then empty ones. */
function padded(slots: readonly Slot[]): Slot[] {
  const kept = slots.slice(0, MAX_MAIN_IMAGE);
  return [...kept, ...Array.from({ length: MAX_MAIN_IMAGE - kept.length }, () => ({}))];
}

/** The slots of one opening: the profile's pictures, the placeholder none. */
export function slotsFrom(mainImages: readonly ImageEntry[]): Slot[] {
  const pictures = mainImages
    .filter((entry) => entry.isMock !== true && typeof entry.path === 'string' && entry.path !== '')
    .map((entry): Slot => ({
      imageName: entry.imageName,
      filterType: entry.filterType ?? 'none',
      uri: entry.uri,
      defaultPath: entry.defaultPath,
      path: entry.path,
    }));
  return padded(pictures);
}

/** Picked photos go before the first empty slot, in the order picked; what does not fit is dropped. */
export function addPhotos(slots: readonly Slot[], photos: readonly { path: string }[]): Slot[] {
  const added = photos.map((photo): Slot => ({ path: photo.path, defaultPath: photo.path, filterType: 'none' }));
  const firstEmpty = slots.findIndex((slot) => !isFilled(slot));
  const at = firstEmpty === -1 ? slots.length : firstEmpty;
  return padded([...slots.slice(0, at), ...added, ...slots.slice(at)].filter(isFilled));
}

export function filterSlot(slots: readonly Slot[], index: number, filterType: string): Slot[] {
  return slots.map((slot, i) => (i === index && isFilled(slot) ? { ...slot, filterType } : slot));
}

/**
 * Removes the slot at `index`; the later pictures move up and an empty slot
 * closes the grid. A picture that came from the server joins the removed list.
 */
export function removeSlot(
  slots: readonly Slot[],
  removed: readonly Slot[],
  index: number,
): { slots: Slot[]; removed: Slot[] } {
  const slot = slots[index];
  if (!slot || !isFilled(slot)) return { slots: [...slots], removed: [...removed] };
  const fromServer = typeof slot.uri === 'string' && slot.uri !== '';
  return {
    slots: padded(slots.filter((s, i) => i !== index && isFilled(s))),
    removed: fromServer ? [...removed, slot] : [...removed],
  };
}

/** What a save uploads: every filled slot in order, each under a new name of the owner. */
export function uploadList(
  slots: readonly Slot[],
  ownerUuid: string,
  newId: () => string,
): (Slot & { imageName: string; filterType: string })[] {
  return slots.filter(isFilled).map((slot) => ({
    ...slot,
    filterType: slot.filterType ?? 'none',
    imageName: `${ownerUuid}_${newId()}.jpeg`,
  }));
}
