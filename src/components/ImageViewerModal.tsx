import { createOverlayPlaceholder } from './OverlayPlaceholder';

export const ImageViewerModal = createOverlayPlaceholder('ImageViewerModal');
