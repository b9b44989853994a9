/*
 * Keeps the app phase in a module variable that tests move by hand, notifying subscribers
 * synchronously.
 */
import type { AppPhase, AppStateService } from './types';

export * from './types';

let phase: AppPhase = 'active';
const listeners = new Set<(phase: AppPhase) => void>();

export const appStateService: AppStateService = {
  current: () => phase,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const appStateStandIn = {
  /** Moves the app to the foreground or background, as the system would. */
  moveTo(next: AppPhase): void {
    phase = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter
    // this round.
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset(): void {
    phase = 'active';
    listeners.clear();
  },
};
