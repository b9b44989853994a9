import { PROTECTED_KEYS, type DeviceKey, type DeviceStorage } from './types';

export * from './types';

// Browsers have no protected credential store. The session token goes to
// sessionStorage (gone with the tab, not encrypted); the flags to localStorage.
function area(key: DeviceKey): Storage | null {
  if (typeof window === 'undefined') return null;
  return PROTECTED_KEYS.has(key) ? window.sessionStorage : window.localStorage;
}

export const deviceStorage: DeviceStorage = {
  async getItem(key) {
    return area(key)?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    area(key)?.setItem(key, value);
  },
  async removeItem(key) {
    area(key)?.removeItem(key);
  },
};
