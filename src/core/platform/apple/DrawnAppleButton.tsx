/*
 * Draws a black sign-in button from an SVG mark and a Thai label, with no call to Apple's own
 * button component. The caller's height drives the size of both mark and label, so the button
 * keeps its proportions as it grows. It holds no state and hands presses straight to the caller.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../../ui/Text';
import { ACTIVE_OPACITY, FONT, fontSize } from '../../config/theme';
import { APPLE_BUTTON_TEXT, type AppleSignInButtonProps } from './types';

/** The apple mark, drawn on a 24 × 24 grid. */
export function AppleMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.4 12.7c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.9-.8-3.1-.8-1.6 0-3 .9-3.8 2.4-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.6 1.3-2.6s-2.4-1-2.4-3.9zM14.2 5.9c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z"
      />
    </Svg>
  );
}

/** Apple's black sign-in button, drawn where the system has none of its own. */
export function DrawnAppleButton({
  onPress,
  height,
  width = '100%',
  cornerRadius = 6,
  testID,
}: AppleSignInButtonProps) {
  // Both sizes follow the height: at 44 the mark is Math.round(19.8) = 20 and the label
  // Math.round(17.6) = 18, unless fontSize.large is smaller and caps it. The mark has no such cap.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={APPLE_BUTTON_TEXT}
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      style={[styles.button, { height, width, borderRadius: cornerRadius }]}
    >
      <AppleMark size={Math.round(height * 0.45)} color="white" />
      <Text style={[styles.label, { fontSize: Math.min(fontSize.large, Math.round(height * 0.4)) }]}>
        {APPLE_BUTTON_TEXT}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  label: { color: 'white', fontFamily: FONT.bold, marginLeft: 6 },
});
