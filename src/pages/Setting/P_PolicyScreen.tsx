import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const P_PolicyScreen = createPlaceholderScreen('P_Policy');
