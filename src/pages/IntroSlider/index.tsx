import { createPlaceholderScreen } from '../../components/RoutePlaceholder';

export const IntroSliderScreen = createPlaceholderScreen('IntroSlider');
