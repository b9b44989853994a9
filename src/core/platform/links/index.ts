/*
 * Hands links to Expo's Linking module; a rejected open reaches the caller through the await.
 */
import * as Linking from 'expo-linking';

import type { LinkService } from './types';

export * from './types';

export const linkService: LinkService = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  getInitialUrl: () => Linking.getInitialURL(),
};
