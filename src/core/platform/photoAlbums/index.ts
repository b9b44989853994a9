/*
 * Reads albums and photos through expo-media-library and reshapes them into the app's own types.
 * Photos and covers share one query, so a cover is the photo that getPhotos would list first.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import type { PhotoAlbumService } from './types';

export * from './types';

/**
 * NaN, infinite, zero and negative counts become 0, and fractions round down: 2.7 gives 2.
 */
function validCount(count: number): number {
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

async function firstPhotos(albumId: string, count: number): Promise<MediaLibrary.Asset[]> {
  if (count <= 0) return [];
  // The `false` beside creationTime asks for descending order, which puts the newest photo first.
  const page = await MediaLibrary.getAssetsAsync({
    album: albumId,
    first: count,
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  return page.assets;
}

export const photoAlbumService: PhotoAlbumService = {
  async getAlbums() {
    // iOS keeps "Recents" and the other system collections among the smart albums.
    const albums = await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true });
    return albums.map((album) => ({
      id: album.id,
      title: album.title ?? '',
      photoCount: validCount(album.assetCount),
    }));
  },
  async getPhotos(album, count) {
    const assets = await firstPhotos(album.id, validCount(count));
    return assets.map((asset) => ({ uri: asset.uri, albumTitle: album.title }));
  },
  async getCover(album) {
    const [first] = await firstPhotos(album.id, 1);
    return first?.uri ?? null;
  },
};
