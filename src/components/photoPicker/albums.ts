import type { PhotoAlbum } from '../../core/platform/photoAlbums';

/** The album with the most photos; of equals, the one listed last. Null when there is none. */
export function largestAlbum(albums: readonly PhotoAlbum[]): PhotoAlbum | null {
  let largest: PhotoAlbum | null = null;
  for (const album of albums) {
    if (!largest || album.photoCount >= largest.photoCount) largest = album;
  }
  return largest;
}

/** The albums from the most photos to the fewest; equals keep the library's order. */
export function albumsBySize(albums: readonly PhotoAlbum[]): PhotoAlbum[] {
  return [...albums].sort((a, b) => b.photoCount - a.photoCount);
}
