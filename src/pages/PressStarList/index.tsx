import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const PressStarListScreen = createPlaceholderScreen('PressStarList');
