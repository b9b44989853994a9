import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const FindFriendScreen = createPlaceholderScreen('FindFriend');
