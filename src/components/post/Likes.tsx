import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const Likes = createOverlayPlaceholder('Likes');
