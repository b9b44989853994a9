import { COMPRESS_IMAGE_MAX_WIDTH } from '../../../core/config/constants';
import { scaleSize } from '../../../core/config/theme';
import type { ImageSize } from '../../../core/platform/imageProcessing';

/**
 * The crop size of each ratio index, in whole pixels: '4:5' 825 x 1100,
 * '1:1' 1100 x 1100, '16:10' 1100 x (687.5 plus ten points, rounded); any
 * other index is '1:1'.
 */
export function cropSizeOfIndex(index: number, tenPoints: number = scaleSize(10)): ImageSize {
  const side = COMPRESS_IMAGE_MAX_WIDTH;
  if (index === 0) return { width: Math.round(side - 0.25 * side), height: side };
  if (index === 2) return { width: side, height: Math.round(side - 0.375 * side + tenPoints) };
  return { width: side, height: side };
}
