import { Provider, createStore } from 'jotai';
import type { ReactNode } from 'react';

import { allAtoms, type AnyAtom } from './atoms';

/** The one store of the app. Code outside React reaches it through the bridge. */
export const appStore = createStore();

export type AppStore = typeof appStore;

/** The store root that every screen and overlay draws under. */
export function StateStore({ children }: { children: ReactNode }) {
  return <Provider store={appStore}>{children}</Provider>;
}

/** Puts the given entries (every entry when none are named) back to their defaults. */
export function resetEntries(entries: readonly AnyAtom[] = allAtoms, store: AppStore = appStore): void {
  for (const entry of entries) {
    store.set(entry, entry.defaultValue);
  }
}
