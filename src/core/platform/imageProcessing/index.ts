import {
  ImageManipulator as NativeManipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import type { ImageProcessor } from './types';

export * from './types';

interface Manipulator {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
}

// The browser build never loads this file, but the browser type check reads
// it with the package's browser typings, which declare the module as a class
// rather than the instance it is.
const manipulator = NativeManipulator as unknown as Manipulator;

// The manipulator decodes upright (iOS fixes the orientation on load, Android
// decodes through Glide, which applies the EXIF orientation) and re-encodes
// from bare pixels, so neither the orientation flag nor any other metadata of
// the source reaches the new file.
export const imageProcessor: ImageProcessor = {
  async render(uri, plan, quality) {
    const source: ImageRef = await manipulator.manipulate(uri).renderAsync();
    let result: ImageRef | undefined;
    try {
      const { crop, width, height } = plan({ width: source.width, height: source.height });
      let context = manipulator.manipulate(source);
      if (crop) context = context.crop(crop);
      result = await context.resize({ width, height }).renderAsync();
      const saved = await result.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      // Decoded pictures are large; free them now rather than at garbage collection.
      source.release();
      result?.release();
    }
  },
  discard() {
    // The files sit in the cache directory, which the system empties itself.
  },
};
