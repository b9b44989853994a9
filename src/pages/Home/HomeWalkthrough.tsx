import { createOverlayPlaceholder } from '../../components/OverlayPlaceholder';

export const HomeWalkthrough = createOverlayPlaceholder('HomeWalkthrough');
