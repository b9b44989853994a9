/*
 * Plays a one-time entrance on mount: a single value running from 0 to 1 drives both opacity and
 * vertical offset.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';

const DURATION_MS = 350;
const RISE = 40;

/** Shows its content by fading it in while it rises into place. */
export function FadeInUp({ children }: { children: ReactNode }) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: 1, duration: DURATION_MS, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // Unmounting midway stops the animation.
    return () => animation.stop();
  }, [shown]);
  // Starts RISE below its place and ends at 0; halfway, at 0.5, it is 20 below and half opaque.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return (
    <Animated.View style={[styles.fill, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
