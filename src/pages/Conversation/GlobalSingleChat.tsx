import { createOverlayPlaceholder } from '../../components/overlays/OverlayPlaceholder';

export const GlobalSingleChat = createOverlayPlaceholder('GlobalSingleChat');
