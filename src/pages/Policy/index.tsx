import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const PolicyScreen = createPlaceholderScreen('Policy');
