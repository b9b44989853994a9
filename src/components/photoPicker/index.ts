import { OverlayFallback, lazyWhenShown } from '../lazy';
import { ImageCropper } from './lazyCropper';

// The picker and the cropper are fetched when they first show; the picker
// asks for the cropper at once, so that a picked photo goes to it without a wait.
export const PhotoPicker = lazyWhenShown(
  () =>
    import('./PhotoPicker').then((m) => {
      ImageCropper.preload().catch(() => undefined);
      return m.PhotoPicker;
    }),
  (props) => props.isVisible || props.withoutModal === true,
  OverlayFallback,
);
export { ImageCropper };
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
