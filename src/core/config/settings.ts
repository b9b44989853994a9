// Deployment settings, fixed when the app is bundled. Expo inlines every
// `process.env.EXPO_PUBLIC_*` read below at build time, so each name must be
// written out in full (no dynamic lookups). Nothing secret belongs here: the
// bundle ships to every phone. The one exception is the object store's key
// pair, which the app needs to sign its uploads: give each build a pair that
// can only write to its picture bucket, and keep it out of the repository.

export type ServerEnvName = 'localhost' | 'develop' | 'production';

const SERVER_ENV_NAMES: readonly ServerEnvName[] = ['localhost', 'develop', 'production'];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The page's own origin in a browser, or '' on a phone. */
function pageOrigin(): string {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : '';
}

/**
 * A server address. One given as a path ("/", "/cdn") is on the origin the
 * page was loaded from: a browser build served by the server it talks to can
 * then run on any port without being built again.
 */
export function resolveAddress(value: string | undefined, fallback: string, origin = pageOrigin()): string {
  const given = text(value, fallback);
  return withoutTrailingSlash(given.startsWith('/') ? `${origin}${given}` : given);
}

export function pickServerEnv(value: string | undefined): ServerEnvName {
  return SERVER_ENV_NAMES.find((name) => name === value) ?? 'production';
}

