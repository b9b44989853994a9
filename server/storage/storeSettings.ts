import { randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/** What the local object store checks uploads against; the app is built with the same values. */
export interface StoreSettings {
  bucket: string;
  region: string;
  /** 20 upper-case letters and digits. */
  accessKeyId: string;
  /** 43 letters and digits. */
  secretAccessKey: string;
}

export const STORE_SETTINGS_FILE = 'store-settings.json';
/** Path under the server address where the store takes uploads: <address>/s3/<bucket>. */
export const STORE_UPLOAD_PATH = '/s3';

const LOCAL_BUCKET = 'zarpi-local';
const LOCAL_REGION = 'sgp1';
const UPPER_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

export function generateStoreSettings(): StoreSettings {
  return {
    bucket: LOCAL_BUCKET,
    region: LOCAL_REGION,
    accessKeyId: randomText(UPPER_AND_DIGITS, 20),
    secretAccessKey: randomText(LETTERS_AND_DIGITS, 43),
  };
}

const SHAPES: Readonly<Record<keyof StoreSettings, RegExp>> = {
  bucket: /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/,
  region: /^[a-z0-9-]{1,32}$/,
  accessKeyId: /^[A-Z0-9]{16,128}$/,
  secretAccessKey: /^[A-Za-z0-9/+]{20,128}$/,
};

function parseStoreSettings(text: string, file: string): StoreSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const record = (parsed ?? {}) as Record<string, unknown>;
  const settings = {} as StoreSettings;
  for (const [name, shape] of Object.entries(SHAPES) as [keyof StoreSettings, RegExp][]) {
    const value = record[name];
    // The values end up in shell environment lines and build settings: only plain shapes pass.
    if (typeof value !== 'string' || !shape.test(value)) {
      throw new Error(`${file} does not hold valid store settings (${name}); delete it to have new ones made`);
    }
    settings[name] = value;
  }
  return settings;
}

export function readStoreSettings(file: string): StoreSettings {
  return parseStoreSettings(readFileSync(file, 'utf8'), file);
}

/** The settings kept in `file`, made on the first call (readable by the owner only). */
export function loadOrCreateStoreSettings(file: string): StoreSettings {
  if (existsSync(file)) return readStoreSettings(file);
  const settings = generateStoreSettings();
  try {
    writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another start made it first: use theirs.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readStoreSettings(file);
    throw error;
  }
  return settings;
}

/** The app's build settings for uploading to this store at `address` (e.g. "http://127.0.0.1:3000"). */
export function appStoreEnv(settings: StoreSettings, address: string): Record<string, string> {
  return {
    EXPO_PUBLIC_STORAGE_BUCKET: settings.bucket,
    EXPO_PUBLIC_STORAGE_REGION: settings.region,
    EXPO_PUBLIC_STORAGE_ENDPOINT: `${address.replace(/\/+$/, '')}${STORE_UPLOAD_PATH}`,
    EXPO_PUBLIC_STORAGE_ACCESS_KEY_ID: settings.accessKeyId,
    EXPO_PUBLIC_STORAGE_SECRET_ACCESS_KEY: settings.secretAccessKey,
  };
}
