// Deployment settings, fixed when the app is bundled. Expo inlines every
// `process.env.EXPO_PUBLIC_*` read below at build time, so each name must be
// written out in full (no dynamic lookups). Nothing secret belongs here: the
// bundle ships to every phone.

export type ServerEnvName = 'localhost' | 'develop' | 'production';

const SERVER_ENV_NAMES: readonly ServerEnvName[] = ['localhost', 'develop', 'production'];

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function pickServerEnv(value: string | undefined): ServerEnvName {
  return SERVER_ENV_NAMES.find((name) => name === value) ?? 'production';
}

export const settings = {
  serverEnv: pickServerEnv(process.env.EXPO_PUBLIC_SERVER_ENV),
  ipConfig: {
    localhost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_LOCALHOST, 'http://127.0.0.1:3000')),
    develop: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_DEVELOP, 'https://develop.invalid')),
    production: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_IP_PRODUCTION, 'https://production.invalid')),
  } satisfies Record<ServerEnvName, string>,
  /** Push service application id (a UUID text). */
  oneSignalId: text(process.env.EXPO_PUBLIC_ONE_SIGNAL_ID, ''),
  /** Public CDN address of the object-storage bucket, always ending in "/". */
  storageBase: `${withoutTrailingSlash(text(process.env.EXPO_PUBLIC_STORAGE_BASE, 'http://127.0.0.1:3000/cdn'))}/`,
  /**
   * Extra origins (comma separated) whose full addresses may stand in for a
   * chat picture name. The storage base and the server are always allowed.
   */
  chatImageOrigins: text(process.env.EXPO_PUBLIC_CHAT_IMAGE_ORIGINS, '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  playStoreUrl: text(process.env.EXPO_PUBLIC_PLAY_STORE_URL, ''),
  appStoreUrl: text(process.env.EXPO_PUBLIC_APP_STORE_URL, ''),
  /** True in development bundles only; gates verbose SDK logging. */
  isDevelopment: __DEV__,
};
