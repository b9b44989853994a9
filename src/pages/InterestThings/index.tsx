import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const InterestThingsScreen = createPlaceholderScreen('InterestThings');
