import { Platform } from 'react-native';

/**
 * Android browses the library in the app's own album grid; iOS and the
 * browser hand the choice to the system's picker (a file chooser on the
 * browser).
 */
export function usesAlbumGrid(): boolean {
  return Platform.OS === 'android';
}
