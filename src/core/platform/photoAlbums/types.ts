export interface PhotoAlbum {
  id: string;
  title: string;
  /** How many photos the album holds. */
  photoCount: number;
}

/** One photo of the device's library, as the in-app grid shows it. */
export interface LibraryPhoto {
  /** The library's own address of the photo; tiles draw it directly. */
  uri: string;
  /** Title of the album the photo was listed from. */
  albumTitle: string;
}

/**
 * The device's photo library. Reading it needs the photo-library permission
 * (see the permissions module); without it the calls reject.
 */
export interface PhotoAlbumService {
  /** The albums that hold photos, in the library's own order. */
  getAlbums(): Promise<PhotoAlbum[]>;
  /** The album's photos, newest first, at most `count` of them. */
  getPhotos(album: PhotoAlbum, count: number): Promise<LibraryPhoto[]>;
  /** The address of the album's first photo, null when it has none. */
  getCover(album: PhotoAlbum): Promise<string | null>;
}
