import * as Location from 'expo-location';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionService } from './types';

export * from './types';

function storagePermission(): Permission {
  // Android 13 replaced the storage permission with per-media ones.
  return Number(Platform.Version) >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

export const permissionService: PermissionService = {
  async requestCameraAndStorage() {
    if (Platform.OS !== 'android') return {};
    const answers = await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.CAMERA,
      storagePermission(),
    ]);
    return answers as Record<string, PermissionAnswer>;
  },
  async requestFineLocation(rationale) {
    if (Platform.OS !== 'android') return 'unavailable';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
      ...rationale,
      buttonPositive: 'OK',
    });
    return answer as PermissionAnswer;
  },
  async requestLocationWhenInUse() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  },
};
