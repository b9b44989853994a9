import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { asPhotoList, PhotoPicker } from '../../components/photoPicker';
import { Text } from '../../core/ui/Text';
import type { PickedPhoto } from '../../core/state/records';
import { StateStore } from '../../core/state/store';

/**
 * The picker's sheet as a chat or post composer opens it (several pictures,
 * counted with the ones already attached), with the attached pictures listed:
 * lets the browser tests pick pictures before those screens exist.
 */
export function PhotoPickerHarness() {
  const [isVisible, setIsVisible] = useState(false);
  const [attached, setAttached] = useState<PickedPhoto[]>([]);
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
              <Text>แนบรูปภาพ</Text>
            </Pressable>
            {attached.map((photo, index) => (
              <Text key={photo.path} testID={`harness-attached-${index}`}>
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
        </StateStore>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  button: { padding: 16 },
});
