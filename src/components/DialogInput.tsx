/*
 * Exports the component createOverlayPlaceholder builds for the name 'DialogInput'.
 */
import { createOverlayPlaceholder } from './OverlayPlaceholder';

export const DialogInput = createOverlayPlaceholder('DialogInput');
