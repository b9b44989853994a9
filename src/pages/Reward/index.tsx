import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const RewardScreen = createPlaceholderScreen('Reward');
