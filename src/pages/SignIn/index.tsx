import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SignInScreen = createPlaceholderScreen('SignIn');
