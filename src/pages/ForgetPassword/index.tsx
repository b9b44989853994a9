import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const ForgetPasswordScreen = createPlaceholderScreen('ForgetPassword');
