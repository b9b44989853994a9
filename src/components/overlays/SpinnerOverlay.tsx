import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const SpinnerOverlay = createOverlayPlaceholder('SpinnerOverlay');
