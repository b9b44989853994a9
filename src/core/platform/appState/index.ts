/*
 * Reports React Native's AppState as one of three phases, on request and on each change.
 */
import { AppState } from 'react-native';

import type { AppPhase, AppStateService } from './types';

export * from './types';

function toPhase(state: string): AppPhase {
  // Any state other than active or background counts as inactive.
  return state === 'active' ? 'active' : state === 'background' ? 'background' : 'inactive';
}

export const appStateService: AppStateService = {
  current: () => toPhase(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(toPhase(state)));
    return () => subscription.remove();
  },
};
