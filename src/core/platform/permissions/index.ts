import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionService } from './types';

export * from './types';

function storagePermission(): Permission {
  // Android 13 replaced the storage permission with per-media ones.
  return Number(Platform.Version) >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

interface SystemPermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

function answerOf({ granted, canAskAgain }: SystemPermissionAnswer): PermissionAnswer {
  if (granted) return 'granted';
  return canAskAgain ? 'denied' : 'never_ask_again';
}

// Photos only: asking for all media would show a prompt about videos and
// music, which the app never reads. On Android 13 and later this is the only
// grant that lets the album grid list photos; limited access counts as granted.
const PHOTOS_ONLY: MediaLibrary.GranularPermission[] = ['photo'];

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
  async requestCamera() {
    return answerOf(await ImagePicker.requestCameraPermissionsAsync());
  },
  async getPhotoLibrary() {
    return answerOf(await MediaLibrary.getPermissionsAsync(false, PHOTOS_ONLY));
  },
  async requestPhotoLibrary() {
    return answerOf(await MediaLibrary.requestPermissionsAsync(false, PHOTOS_ONLY));
  },
};
