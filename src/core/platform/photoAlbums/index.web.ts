import type { PhotoAlbumService } from './types';

export * from './types';

// A browser cannot list the device's albums; pictures come in through the
// file chooser instead, so every list here is empty.
export const photoAlbumService: PhotoAlbumService = {
  async getAlbums() {
    return [];
  },
  async getPhotos() {
    return [];
  },
  async getCover() {
    return null;
  },
};
