/*
 * Draws a pressable back arrow that floats over its parent's content. It does no navigation
 * itself: the press goes to the caller's handler.
 */
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, BACK_BUTTON_SIZE, scaleSize } from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';

export interface BackArrowButtonProps {
  onPress?: () => void;
  top?: number;
  left?: number;
  color?: string;
  size?: number;
  /**
   * Comes last in the style list, so it can override the position and even the pressed opacity.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /** Extra touch area around the arrow. */
  hitSlop?: Insets | number;
  testID?: string;
}

/** A left arrow placed absolutely above its neighbours. */
export function BackArrowButton({
  onPress,
  top = scaleSize(5),
  left = 0,
  color = 'white',
  size = BACK_BUTTON_SIZE,
  containerStyle,
  hitSlop,
  testID = 'back-arrow-button',
}: BackArrowButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ย้อนกลับ"
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, { top, left }, pressed && styles.pressed, containerStyle]}
    >
      <AppIcon name="back" size={size} color={color} />
    </Pressable>
  );
}

/**
 * Being absolute, the button takes no room in the layout; elevation joins zIndex because Android
 * also stacks views by elevation.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', zIndex: 10, elevation: 10 },
  pressed: { opacity: ACTIVE_OPACITY },
});
