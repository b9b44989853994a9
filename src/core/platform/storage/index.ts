import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PROTECTED_KEYS, type DeviceKey, type DeviceStorage } from './types';

export * from './types';

// The session token lives in the platform keychain / keystore (encrypted at
// rest, this app only); the other keys are plain flags.
export const deviceStorage: DeviceStorage = {
  async getItem(key: DeviceKey) {
    return PROTECTED_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  async setItem(key: DeviceKey, value: string) {
    if (PROTECTED_KEYS.has(key)) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: DeviceKey) {
    if (PROTECTED_KEYS.has(key)) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  },
};
