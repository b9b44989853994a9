/*
 * Opens the phone's photo library and returns the chosen pictures as bare uris, or an empty list
 * when the person cancels.
 */
import * as ImagePicker from 'expo-image-picker';

import type { SystemPhotoPicker } from './types';

export * from './types';

const PICKER_QUALITY = 0.65;

export const systemPhotoPicker: SystemPhotoPicker = {
  async pickPhotos({ multiple, limit }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? limit : 1,
      orderedSelection: true,
      allowsEditing: false,
      quality: PICKER_QUALITY,
      exif: false,
      // JPEG instead of HEIC, and photos kept only in iCloud are fetched.
      preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
      shouldDownloadFromNetwork: true,
    });
    if (result.canceled) return [];
    const photos = result.assets.map((asset) => ({ uri: asset.uri }));
    // The limit is applied again because not every system version honours selectionLimit: with a
    // limit of 3 and 5 photos returned, the first 3 are kept.
    return multiple ? photos.slice(0, limit) : photos.slice(0, 1);
  },
};
