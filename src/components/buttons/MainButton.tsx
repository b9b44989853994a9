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
} from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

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
  containerStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const PRESSED_OPACITY = ACTIVE_OPACITY - 0.3;

interface ShadowGradientButtonProps extends Omit<MainButtonProps, 'disabled'> {
  colors: readonly [string, string, ...string[]];
  /** Where the gradient ends; it starts at the top left. */
  end: { x: number; y: number };
  shadowStyle: StyleProp<ViewStyle>;
}

/** A round-ended gradient box with a shadow under it: the enabled look of the main and sign-in buttons. */
export function ShadowGradientButton({
  text,
  onPress,
  Icon,
  width = '100%',
  height,
  containerStyle,
  customTextStyle,
  testID,
  colors,
  end,
  shadowStyle,
}: ShadowGradientButtonProps) {
  // The box fills the shadowed frame, which takes the size: a share of the
  // width given to both would make the box that share of the frame.
  const fill = { width: '100%' as const, height: height === undefined ? undefined : ('100%' as const) };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={[styles.shadow, shadowStyle, { width, height }]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={end} style={[styles.box, fill, containerStyle]}>
        <Text style={[styles.label, customTextStyle]}>{text}</Text>
        {Icon && <Icon />}
      </LinearGradient>
    </TouchableOpacity>
  );
}

/** The app's main button: a pink gradient with a soft shadow, or a flat grey box while disabled. */
export function MainButton({ disabled = false, testID = 'main-button', ...props }: MainButtonProps) {
  if (disabled) {
    const { text, Icon, width = '100%', height, containerStyle, customTextStyle } = props;
    return (
      <View
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        pointerEvents="none"
        style={[styles.box, styles.disabledBox, { width, height }, containerStyle]}
      >
        <Text style={[styles.label, customTextStyle, styles.disabledLabel]}>{text}</Text>
        {Icon && <Icon />}
      </View>
    );
  }
  return (
    <ShadowGradientButton
      {...props}
      testID={testID}
      colors={MAIN_BUTTON_GRADIENT}
      end={HORIZONTAL}
      shadowStyle={styles.mainShadow}
    />
  );
}

const HORIZONTAL = { x: 1, y: 0 };

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: vBORDER_RADIUS,
    paddingVertical: scaleSize(13),
    paddingHorizontal: scaleSize(16),
  },
  shadow: { borderRadius: vBORDER_RADIUS },
  // MAIN_BUTTON_COLOR at 0.7 opacity, 5 down, blur radius 4.
  mainShadow: { boxShadow: `0px 5px 4px ${MAIN_BUTTON_COLOR}B3` },
  disabledBox: { backgroundColor: DISABLED_COLOR },
  label: { color: 'white', fontSize: fontSize.vLarge, textAlign: 'center' },
  disabledLabel: { color: DISABLED_TEXT_COLOR },
});
