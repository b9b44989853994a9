import { Platform } from 'react-native';

/**
 * Android browses the library in the app's own album grid; iOS and the
 * browser hand the choice to the system's picker (a file chooser on the
 * browser).
 */
export function usesAlbumGrid(): boolean {
  return Platform.OS === 'android';
}

/**
 * The browser cannot list the device's albums: its in-app grid takes
 * pictures from the system's file chooser instead.
 */
export function picksFromFiles(): boolean {
  return Platform.OS === 'web';
}
