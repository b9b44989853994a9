import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';

import { atomsByKey, generalAtoms, type Atom } from '../../core/state/atoms';

type GeneralAtoms = typeof generalAtoms;

/** True only when A and B are the same type (not merely assignable to each other). */
type Same<A, B> = (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false;

/**
 * The names of the general entries that hold records of type T: what an
 * overlay's selector prop (`warningType`, `dialogType`, `spinnerType`, `type`)
 * may name.
 */
export type OverlayEntryName<T> = {
  [K in keyof GeneralAtoms]: GeneralAtoms[K] extends { defaultValue: infer V }
    ? Same<V, T> extends true
      ? K
      : never
    : never;
}[keyof GeneralAtoms];

/** The entry an overlay's selector names: a property of `generalAtoms`, or failing that a store key. */
export function overlayEntry<T>(name: OverlayEntryName<T>): Atom<T> {
  const found = (generalAtoms as Record<string, unknown>)[name] ?? atomsByKey.get(name);
  if (!found) throw new Error(`No state entry is named "${String(name)}"`);
  return found as Atom<T>;
}

/** The record in the entry named by an overlay's selector, drawn again on every write. */
export function useOverlayEntry<T>(name: OverlayEntryName<T>): { record: T; entry: Atom<T> } {
  const entry = overlayEntry<T>(name);
  return { record: useAtomValue(entry), entry };
}

/**
 * How an overlay closes itself: run what the shown record asks for, then
 * write that same record back with its flag false. A tap that arrives after
 * the overlay has started closing (the flag is already false) does nothing,
 * so a double tap cannot run a callback twice. The write-back also happens
 * when the callback throws, so a failing callback cannot leave the overlay
 * stuck on screen.
 */
export function useCloseOverlay<T extends { isVisible: boolean }>(entry: Atom<T>) {
  const store = useStore();
  return useCallback(
    (run?: (shown: T) => void) => {
      const shown = store.get(entry);
      if (!shown.isVisible) return;
      try {
        run?.(shown);
      } finally {
        store.set(entry, { ...shown, isVisible: false });
      }
    },
    [store, entry],
  );
}

/** Calls a record's callback when the writer gave one; a missing (or malformed) one is a no-op. */
export function callIfGiven<A extends unknown[]>(callback: unknown, ...args: A): void {
  if (typeof callback === 'function') (callback as (...given: A) => unknown)(...args);
}

/**
 * The record to draw: the entry's own while it is shown, and the last shown
 * one while the overlay animates away, so a writer that closes with the flag
 * alone does not leave an empty card zooming out.
 */
export function useDrawnRecord<T extends { isVisible: boolean }>(record: T): T {
  const [lastShown, setLastShown] = useState(record);
  if (record.isVisible === true && record !== lastShown) setLastShown(record);
  return record.isVisible === true ? record : lastShown;
}
