/*
 * Draws a controlled check box: it holds no state, so a press only calls onChecked, and the mark
 * changes once the parent passes a new `checked`.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, fontSize, scaleSize } from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';
import { Text } from '../../core/ui/Text';

export interface CheckBoxProps {
  checked: boolean;
  /** Called without arguments; the caller flips `checked`. */
  onChecked?: () => void;
  /**
   * Undefined or an empty string draws the icon alone.
   */
  label?: string;
  labelColor?: string;
  labelSize?: number;
  iconColor?: string;
  iconSize?: number;
  /**
   * Applied last, so it can override the row layout and even the pressed opacity.
   */
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** An outlined check box with its label; the whole row is the touch target. */
export function CheckBox({
  checked,
  onChecked,
  label,
  labelColor = 'black',
  labelSize = fontSize.large,
  iconColor = 'black',
  iconSize = scaleSize(20),
  containerStyle,
  labelStyle,
  testID = 'check-box',
}: CheckBoxProps) {
  // The press handler is wrapped in an arrow function so that the press event never reaches
  // onChecked as an argument.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChecked?.()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      <AppIcon name={checked ? 'checkboxMarked' : 'checkboxBlank'} size={iconSize} color={iconColor} />
      {label ? (
        <Text style={[styles.label, { color: labelColor, fontSize: labelSize }, labelStyle]}>{label}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * flexShrink lets a long label wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { marginLeft: scaleSize(8), flexShrink: 1 },
});
