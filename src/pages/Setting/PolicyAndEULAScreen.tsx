import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const PolicyAndEULAScreen = createPlaceholderScreen('PolicyAndEULA');
