import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const DialogAlert = createOverlayPlaceholder('DialogAlert');