export const settings = {
  serverEnv: pickServerEnv(process.env.EXPO_PUBLIC_SERVER_ENV),
  ipConfig: {
    localhost: resolveAddress(process.env.EXPO_PUBLIC_IP_LOCALHOST, 'http://127.0.0.1:3000'),
    develop: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_DEVELOP, 'https://develop.invalid')),
    production: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_PRODUCTION, 'https://production.invalid')),
  } satisfies Record<ServerEnvName, string>,
  /** Push service application id (a UUID text). */
  oneSignalId: text(process.env.EXPO_PUBLIC_ONE_SIGNAL_ID, ''),
  /** Public CDN address of the object-storage bucket, always ending in "/". */
  storageBase: `${resolveAddress(process.env.EXPO_PUBLIC_STORAGE_BASE, 'http://127.0.0.1:3000/cdn')}/`,
  /** The object store that pictures are uploaded to (S3 POST uploads, Signature V4). */
  objectStore: {
    bucket: text(process.env.EXPO_PUBLIC_STORAGE_BUCKET, ''),
    /** Short region code, e.g. "sgp1". */
    region: text(process.env.EXPO_PUBLIC_STORAGE_REGION, ''),
    /**
     * The store's service host ("sgp1.digitaloceanspaces.com": uploads go to
     * https://<bucket>.<host>/), or a full address ("http://127.0.0.1:3000/s3":
     * uploads go to <address>/<bucket>).
     */
    endpoint: resolveAddress(process.env.EXPO_PUBLIC_STORAGE_ENDPOINT, ''),
    accessKeyId: text(process.env.EXPO_PUBLIC_STORAGE_ACCESS_KEY_ID, ''),
    secretAccessKey: text(process.env.EXPO_PUBLIC_STORAGE_SECRET_ACCESS_KEY, ''),
  },
  /**
   * Extra origins (comma separated) whose full addresses may stand in for a
   * chat picture name. The storage base and the server are always allowed.
   */
  chatImageOrigins: text(process.env.EXPO_PUBLIC_CHAT_IMAGE_ORIGINS, '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  /** Who runs the service, as the terms and the licence agreement name them. */
  operator: {
    name: text(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Zarpi'),
    website: text(process.env.EXPO_PUBLIC_OPERATOR_WEBSITE, ''),
    email: text(process.env.EXPO_PUBLIC_OPERATOR_EMAIL, ''),
    postalAddress: text(process.env.EXPO_PUBLIC_OPERATOR_POSTAL_ADDRESS, ''),
  },
  /** Where the support page sends people: the support mailbox and the product's web site. */
  support: {
    email: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zarpi.app'),
    websiteUrl: text(process.env.EXPO_PUBLIC_SUPPORT_WEBSITE_URL, 'https://zarpi.app'),
    websiteLabel: text(process.env.EXPO_PUBLIC_SUPPORT_WEBSITE_LABEL, 'zarpi.app'),
  },
  playStoreUrl: text(process.env.EXPO_PUBLIC_PLAY_STORE_URL, ''),
  appStoreUrl: text(process.env.EXPO_PUBLIC_APP_STORE_URL, ''),
  /**
   * Ad unit ids of the app's ad accounts, by network, platform and placement.
   * The star tab shares the group placement's unit. Empty means no unit.
   */
  adUnits: {
    admob: {
      android: {
        appId: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, ''),
        feed: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_FEED, ''),
        findFriend: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_FIND_FRIEND, ''),
        findFriendInterstitial: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_FIND_FRIEND_INTERSTITIAL, ''),
        friend: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_FRIEND, ''),
        group: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_GROUP, ''),
        notification: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_NOTIFICATION, ''),
        profile: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_PROFILE, ''),
        setting: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_SETTING, ''),
        userLiked: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_USER_LIKED, ''),
        watcher: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_WATCHER, ''),
        singleChat: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_SINGLE_CHAT, ''),
      },
      ios: {
        appId: text(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, ''),
        feed: text(process.env.EXPO_PUBLIC_ADMOB_IOS_FEED, ''),
        findFriend: text(process.env.EXPO_PUBLIC_ADMOB_IOS_FIND_FRIEND, ''),
        findFriendInterstitial: text(process.env.EXPO_PUBLIC_ADMOB_IOS_FIND_FRIEND_INTERSTITIAL, ''),
        friend: text(process.env.EXPO_PUBLIC_ADMOB_IOS_FRIEND, ''),
        group: text(process.env.EXPO_PUBLIC_ADMOB_IOS_GROUP, ''),
        notification: text(process.env.EXPO_PUBLIC_ADMOB_IOS_NOTIFICATION, ''),
        profile: text(process.env.EXPO_PUBLIC_ADMOB_IOS_PROFILE, ''),
        setting: text(process.env.EXPO_PUBLIC_ADMOB_IOS_SETTING, ''),
        userLiked: text(process.env.EXPO_PUBLIC_ADMOB_IOS_USER_LIKED, ''),
        watcher: text(process.env.EXPO_PUBLIC_ADMOB_IOS_WATCHER, ''),
        singleChat: text(process.env.EXPO_PUBLIC_ADMOB_IOS_SINGLE_CHAT, ''),
      },
    },
    unity: {
      android: {
        appId: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_APP_ID, ''),
        feed: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_FEED, ''),
        findFriend: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_FIND_FRIEND, ''),
        friend: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_FRIEND, ''),
        findFriendInterstitial: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_FIND_FRIEND_INTERSTITIAL, ''),
        group: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_GROUP, ''),
        notification: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_NOTIFICATION, ''),
        profile: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_PROFILE, ''),
        userLiked: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_USER_LIKED, ''),
        watcher: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_WATCHER, ''),
        singleChat: text(process.env.EXPO_PUBLIC_UNITY_ANDROID_SINGLE_CHAT, ''),
      },
      ios: {
        appId: text(process.env.EXPO_PUBLIC_UNITY_IOS_APP_ID, ''),
        feed: text(process.env.EXPO_PUBLIC_UNITY_IOS_FEED, ''),
        findFriend: text(process.env.EXPO_PUBLIC_UNITY_IOS_FIND_FRIEND, ''),
        friend: text(process.env.EXPO_PUBLIC_UNITY_IOS_FRIEND, ''),
        findFriendInterstitial: text(process.env.EXPO_PUBLIC_UNITY_IOS_FIND_FRIEND_INTERSTITIAL, ''),
        group: text(process.env.EXPO_PUBLIC_UNITY_IOS_GROUP, ''),
        notification: text(process.env.EXPO_PUBLIC_UNITY_IOS_NOTIFICATION, ''),
        profile: text(process.env.EXPO_PUBLIC_UNITY_IOS_PROFILE, ''),
        userLiked: text(process.env.EXPO_PUBLIC_UNITY_IOS_USER_LIKED, ''),
        watcher: text(process.env.EXPO_PUBLIC_UNITY_IOS_WATCHER, ''),
        singleChat: text(process.env.EXPO_PUBLIC_UNITY_IOS_SINGLE_CHAT, ''),
      },
    },
  },
  /** Web address of the outside seller's page that the house ads advertise. */
  sellpageUri: text(process.env.EXPO_PUBLIC_SELLPAGE_URI, ''),
  /** The house-ad records, as JSON (the seller's own content); read by the ads module. */
  houseAdsJson: text(process.env.EXPO_PUBLIC_HOUSE_ADS, '[]'),
  /** The social sign-ins: the app's client ids at Google, its service id at Apple. */
  socialSignIn: {
    googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
    /** iOS only; without it the Google SDK looks for a GoogleService-Info.plist. */
    googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, ''),
    appleServiceId: text(process.env.EXPO_PUBLIC_APPLE_SERVICE_ID, ''),
    /** Where Apple's web sign-in (Android) posts its answer; the production server's "/callback" unless set. */
    appleRedirectUri: text(
      process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI,
      `${withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_PRODUCTION, 'https://production.invalid'))}/callback`,
    ),
  },
  /**
   * The reward centre (its route and its tab): off unless the build is made
   * with EXPO_PUBLIC_SHOW_REWARD=1, as for trying it out in a development build.
   */
  showReward: process.env.EXPO_PUBLIC_SHOW_REWARD === '1',
  /** True in development bundles only; gates verbose SDK logging. */
  isDevelopment: __DEV__,
};
