/*
 * Draws a gradient button in two layers: the touchable outside takes the press and carries the
 * shadow, and the gradient inside holds the label and the optional icon. Both layers get the same
 * size, so the shadow follows the gradient's box.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import {
  ACTIVE_OPACITY,
  FONT,
  GRADIENT_BUTTON_COLORS,
  SIGN_IN_SHADOW_COLOR,
  fontSize,
  scaleSize,
  vBORDER_RADIUS,
} from '../core/config/theme';
import { Text } from './Text';

export interface SignInButtonProps {
  text: string;
  onPress?: () => void;
  /** Drawn after the label. */
  Icon?: ComponentType;
  width?: DimensionValue;
  /**
   * When left out, the label row and its padding decide the height.
   */
  height?: DimensionValue;
  /**
   * Reaches only the gradient, after the size, so a width given here leaves the touchable and its
   * shadow unchanged.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The sign-in screen's button: the blue-to-red gradient with a blue shadow; always pressable. */
export function SignInButton({
  text,
  onPress,
  Icon,
  width = '100%',
  height,
  containerStyle,
  testID = 'sign-in-button',
}: SignInButtonProps) {
  const size = { width, height };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={ACTIVE_OPACITY - 0.3}
      onPress={onPress}
      style={[styles.shadow, size]}
    >
      <LinearGradient
        colors={GRADIENT_BUTTON_COLORS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.box, size, containerStyle]}
      >
        <Text style={styles.label}>{text}</Text>
        {Icon && <Icon />}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The shadow colour gets "66" appended as hex alpha (102 of 255, or 0.4), so the theme constant
 * must be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: vBORDER_RADIUS,
    paddingVertical: scaleSize(13),
    paddingHorizontal: scaleSize(16),
  },
  shadow: {
    borderRadius: vBORDER_RADIUS,
    // The shadow colour at 0.4 opacity, 5 down, blur radius 5.
    boxShadow: `0px 5px 5px ${SIGN_IN_SHADOW_COLOR}66`,
  },
  label: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.vLarge, textAlign: 'center' },
});
