export { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';
export { Dialog, type DialogProps } from './Dialog';
export { ImageCropper, type ImageCropperProps } from './ImageCropper';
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
