import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SpinnerOverlay } from '../../components/overlays/SpinnerOverlay';
import { WarningAlert } from '../../components/overlays/WarningAlert';
import { asPhotoList, PhotoPicker } from '../../components/photoPicker';
import { MAIN_BUTTON_COLOR } from '../../core/config/theme';
import { SystemAlertHost } from '../../core/platform/alert';
import { Text } from '../../core/ui/Text';
import type { PickedPhoto } from '../../core/state/records';
import { StateStore } from '../../core/state/store';

/**
 * The picker as its callers open it, with what they handed back listed: its
 * sheet as a chat or post composer opens it (several pictures, counted with
 * the ones already attached), and its chooser card with the cropper as the
 * profile photo step opens it. The root's loading cover and alerts are drawn
 * as in the app, so that they show over the picker. Lets the browser tests
 * pick pictures before those screens exist.
 */
export function PhotoPickerHarness() {
  const [isVisible, setIsVisible] = useState(false);
  const [attached, setAttached] = useState<PickedPhoto[]>([]);
  const [isProfileVisible, setIsProfileVisible] = useState(false);
  const [profile, setProfile] = useState<PickedPhoto[]>([]);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StateStore>
          <View style={styles.fill} testID="screen-PhotoPickerHarness">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="แนบรูปภาพ"
              onPress={() => setIsVisible(true)}
              testID="harness-attach"
              style={styles.button}
            >
              <Text style={styles.buttonText}>แนบรูปภาพ</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="รูปโปรไฟล์"
              onPress={() => setIsProfileVisible(true)}
              testID="harness-profile-photo"
              style={styles.button}
            >
              <Text style={styles.buttonText}>รูปโปรไฟล์</Text>
            </Pressable>
            {attached.map((photo, index) => (
              <Text key={photo.path} testID={`harness-attached-${index}`}>
                {photo.path}
              </Text>
            ))}
            {profile.map((photo, index) => (
              <Text key={photo.path} testID={`harness-profile-${index}`}>
                {photo.path}
              </Text>
            ))}
          </View>
          <PhotoPicker
            isVisible={isVisible}
            withoutModal
            isMultiple
            images={attached}
            buttonText="ส่ง"
            onPicker={(result) => setAttached((held) => [...held, ...asPhotoList(result)])}
            onClose={() => setIsVisible(false)}
          />
          <PhotoPicker
            isVisible={isProfileVisible}
            cropping
            onCamera={(result) => setProfile((held) => [...held, ...asPhotoList(result)])}
            onPicker={(result) => setProfile((held) => [...held, ...asPhotoList(result)])}
            onClose={() => setIsProfileVisible(false)}
            testID="profile-picker"
          />
          <SpinnerOverlay />
          <WarningAlert />
          <SystemAlertHost />
        </StateStore>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  button: {
    alignSelf: 'flex-start',
    margin: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: MAIN_BUTTON_COLOR,
  },
  buttonText: { color: 'white' },
});
