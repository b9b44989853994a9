/*
 * Draws a round, pressable brush icon whose size, colour, label and tap handler come from the
 * caller, each but the handler and the extra style having a default.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, scaleSize } from '../../core/config/theme';
import { EditorIcon } from './EditorIcons';

export interface EditBrushButtonProps {
  /**
   * Applied after the size and radius, so it can override them, but before the pressed opacity,
   * which still wins during a touch.
   */
  containerStyle?: StyleProp<ViewStyle>;
  color?: string;
  iconSize?: number;
  /**
   * Width and height alike; half of it becomes the corner radius, so 30 gives 15 and a circle.
   */
  buttonSize?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** The round button with a brush that opens a picture's editor. */
export function EditBrushButton({
  containerStyle,
  color = 'white',
  iconSize = scaleSize(20),
  buttonSize = scaleSize(30),
  onPress,
  accessibilityLabel = 'แก้ไขรูปภาพ',
  testID = 'edit-brush-button',
}: EditBrushButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 },
        containerStyle,
        pressed && { opacity: ACTIVE_OPACITY },
      ]}
    >
      <EditorIcon name="brush" size={iconSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
