import type { ConfigContext, ExpoConfig } from 'expo/config';

// Phone and browser configuration. Service ids come from the build
// environment (see README: Settings); nothing secret is written here.
const env = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

/**
 * The social sign-ins and the map. A provider's plugin is added only when its
 * settings are given (the plugins refuse to run without them); a build without
 * them has no working sign-in of that kind.
 */
function socialAndMapPlugins(): NonNullable<ExpoConfig['plugins']> {
  const plugins: NonNullable<ExpoConfig['plugins']> = [];
  const facebookAppId = env('ZARPI_FACEBOOK_APP_ID');
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env('ZARPI_FACEBOOK_CLIENT_TOKEN'),
        displayName: env('ZARPI_FACEBOOK_DISPLAY_NAME') ?? 'Zarpi',
        scheme: `fb${facebookAppId}`,
        // Sign-in only: no automatic app events, no advertiser id.
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  // The reversed iOS client id ("com.googleusercontent.apps.…").
  const googleIosUrlScheme = env('ZARPI_GOOGLE_IOS_URL_SCHEME');
  if (googleIosUrlScheme)
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
  plugins.push('expo-apple-authentication');
  plugins.push([
    'react-native-maps',
    {
      androidGoogleMapsApiKey: env('ZARPI_GOOGLE_MAPS_ANDROID_API_KEY'),
      iosGoogleMapsApiKey: env('ZARPI_GOOGLE_MAPS_IOS_API_KEY'),
    },
  ]);
  return plugins;
}

/**
 * The ad network's app ids. They are the build's own settings; the native
 * projects of a phone build need both (the ad SDK refuses to start without
 * them), so the plugin is added only when they are given.
 */
function adsPlugins(): NonNullable<ExpoConfig['plugins']> {
  const androidAppId = env('ZARPI_ADMOB_ANDROID_APP_ID');
  const iosAppId = env('ZARPI_ADMOB_IOS_APP_ID');
  if (!androidAppId || !iosAppId) return [];
  return [['react-native-google-mobile-ads', { androidAppId, iosAppId }]];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zarpi',
  slug: 'zarpi',
  version: '6.9.0',
  orientation: 'portrait',
  // App links back into the app (Apple's web sign-in on Android returns through "<scheme>://apple-sign-in").
  scheme: env('ZARPI_APP_SCHEME') ?? 'zarpi',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  splash: { image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#B2FA41' },
  ios: {
    supportsTablet: true,
    usesAppleSignIn: true,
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
    // Lets the support page see the mail apps on iOS, not only Apple's own.
    'expo-mail-composer',
    ['expo-location', { locationWhenInUsePermission: 'Zarpi ใช้ตำแหน่งของคุณเพื่อค้นหาเพื่อนที่อยู่ใกล้คุณ' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Zarpi ใช้กล้องเพื่อถ่ายรูปโปรไฟล์และรูปในแชท',
        photosPermission: 'Zarpi ใช้คลังรูปภาพเพื่อเลือกรูปโปรไฟล์และรูปในแชท',
        // Photos only: the app records no video, so it never needs the microphone.
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Zarpi ใช้คลังรูปภาพเพื่อเลือกรูปโปรไฟล์และรูปในแชท',
        // The app reads photos and saves none.
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    ['onesignal-expo-plugin', { mode: process.env.ZARPI_PUSH_MODE === 'production' ? 'production' : 'development' }],
    'expo-asset',
    'expo-video',
    ...adsPlugins(),
    ['expo-tracking-transparency', { userTrackingPermission: 'Zarpi ใช้ข้อมูลนี้เพื่อแสดงโฆษณาที่ตรงกับความสนใจของคุณ' }],
    ...socialAndMapPlugins(),
    './plugins/withAppName',
  ],
});
