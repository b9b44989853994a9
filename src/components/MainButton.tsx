/*
 * Draws a labelled button in one of two separate trees, chosen by the disabled flag. The enabled
 * tree is a touchable holding the shadow around a gradient holding the label; the disabled one is
 * a single plain view without a press handler. Both share the box and label styles and the same
 * testID, so a test finds the button in either state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  ACTIVE_OPACITY,
  DISABLED_COLOR,
  DISABLED_TEXT_COLOR,
  MAIN_BUTTON_COLOR,
  MAIN_BUTTON_GRADIENT,
  fontSize,
  scaleSize,
  vBORDER_RADIUS,
} from '../core/config/theme';
import { Text } from './Text';

export interface MainButtonProps {
  text: string;
  onPress?: () => void;
  /** Drawn grey, and takes no touches at all. */
  disabled?: boolean;
  /** Drawn after the label. */
  Icon?: ComponentType;
  width?: DimensionValue;
  /** The box's natural height unless given. */
  height?: DimensionValue;
  /**
   * Lands on the coloured box, not on the outer touchable, so a margin given here does not move
   * the shadow.
   */
  containerStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The opacity while a finger is down, 0.3 below the theme's value.
 */
const PRESSED_OPACITY = ACTIVE_OPACITY - 0.3;

/** The app's main button: a pink gradient with a soft shadow, or a flat grey box while disabled. */
export function MainButton({
  text,
  onPress,
  disabled = false,
  Icon,
  width = '100%',
  height,
  containerStyle,
  customTextStyle,
  testID = 'main-button',
}: MainButtonProps) {
  // Goes on both the touchable and the gradient; with the default 100% the gradient fills the
  // touchable.
  const size = { width, height };
  // Style order matters in this branch: the grey label colour comes after customTextStyle and wins
  // over it, while containerStyle comes after the grey box and can override it.
  if (disabled) {
    return (
      <View
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        pointerEvents="none"
        style={[styles.box, styles.disabledBox, size, containerStyle]}
      >
        <Text style={[styles.label, customTextStyle, styles.disabledLabel]}>{text}</Text>
        {Icon && <Icon />}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={[styles.shadow, size]}
    >
      <LinearGradient
        colors={MAIN_BUTTON_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.box, size, containerStyle]}
      >
        <Text style={[styles.label, customTextStyle]}>{text}</Text>
        {Icon && <Icon />}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * The B3 appended to the shadow colour is its alpha, 179 / 255 or about 0.7, which works only
 * while MAIN_BUTTON_COLOR is a six-digit hex colour.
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
    // MAIN_BUTTON_COLOR at 0.7 opacity, 5 down, blur radius 4.
    boxShadow: `0px 5px 4px ${MAIN_BUTTON_COLOR}B3`,
  },
  disabledBox: { backgroundColor: DISABLED_COLOR },
  label: { color: 'white', fontSize: fontSize.vLarge, textAlign: 'center' },
  disabledLabel: { color: DISABLED_TEXT_COLOR },
});
