import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const HomeScreen = createPlaceholderScreen('Home');
