import { createOverlayPlaceholder } from '../../components/OverlayPlaceholder';

export const ScanOverlay = createOverlayPlaceholder('ScanOverlay');
