/*
 * Draws the update prompt as a card inside a zooming modal, with the installed version written
 * into its text. It holds no state: the parent decides through isVisible when it stands, and a
 * press on the button is merely passed up through onPress. A backdrop press ends in a no-op, so
 * the parent must set isVisible to false itself to take the prompt away.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { GradientButton } from '../../components/buttons/GradientButton';
import { Text } from '../../core/ui/Text';
import { ZoomModal } from '../../components/overlays/ZoomModal';
import { CURRENT_VERSION_ANDROID, CURRENT_VERSION_IOS } from '../../core/config/constants';
import { BORDER_RADIUS, DARK_TEXT_COLOR, FONT, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { noop } from '../../core/state/requests';

export interface UpdateModalProps {
  isVisible: boolean;
  onPress: () => void;
}

/**
 * Worked out once when the module loads. Platforms other than Android take the iOS number, which
 * String turns into text: 6.9 is shown as "6.9".
 */
const appVersion = Platform.OS === 'android' ? CURRENT_VERSION_ANDROID : String(CURRENT_VERSION_IOS);

/** The blocking update prompt: only its button leaves it (neither the backdrop nor the back key). */
export function UpdateModal({ isVisible, onPress }: UpdateModalProps) {
  return (
    <ZoomModal testID="update-modal" isVisible={isVisible} onBackdropPress={noop}>
      <View style={styles.frame}>
        <View style={styles.card}>
          <Text style={styles.title}>อัพเดท Zarpi (ซาร์ปี)</Text>
          <Text style={styles.content} testID="update-modal-text">
            {`แอปพลิเคชัน Zarpi เวอร์ชัน ${appVersion}\nของคุณได้สิ้นสุดการใช้งานแล้ว\nโปรดอัพเดทเป็นเวอร์ชันล่าสุด!`}
          </Text>
          <GradientButton
            testID="update-modal-button"
            text="อัพเดททันที"
            onPress={onPress}
            containerStyle={styles.button}
          />
        </View>
      </View>
    </ZoomModal>
  );
}

/**
 * The line height is a multiple of the scaled font size, so the three lines of the message keep
 * their spacing when the size changes: a size of 10 gives 16.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
  card: {
    width: '85%',
    backgroundColor: 'white',
    borderRadius: 3 * BORDER_RADIUS,
    paddingVertical: scaleSize(24),
    paddingHorizontal: scaleSize(18),
    alignItems: 'center',
  },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: MAIN_BUTTON_COLOR, textAlign: 'center' },
  content: {
    marginTop: scaleSize(12),
    fontSize: fontSize.normal,
    lineHeight: fontSize.normal * 1.6,
    color: DARK_TEXT_COLOR,
    textAlign: 'center',
  },
  button: { marginTop: scaleSize(20), minWidth: scaleSize(200) },
});
