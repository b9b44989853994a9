/*
 * Exports the splash route's screen, built by the shared placeholder factory.
 */
import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SplashScreen = createPlaceholderScreen('Splash');
