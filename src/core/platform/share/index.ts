/*
 * Opens the phone's own share sheet through React Native and reports whether it was dismissed or
 * used.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export * from './types';

export const shareService: ShareService = {
  async share({ title, message }) {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
