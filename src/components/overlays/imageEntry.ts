import type { ImageSource } from 'expo-image';

import type { ImageEntry } from '../../core/state/requests';

/** The web address of a picture entry, or null for one of the app's own pictures (or none at all). */
export function entryAddress(entry: ImageEntry | undefined): string | null {
  return entry && typeof entry.uri === 'string' && entry.uri !== '' ? entry.uri : null;
}

/** The app's own picture an entry carries instead of an address (placeholders). */
export function ownSource(entry: ImageEntry): ImageSource | number | null {
  const own: unknown = entry.props?.source;
  if (typeof own === 'number') return own;
  if (own && typeof own === 'object' && !Array.isArray(own)) return own as ImageSource;
  return null;
}

/** The colour filter an entry asks for; absent or malformed means "none". */
export function entryFilter(entry: ImageEntry): string {
  return typeof entry.filterType === 'string' && entry.filterType !== '' ? entry.filterType : 'none';
}
