import { BackHandler } from 'react-native';

import type { BackKeyService } from './types';

export * from './types';

// BackHandler already runs the newest listener first and stops at the first
// that returns true. While a native modal window is shown, Android hands the
// key to that window's onRequestClose instead of these listeners.
export const backKeyService: BackKeyService = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
