/*
 * Builds the modal by passing its name to the shared factory.
 */
import { createOverlayPlaceholder } from './OverlayPlaceholder';

export const PromoVideoModal = createOverlayPlaceholder('PromoVideoModal');
