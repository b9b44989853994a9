import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const SignUpScreen = createPlaceholderScreen('SignUp');
