import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const PhotoAndCaptionScreen = createPlaceholderScreen('PhotoAndCaption');
