import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SingleProfileScreen = createPlaceholderScreen('SingleProfile');
