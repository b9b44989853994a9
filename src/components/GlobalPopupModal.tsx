/*
 * Exports the component createOverlayPlaceholder builds for the name 'GlobalPopupModal'.
 */
import { createOverlayPlaceholder } from './OverlayPlaceholder';

export const GlobalPopupModal = createOverlayPlaceholder('GlobalPopupModal');
