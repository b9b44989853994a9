import { imageProcessor } from '../imageProcessing';
import { coverSize, type ImageResizer } from './types';

export * from './types';

// Upload variants are plain scalings of a picture: the same decoding and
// re-encoding as the photo picker (upright pixels, no metadata of the
// source), on every platform.
export const imageResizer: ImageResizer = {
  resize(sourceUri, { width, height, quality }) {
    return imageProcessor.render(sourceUri, (size) => coverSize(size, { width, height }), quality / 100);
  },
  async readBytes(uri) {
    // fetch reads local file and blob: addresses as well as remote ones.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
  release(uri) {
    imageProcessor.discard(uri);
  },
};
