import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const GroupScreen = createPlaceholderScreen('Group');
