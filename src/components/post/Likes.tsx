import { createOverlayPlaceholder } from '../overlays/OverlayPlaceholder';

export const Likes = createOverlayPlaceholder('Likes');
