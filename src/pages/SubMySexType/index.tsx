import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SubMySexTypeScreen = createPlaceholderScreen('SubMySexType');
