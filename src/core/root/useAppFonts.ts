import { useFonts } from 'expo-font';

import { FONT } from '../config/theme';

export const appFonts = {
  [FONT.normal]: require('../../../assets/fonts/Roboto-Regular.ttf'),
  [FONT.bold]: require('../../../assets/fonts/Roboto-Bold.ttf'),
};

/**
 * True once the app may draw: the fonts are loaded, or failed to load (the
 * app then draws in the platform font).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
