/*
 * Puts text on the system clipboard through expo-clipboard, ignoring its result.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export * from './types';

export const clipboardService: ClipboardService = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
