import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const BasicSettingsScreen = createPlaceholderScreen('BasicSettings');
