import { Dimensions, Platform } from 'react-native';

/** The native driver is not available to react-native-web's Animated. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The height a full-window modal spans. Under a translucent status bar it
 * must cover the whole screen, not only the window below the bar; elsewhere
 * the window size (react-native-modal's default, null) fits.
 */
export const MODAL_DEVICE_HEIGHT = Platform.OS === 'android' ? Dimensions.get('screen').height : null;

/** The platform's own font, for the few texts that do not speak in the app's font. */
export const SYSTEM_FONT = Platform.select({ ios: 'System', android: 'sans-serif', default: 'system-ui, sans-serif' });
