import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';

import { coverSize, type ImageResizer } from './types';

export * from './types';

type Manipulate = (source: string | ImageRef) => ImageManipulatorContext;

// The package's browser typings describe the module as a class rather than
// the instance it is; this file only runs on the phones, so the native shape holds.
const manipulate: Manipulate = (source) =>
  (ImageManipulator as unknown as { manipulate: Manipulate }).manipulate(source);

// The manipulator re-encodes from decoded pixels, so nothing of the source's
// metadata reaches the new file; the upload also scrubs location on its own.
export const imageResizer: ImageResizer = {
  async resize(sourceUri, { width, height, quality }) {
    const loading = manipulate(sourceUri);
    let source: ImageRef | undefined;
    let scaling: ImageManipulatorContext | undefined;
    let resized: ImageRef | undefined;
    try {
      source = await loading.renderAsync();
      const size = coverSize(source, { width, height });
      scaling = manipulate(source).resize(size);
      resized = await scaling.renderAsync();
      const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      // Decoded pictures are large; free them now rather than at garbage collection.
      loading.release();
      scaling?.release();
      source?.release();
      resized?.release();
    }
  },
  async readBytes(uri) {
    // React Native's fetch reads local file addresses as well as remote ones.
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`the picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
  release() {
    // The files sit in the cache directory, which the system empties itself.
  },
};
