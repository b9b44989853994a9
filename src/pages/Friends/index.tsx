import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const FriendsScreen = createPlaceholderScreen('Friends');
