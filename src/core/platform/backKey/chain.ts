import type { BackKeyHandler, BackKeyOptions } from './types';

/**
 * The handlers in the order the phone's back key reaches them: alerts' and
 * dialogs' first, each group newest first, stopping at the first that takes
 * the press. Used where no platform keeps such a list for us (the browser
 * build and tests).
 */
export function createBackKeyChain() {
  const handlers: { handler: BackKeyHandler; alert: boolean }[] = [];
  return {
    subscribe(handler: BackKeyHandler, options: BackKeyOptions = {}): () => void {
      // Wrapped so that one handler subscribed twice ends each subscription separately.
      const slot = { handler, alert: options.alert === true };
      handlers.push(slot);
      return () => {
        const index = handlers.lastIndexOf(slot);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Delivers one press; true when a handler took it. */
    press(): boolean {
      // A handler may unsubscribe (or subscribe) while the press runs.
      const newestFirst = [...handlers].reverse();
      const order = [...newestFirst.filter((slot) => slot.alert), ...newestFirst.filter((slot) => !slot.alert)];
      for (const slot of order) {
        if (slot.handler()) return true;
      }
      return false;
    },
    size: (): number => handlers.length,
    clear(): void {
      handlers.length = 0;
    },
  };
}
