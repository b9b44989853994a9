import { imageProcessor, type ImageSize } from '../../core/platform/imageProcessing';
import type { PickedPhoto } from '../../core/state/records';
import { RESIZED_JPEG_QUALITY, cropPlan, resizePlan, type RelativeRect } from './resizeTarget';

/** What the picker hands back: one photo, or a list of them (see `asPhotoList`). */
export type PhotoPickerResult = PickedPhoto | PickedPhoto[];

/** A result as a list, whichever shape it came in. */
export function asPhotoList(result: PhotoPickerResult): PickedPhoto[] {
  return Array.isArray(result) ? result : [result];
}

/**
 * Resizes the pictures one after the other, in the given order. If one
 * fails, the files already made are let go and the whole rejects.
 */
export async function resizeAll(uris: readonly string[]): Promise<PickedPhoto[]> {
  const made: PickedPhoto[] = [];
  try {
    for (const uri of uris) {
      const rendered = await imageProcessor.render(uri, resizePlan, RESIZED_JPEG_QUALITY);
      made.push({ path: rendered.uri });
    }
  } catch (error) {
    for (const photo of made) imageProcessor.discard(photo.path);
    throw error;
  }
  return made;
}

/** Cuts out the chosen part and brings it to `output` (the profile crop size unless told), in one pass. */
export async function cropAndResize(uri: string, part: RelativeRect, output?: ImageSize): Promise<PickedPhoto> {
  const rendered = await imageProcessor.render(uri, cropPlan(part, output), RESIZED_JPEG_QUALITY);
  return { path: rendered.uri };
}
