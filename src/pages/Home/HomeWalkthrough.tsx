import { createOverlayPlaceholder } from '../../components/overlays/OverlayPlaceholder';

export const HomeWalkthrough = createOverlayPlaceholder('HomeWalkthrough');
