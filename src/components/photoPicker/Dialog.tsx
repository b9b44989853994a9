/*
 * Draws a card with a title, a line of explanation and two equal buttons, one for the camera and
 * one for the photo library. It holds no state and does not close itself: each tap goes straight
 * to the matching callback, and the owner decides what happens next.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  FONT,
  GREY_TEXT_COLOR,
  MAIN_BUTTON_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { PickerIcon, type PickerIconName } from './PickerIcons';

export interface DialogProps {
  /** The camera button. */
  onCameraFunction: () => void;
  /** The library button. */
  openCameraRollPicker: () => void;
  /**
   * Applied after the card's own style, so a property given here overrides the default, such as
   * the 85% width.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the buttons' ids: the default gives `photo-source-dialog-camera` and
   * `photo-source-dialog-library`.
   */
  testID?: string;
}

const ICON_SIZE = scaleSize(34);

/**
 * One icon above its label. The whole area is pressable and dims while held.
 */
function ChoiceButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: PickerIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <PickerIcon name={icon} size={ICON_SIZE} color={MAIN_BUTTON_COLOR} />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/** The card that asks where a picture comes from: the camera or the photo library. */
export function Dialog({
  onCameraFunction,
  openCameraRollPicker,
  containerStyle,
  testID = 'photo-source-dialog',
}: DialogProps) {
  return (
    // The card takes every touch that lands on it, so a tap between the
    // buttons never reaches the backdrop (which would close the picker).
    <View testID={testID} style={[styles.card, containerStyle]} onStartShouldSetResponder={() => true}>
      <Text style={styles.title}>กรุณาเลือก</Text>
      <Text style={styles.line}>กรุณาเลือกวิธีการอัพโหลดภาพของคุณ</Text>
      <View style={styles.choices}>
        <ChoiceButton icon="camera" label="ถ่ายภาพ" onPress={onCameraFunction} testID={`${testID}-camera`} />
        <ChoiceButton
          icon="imageStack"
          label="เลือกจากคลัง"
          onPress={openCameraRollPicker}
          testID={`${testID}-library`}
        />
      </View>
    </View>
  );
}

/**
 * Each choice has `flex: 1` in a row stretched to the card's inner width, so the two share it
 * equally however long their labels are.
 */
const styles = StyleSheet.create({
  card: {
    width: '85%',
    alignSelf: 'center',
    backgroundColor: 'white',
    borderRadius: 2 * BORDER_RADIUS,
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(14),
    paddingHorizontal: scaleSize(16),
    alignItems: 'center',
  },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: 'black', textAlign: 'center' },
  line: { marginTop: scaleSize(6), fontSize: fontSize.semiNormal, color: GREY_TEXT_COLOR, textAlign: 'center' },
  choices: { flexDirection: 'row', alignSelf: 'stretch', marginTop: scaleSize(16) },
  choice: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(10), borderRadius: 2 * BORDER_RADIUS },
  choiceText: { marginTop: scaleSize(6), fontSize: fontSize.normal, color: 'black', textAlign: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
});
