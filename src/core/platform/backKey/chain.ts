import type { BackKeyHandler } from './types';

/**
 * The handlers in the order the phone's back key reaches them: newest first,
 * stopping at the first that takes the press. Used where no platform keeps
 * such a list for us (the browser build and tests).
 */
export function createBackKeyChain() {
  const handlers: BackKeyHandler[] = [];
  return {
    subscribe(handler: BackKeyHandler): () => void {
      // Wrapped so that one handler subscribed twice ends each subscription separately.
      const slot: BackKeyHandler = () => handler();
      handlers.push(slot);
      return () => {
        const index = handlers.lastIndexOf(slot);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    /** Delivers one press; true when a handler took it. */
    press(): boolean {
      // A handler may unsubscribe (or subscribe) while the press runs.
      for (const handler of [...handlers].reverse()) {
        if (handler()) return true;
      }
      return false;
    },
    size: (): number => handlers.length,
    clear(): void {
      handlers.length = 0;
    },
  };
}
