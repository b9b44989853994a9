import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, BORDER_RADIUS, SKIP_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

export interface SkipCountdownButtonProps {
  onPress: () => void;
  /** Seconds on the count when the button appears; skipping is allowed one second early. */
  seconds?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * "SKIP IN n" until its count reaches 0, then "SKIP". The count drops once
 * at once and then every second, so skipping opens `seconds` − 1 seconds
 * after the button appears.
 */
export function SkipCountdownButton({
  onPress,
  seconds = 20,
  style,
  testID = 'skip-countdown-button',
}: SkipCountdownButtonProps) {
  const [start] = useState(() => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds) - 1) : 0));
  const [count, setCount] = useState(start);
  useEffect(() => {
    let left = start;
    if (left <= 0) return undefined;
    const timer = setInterval(() => {
      left -= 1;
      setCount(left);
      if (left <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  const ready = count <= 0;
  return (
    <Pressable
      onPress={ready ? onPress : undefined}
      disabled={!ready}
      style={({ pressed }) => [styles.box, style, pressed && ready ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      testID={testID}
    >
      <Text style={styles.label}>{ready ? 'SKIP' : `SKIP IN ${count}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: SKIP_BUTTON_COLOR,
    borderRadius: 2 * BORDER_RADIUS,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
  },
  pressed: { opacity: ACTIVE_OPACITY },
  label: { color: 'white', fontSize: fontSize.normal },
});
