import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const NotificationScreen = createPlaceholderScreen('Notification');
