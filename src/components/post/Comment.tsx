import { createOverlayPlaceholder } from '../overlays/OverlayPlaceholder';

export const Comment = createOverlayPlaceholder('Comment');
