/*
 * Builds the `ShootList` screen from the shared placeholder factory.
 */
import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const ShootListScreen = createPlaceholderScreen('ShootList');
