import { createOverlayPlaceholder } from '../../components/OverlayPlaceholder';

export const GlobalSingleChat = createOverlayPlaceholder('GlobalSingleChat');
