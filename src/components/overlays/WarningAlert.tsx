import { createOverlayPlaceholder } from '../OverlayPlaceholder';

export const WarningAlert = createOverlayPlaceholder('WarningAlert');
