import type { ComponentType } from 'react';
import { StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { FONT, GRADIENT_BUTTON_COLORS, SIGN_IN_SHADOW_COLOR } from '../../core/config/theme';
import { ShadowGradientButton } from './MainButton';

export interface SignInButtonProps {
  text: string;
  onPress?: () => void;
  /** Drawn after the label. */
  Icon?: ComponentType;
  width?: DimensionValue;
  height?: DimensionValue;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const DIAGONAL = { x: 1, y: 1 };

/** The sign-in screen's button: the blue-to-red gradient with a blue shadow; always pressable. */
export function SignInButton({ testID = 'sign-in-button', ...props }: SignInButtonProps) {
  return (
    <ShadowGradientButton
      {...props}
      testID={testID}
      colors={GRADIENT_BUTTON_COLORS}
      end={DIAGONAL}
      shadowStyle={styles.shadow}
      customTextStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  // The shadow colour at 0.4 opacity, 5 down, blur radius 5.
  shadow: { boxShadow: `0px 5px 5px ${SIGN_IN_SHADOW_COLOR}66` },
  label: { fontFamily: FONT.bold },
});
