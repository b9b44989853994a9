/*
 * Derives the app phase from the page's visibility, so it reports active or background but never
 * inactive.
 */
import type { AppPhase, AppStateService } from './types';

export * from './types';

// A hidden tab is the browser's "background".
function phase(): AppPhase {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appStateService: AppStateService = {
  current: phase,
  subscribe(listener) {
    // Without a document there is nothing to listen to, so unsubscribing does nothing.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(phase());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
