import { COMPRESS_IMAGE_MAX_WIDTH } from '../../core/config/constants';
import type { CropRect, ImageSize, RenderPlan } from '../../core/platform/imageProcessing';

/** The size of a cropped picture: 1.3 times as high as wide. */
export const CROP_SIZE: Readonly<ImageSize> = {
  width: COMPRESS_IMAGE_MAX_WIDTH,
  height: Math.round(COMPRESS_IMAGE_MAX_WIDTH * 1.3),
};

/** JPEG quality of every picture the picker hands back. */
export const RESIZED_JPEG_QUALITY = 0.75;

function checkedSize({ width, height }: ImageSize): ImageSize {
  if (!(Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0)) {
    throw new Error(`the picture has no usable size (${width} x ${height})`);
  }
  return { width, height };
}

/**
 * The size that makes the shorter side `shorterSide` pixels, keeping the
 * proportions: the longer side may come out larger, nothing is cut, and
 * smaller pictures grow.
 */
export function shorterSideTarget(size: ImageSize, shorterSide: number = COMPRESS_IMAGE_MAX_WIDTH): ImageSize {
  const { width, height } = checkedSize(size);
  const scale = shorterSide / Math.min(width, height);
  return {
    width: width <= height ? shorterSide : Math.max(1, Math.round(width * scale)),
    height: height <= width ? shorterSide : Math.max(1, Math.round(height * scale)),
  };
}

/** The plan for every picked picture that is not cropped. */
export function resizePlan(size: ImageSize): RenderPlan {
  return shorterSideTarget(size);
}

/** A part of a picture as fractions (0 to 1) of its width and height. */
export interface RelativeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The whole-pixel rectangle that `part` covers in a picture of `size`, kept inside the picture. */
export function cropRectIn(size: ImageSize, part: RelativeRect): CropRect {
  const { width, height } = checkedSize(size);
  const cropWidth = clamp(Math.round(part.width * width), 1, width);
  const cropHeight = clamp(Math.round(part.height * height), 1, height);
  return {
    originX: clamp(Math.round(part.x * width), 0, width - cropWidth),
    originY: clamp(Math.round(part.y * height), 0, height - cropHeight),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The plan of a cropped picture: the chosen part, brought to `output` (the profile crop size unless told). */
export function cropPlan(part: RelativeRect, output: ImageSize = CROP_SIZE): (size: ImageSize) => RenderPlan {
  return (size) => ({ crop: cropRectIn(size, part), width: output.width, height: output.height });
}

/** The longest side of the cropper's working copy: enough for a sharp preview. */
const PREVIEW_LONGER_SIDE = 1600;

/** The cropper's working copy: the upright picture, no larger than needed on screen. */
export function previewPlan(size: ImageSize): RenderPlan {
  const { width, height } = checkedSize(size);
  const scale = Math.min(1, PREVIEW_LONGER_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
