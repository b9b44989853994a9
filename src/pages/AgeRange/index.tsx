import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const AgeRangeScreen = createPlaceholderScreen('AgeRange');
