import * as ImagePicker from 'expo-image-picker';

import type { CameraService } from './types';

export * from './types';

// The app crops and resizes the picture itself, so the system's own editor
// stays off; the quality is that of the intermediate file only.
const CAMERA_QUALITY = 0.65;

export const cameraService: CameraService = {
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: CAMERA_QUALITY,
      allowsEditing: false,
      exif: false,
    });
    if (result.canceled) return null;
    const [asset] = result.assets;
    return asset ? { uri: asset.uri } : null;
  },
};
