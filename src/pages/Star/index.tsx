import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const StarScreen = createPlaceholderScreen('Star');
