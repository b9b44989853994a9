import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const WatcherProfileScreen = createPlaceholderScreen('WatcherProfile');
