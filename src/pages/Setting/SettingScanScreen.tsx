import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SettingScanScreen = createPlaceholderScreen('SettingScan');
