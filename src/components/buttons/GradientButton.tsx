/*
 * Draws a text button as a touchable around a gradient box. The touchable handles the press and
 * the dimming, while the gradient carries the shape, the padding and the caller's box styles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, GRADIENT_BUTTON_COLORS, fontSize, scaleSize, vBORDER_RADIUS } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

export interface GradientButtonProps {
  text: string;
  /**
   * Without a handler the button still dims under a finger, as it has no disabled state.
   */
  onPress?: () => void;
  /** Styles of the button box. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Merged after the label's own style, so it can replace the white colour or the font size.
   */
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A round-ended button with the blue-to-red gradient, corner to corner. */
export function GradientButton({
  text,
  onPress,
  containerStyle,
  customTextStyle,
  testID = 'gradient-button',
}: GradientButtonProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" activeOpacity={ACTIVE_OPACITY} onPress={onPress}>
      <LinearGradient
        colors={GRADIENT_BUTTON_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.box, containerStyle]}
      >
        <Text style={[styles.label, customTextStyle]}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The padding belongs to the gradient, so the colour fills the whole padded box.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: vBORDER_RADIUS,
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'white', fontSize: fontSize.large, textAlign: 'center' },
});
