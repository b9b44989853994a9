import type { ImageSize } from '../../core/platform/imageProcessing';
import type { RelativeRect } from './resizeTarget';

/**
 * Where the picture sits behind the crop frame: `scale` screen points per
 * picture pixel, and the offset of the picture's centre from the frame's
 * centre, in points.
 */
export interface CropView {
  scale: number;
  offsetX: number;
  offsetY: number;
}

/** How far past the smallest fitting size the user may zoom in. */
export const MAX_ZOOM = 4;

/** The smallest scale at which the picture still covers the whole frame. */
export function coverScale(image: ImageSize, frame: ImageSize): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** The picture centred and just covering the frame. */
export function initialView(image: ImageSize, frame: ImageSize): CropView {
  return { scale: coverScale(image, frame), offsetX: 0, offsetY: 0 };
}

function clampOffset(offset: number, shownLength: number, frameLength: number): number {
  const room = Math.max(0, (shownLength - frameLength) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/** Keeps the frame covered: no zoom below covering or above `MAX_ZOOM`, no edge of the picture inside the frame. */
export function clampView(view: CropView, image: ImageSize, frame: ImageSize): CropView {
  const least = coverScale(image, frame);
  const scale = Math.min(least * MAX_ZOOM, Math.max(least, view.scale));
  return {
    scale,
    offsetX: clampOffset(view.offsetX, image.width * scale, frame.width),
    offsetY: clampOffset(view.offsetY, image.height * scale, frame.height),
  };
}

/** The part of the picture inside the frame, as fractions of the picture. */
export function visiblePart(view: CropView, image: ImageSize, frame: ImageSize): RelativeRect {
  const { scale, offsetX, offsetY } = clampView(view, image, frame);
  const width = frame.width / scale;
  const height = frame.height / scale;
  const left = image.width / 2 - offsetX / scale - width / 2;
  const top = image.height / 2 - offsetY / scale - height / 2;
  return { x: left / image.width, y: top / image.height, width: width / image.width, height: height / image.height };
}

/** The largest frame of the given proportions that fits the stage with a margin. */
export function frameIn(stage: ImageSize, proportions: ImageSize, margin: number): ImageSize {
  const room = { width: Math.max(1, stage.width - 2 * margin), height: Math.max(1, stage.height - 2 * margin) };
  const width = Math.min(room.width, (room.height * proportions.width) / proportions.height);
  return { width, height: (width * proportions.height) / proportions.width };
}
