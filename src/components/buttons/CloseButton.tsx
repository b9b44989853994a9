import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, scaleSize } from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';

export interface CloseButtonProps {
  onPress?: () => void;
  top?: number;
  right?: number;
  color?: string;
  size?: number;
  /** A thick X instead of the thin one. */
  isBigClose?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The X is small; the touch area reaches 15 points beyond it on every side.
const HIT_SLOP = 15;
/**
 * The browser has no touch area beyond a view's box: there the button grows
 * around its X (which stays where it was) to a finger's reach.
 */
const WEB_REACH = 44;

function webReach(size: number): ViewStyle | null {
  if (Platform.OS !== 'web' || size >= WEB_REACH) return null;
  const grow = (WEB_REACH - size) / 2;
  return { padding: grow, margin: -grow };
}

/** An X placed absolutely above its neighbours. */
export function CloseButton({
  onPress,
  top = scaleSize(5),
  right = 0,
  color = 'white',
  size = scaleSize(24),
  isBigClose = false,
  containerStyle,
  testID = 'close-button',
}: CloseButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ปิด"
      onPress={onPress}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [
        styles.button,
        { top, right },
        webReach(size),
        pressed && styles.pressed,
        containerStyle,
      ]}
    >
      <AppIcon name={isBigClose ? 'closeBold' : 'close'} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 10, elevation: 10 },
  pressed: { opacity: ACTIVE_OPACITY },
});
