import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const P_EULAScreen = createPlaceholderScreen('P_EULA');
