import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const OTPEmailScreen = createPlaceholderScreen('OTP-EMAIL');
