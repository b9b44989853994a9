import { OverlayFallback, lazyComponent } from '../lazy';

/** The cropper, fetched with the other gesture-driven parts when it first shows. */
export const ImageCropper = lazyComponent(
  () => import('../gestures/GestureParts').then((m) => m.ImageCropper),
  OverlayFallback,
);
