import { createOverlayPlaceholder } from '../overlays/OverlayPlaceholder';

export const SinglePostModal = createOverlayPlaceholder('SinglePostModal');
