import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const OTPScreen = createPlaceholderScreen('OTP');
