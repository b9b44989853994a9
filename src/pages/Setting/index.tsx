import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SettingScreen = createPlaceholderScreen('Setting');
