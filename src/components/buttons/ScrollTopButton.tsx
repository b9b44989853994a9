import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACTIVE_OPACITY, BOTTOM_HEIGHT, SCROLL_TOP_BUTTON_COLOR, scaleSize } from '../../core/config/theme';
import { AppIcon, type AppIconName } from '../icons/AppIcon';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';

export interface ScrollTopButtonProps {
  onPress?: () => void;
  /** Extra distance from the bottom edge. */
  increateOffsetBottom?: number;
  name?: AppIconName;
  iconColor?: string;
  iconSize?: number;
  backgroundColor?: string;
  testID?: string;
}

const SIZE = scaleSize(35);
const FADE_IN_MS = 300;

/** Distance of the button from the bottom edge: clear of the tab bar and of the phone's bottom inset. */
export function scrollTopButtonBottom(bottomInset: number, extra = 0): number {
  return (bottomInset > 0 ? bottomInset + BOTTOM_HEIGHT : BOTTOM_HEIGHT + scaleSize(15)) + extra;
}

/** A round floating button at the lower right of a long list that fades in and scrolls it to the top. */
export function ScrollTopButton({
  onPress,
  increateOffsetBottom = 0,
  name = 'arrowup',
  iconColor = 'white',
  iconSize = scaleSize(16),
  backgroundColor = SCROLL_TOP_BUTTON_COLOR,
  testID = 'scroll-top-button',
}: ScrollTopButtonProps) {
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[styles.frame, { bottom: scrollTopButtonBottom(insets.bottom, increateOffsetBottom), opacity }]}
      pointerEvents="box-none"
    >
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="เลื่อนขึ้นบนสุด"
        activeOpacity={ACTIVE_OPACITY}
        onPress={onPress}
        style={[styles.button, { backgroundColor }]}
      >
        <AppIcon name={name} size={iconSize} color={iconColor} />
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', right: scaleSize(15), zIndex: 100, elevation: 100 },
  button: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
