/*
 * Keeps a photo library in memory for tests: setAlbums fills it, fail makes chosen calls reject,
 * and the service reads both. This state belongs to the module, so it lasts until reset.
 */
import type { LibraryPhoto, PhotoAlbum, PhotoAlbumService } from './types';

export * from './types';

interface FakeAlbum extends PhotoAlbum {
  photos: string[];
}

let albums: FakeAlbum[] = [];
let failure: { getAlbums?: Error; getPhotos?: Error; getCover?: Error } = {};
const photoRequests: { albumId: string; count: number }[] = [];

/**
 * Matches by id alone; for an unknown album the callers fall back to an empty list or null.
 */
function find(album: PhotoAlbum): FakeAlbum | undefined {
  return albums.find((candidate) => candidate.id === album.id);
}

export const photoAlbumService: PhotoAlbumService = {
  async getAlbums() {
    if (failure.getAlbums) throw failure.getAlbums;
    return albums.map(({ id, title, photoCount }) => ({ id, title, photoCount }));
  },
  async getPhotos(album, count) {
    // Recorded before the failure check, so requests that reject are listed too.
    photoRequests.push({ albumId: album.id, count });
    if (failure.getPhotos) throw failure.getPhotos;
    const photos = find(album)?.photos ?? [];
    return photos.slice(0, count).map((uri): LibraryPhoto => ({ uri, albumTitle: album.title }));
  },
  async getCover(album) {
    if (failure.getCover) throw failure.getCover;
    return find(album)?.photos[0] ?? null;
  },
};

/** Test handle: the library's albums, each with its photo addresses. */
export const photoAlbumsStandIn = {
  setAlbums(next: { id: string; title: string; photos: string[]; photoCount?: number }[]): void {
    // An explicit photoCount wins over the list's length, so an album can report 50 photos while
    // holding two.
    albums = next.map((album) => ({ ...album, photoCount: album.photoCount ?? album.photos.length }));
  },
  fail(next: typeof failure): void {
    // Replaces the whole set: failing getCover now clears an earlier getAlbums failure, and an
    // empty object clears them all.
    failure = next;
  },
  photoRequests: (): readonly { albumId: string; count: number }[] => photoRequests,
  reset(): void {
    albums = [];
    failure = {};
    photoRequests.length = 0;
  },
};
