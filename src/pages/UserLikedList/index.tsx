import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const UserLikedListScreen = createPlaceholderScreen('UserLikedList');
