import type { ConfigContext, ExpoConfig } from 'expo/config';

// Phone and browser configuration. Service ids come from the build
// environment (see README: Settings); nothing secret is written here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarpi',
  slug: 'zarpi',
  version: '6.9.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  splash: { image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#B2FA41' },
  ios: {
    supportsTablet: true,
    bundleIdentifier: process.env.ZARPI_IOS_BUNDLE_ID ?? 'app.zarpi.ios',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Zarpi ใช้ตำแหน่งของคุณเพื่อค้นหาเพื่อนที่อยู่ใกล้คุณ',
      NSCameraUsageDescription: 'Zarpi ใช้กล้องเพื่อถ่ายรูปโปรไฟล์และรูปในแชท',
      NSPhotoLibraryUsageDescription: 'Zarpi ใช้คลังรูปภาพเพื่อเลือกรูปโปรไฟล์และรูปในแชท',
    },
  },
  android: {
    package: process.env.ZARPI_ANDROID_PACKAGE ?? 'app.zarpi.android',
    adaptiveIcon: {
      backgroundColor: '#B2FA41',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION'],
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Zarpi', backgroundColor: '#B2FA41' },
  plugins: [
    'expo-secure-store',
    ['expo-font', { fonts: ['./assets/fonts/Roboto-Regular.ttf', './assets/fonts/Roboto-Bold.ttf'] }],
    'expo-image',
    'expo-status-bar',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Zarpi ใช้ตำแหน่งของคุณเพื่อค้นหาเพื่อนที่อยู่ใกล้คุณ' },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ZARPI_PUSH_MODE === 'production' ? 'production' : 'development' }],
    'expo-asset',
    [
      'react-native-google-mobile-ads',
      {
        // The ad network's published sample app ids unless the build names real ones.
        androidAppId: process.env.ZARPI_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.ZARPI_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    './plugins/withAppName',
  ],
});
