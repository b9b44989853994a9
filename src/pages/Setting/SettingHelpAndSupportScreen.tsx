import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SettingHelpAndSupportScreen = createPlaceholderScreen('SettingHelpAndSupport');
