/** The only texts the app keeps on the device. */
export const DEVICE_KEYS = [
  'user-token',
  'is-not-first-time',
  'tooltips-is-show-home',
  'tooltips-is-show-findFriend',
  'tooltips-is-show-profile',
] as const;

export type DeviceKey = (typeof DEVICE_KEYS)[number];

/** The session token is the one value that needs protected storage. */
export const PROTECTED_KEYS: ReadonlySet<DeviceKey> = new Set<DeviceKey>(['user-token']);

export interface DeviceStorage {
  /** A missing key reads as null. */
  getItem(key: DeviceKey): Promise<string | null>;
  setItem(key: DeviceKey, value: string): Promise<void>;
  removeItem(key: DeviceKey): Promise<void>;
}
