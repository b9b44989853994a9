import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const LikedByMeList = createPlaceholderScreen('UserLikedFromSelfList');
