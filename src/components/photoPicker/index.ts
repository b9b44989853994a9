import { OverlayFallback, lazyComponent, lazyWhenShown } from '../lazy';

// The picker and the cropper are fetched when they first show.
export const PhotoPicker = lazyWhenShown(
  () => import('./PhotoPicker').then((m) => m.PhotoPicker),
  (props) => props.isVisible || props.withoutModal === true,
  OverlayFallback,
);
export const ImageCropper = lazyComponent(() => import('./ImageCropper').then((m) => m.ImageCropper), OverlayFallback);
export type { PhotoPickerProps } from './PhotoPicker';
export type { ImageCropperProps } from './ImageCropper';
export { Dialog, type DialogProps } from './Dialog';
export { asPhotoList, cropAndResize, resizeAll, type PhotoPickerResult } from './pickedPhotos';
export {
  CROP_SIZE,
  RESIZED_JPEG_QUALITY,
  cropPlan,
  resizePlan,
  shorterSideTarget,
  type RelativeRect,
} from './resizeTarget';
export { PHOTO_LIMIT } from './selection';
