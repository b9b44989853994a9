import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const Comment = createOverlayPlaceholder('Comment');
