import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, scaleSize } from '../../core/config/theme';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { Text } from '../../core/ui/Text';

export type ToastLength = 'short' | 'long';
export type ToastPosition = 'top' | 'center' | 'bottom';

/** How long a toast stands, as the phones' own short and long toasts do. */
export const TOAST_MS: Readonly<Record<ToastLength, number>> = { short: 2000, long: 3500 };

interface ToastRecord {
  id: number;
  text: string;
  length: ToastLength;
  position: ToastPosition;
}

type Listener = (toast: ToastRecord) => void;
/** The hosts drawn, oldest first: a modal window covers the root, so the newest host shows the toasts. */
const hosts: Listener[] = [];
let nextId = 1;

/** Shows a short message over everything for a moment; a newer one replaces it. */
export function showToast(text: string, length: ToastLength = 'short', position: ToastPosition = 'bottom'): void {
  const toast = { id: nextId, text, length, position };
  nextId += 1;
  hosts[hosts.length - 1]?.(toast);
}

/**
 * Draws the toasts: mounted once at the root, above the screens, and again
 * inside a modal window that has toasts of its own to show above it. While
 * such a host is drawn it shows every toast.
 */
export function ToastHost() {
  const [toast, setToast] = useState<ToastRecord | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const listener: Listener = (next) => setToast(next);
    hosts.push(listener);
    return () => {
      hosts.splice(hosts.indexOf(listener), 1);
    };
  }, []);

  useEffect(() => {
    if (!toast) return undefined;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const timer = setTimeout(
      () => setToast((shown) => (shown?.id === toast.id ? null : shown)),
      TOAST_MS[toast.length],
    );
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  if (!toast) return null;
  const place =
    toast.position === 'top'
      ? { top: insets.top + scaleSize(50) }
      : toast.position === 'bottom'
        ? { bottom: insets.bottom + scaleSize(80) }
        : { top: 0, bottom: 0, justifyContent: 'center' as const };
  return (
    <View pointerEvents="none" style={[styles.layer, place]}>
      <Animated.View style={[styles.toast, { opacity }]} testID="toast" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2000, elevation: 2000 },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(10),
  },
  text: { color: 'white', fontSize: fontSize.normal, textAlign: 'center' },
});
