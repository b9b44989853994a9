import { SERVER_ENV } from '../config/constants';
import { atomsByKey, generalAtoms, type AnyAtom } from './atoms';
import { appStore } from './store';

/**
 * Browser builds for a non-production server only: `window.__zarpiStore.set(name, value)`
 * writes one state entry (named by its store property or key) exactly as a screen
 * would, so browser tests can open an overlay from the page before the screens
 * that open it exist. Installed by the browser entry; the phone builds never load it.
 */
export interface PageStoreHook {
  set(name: string, value: unknown): void;
}

export function installPageStoreHook(): void {
  if (SERVER_ENV === 'production' || typeof window === 'undefined') return;
  const hook: PageStoreHook = {
    set(name, value) {
      const entry = ((generalAtoms as Record<string, AnyAtom>)[name] ?? atomsByKey.get(name)) as AnyAtom | undefined;
      if (!entry) throw new Error(`No state entry is named "${name}"`);
      appStore.set(entry, value);
    },
  };
  (window as unknown as { __zarpiStore?: PageStoreHook }).__zarpiStore = hook;
}
