import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SettingProfileScreen = createPlaceholderScreen('SettingProfile');
