/*
 * Keeps a set of listeners for each tour event and calls them synchronously, in the order they
 * were added, with the emitted payload.
 */
import type { WalkthroughEventMap, WalkthroughEventName, WalkthroughEvents, WalkthroughListener } from './types';

export interface WalkthroughEmitter extends WalkthroughEvents {
  emit<E extends WalkthroughEventName>(event: E, payload: WalkthroughEventMap[E]): void;
}

export function createWalkthroughEvents(): WalkthroughEmitter {
  const listeners: { [E in WalkthroughEventName]: Set<WalkthroughListener<E>> } = {
    stepChange: new Set(),
    stop: new Set(),
  };
  const off: WalkthroughEmitter['off'] = (event, listener) => {
    listeners[event].delete(listener);
  };
  return {
    on(event, listener) {
      // A set holds a function once: adding it twice still means one call, and either returned
      // remover ends it.
      listeners[event].add(listener);
      return () => off(event, listener);
    },
    off,
    emit(event, payload) {
      // A listener may remove itself (or others) while it runs.
      for (const listener of [...listeners[event]]) listener(payload);
    },
  };
}
