import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const SinglePostModal = createOverlayPlaceholder('SinglePostModal');
