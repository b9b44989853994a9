/*
 * Keeps stored values in one in-memory map, shared by all importers until clear empties it.
 */
import type { DeviceKey, DeviceStorage } from './types';

export * from './types';

const values = new Map<DeviceKey, string>();

/** In-memory device storage for tests. */
export const deviceStorage: DeviceStorage & { clear(): void; snapshot(): Record<string, string> } = {
  async getItem(key) {
    return values.get(key) ?? null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
  clear: () => values.clear(),
  // A copy, so later writes do not alter a snapshot taken earlier.
  snapshot: () => Object.fromEntries(values),
};
