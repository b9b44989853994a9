/*
 * Draws map pins that pop up one by one at random places. PinShower draws up the whole plan once
 * on mounting, waits PIN_PLACE_DELAY_MS, then mounts all Pins together; each Pin waits out its own
 * `displayTime`, picks a size and plays one bounce. The delays therefore add up: a pin with
 * `displayTime` 650 appears about 1450 ms after PinShower mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';

/** ms after the first draw: the pins' clocks start. */
export const PIN_PLACE_DELAY_MS = 800;
export const PIN_BOUNCE_MS = 1800;
const PIN_COLOR = '#E53935';

export interface PinRecord {
  index: number;
  /** Layout units from the right edge. */
  right: number;
  /** Layout units from the bottom edge. */
  bottom: number;
  /** ms after the pins were placed. */
  displayTime: number;
}

const between = (low: number, high: number, random: () => number) => low + (high - low) * random();

/** One pin per element: each shows 200 to 450 ms after the one before, somewhere on the window. */
export function drawPins(
  count: number,
  width: number,
  height: number,
  random: () => number = Math.random,
): PinRecord[] {
  // Running total, so list order is also showing order. With `random` fixed at 0.5 the times are
  // 325, 650 and 975. Each pin takes three draws in turn: time, right, bottom.
  let displayTime = 0;
  return Array.from({ length: count }, (_, index) => {
    displayTime += between(200, 450, random);
    return {
      index,
      displayTime,
      right: between(20, width - 20, random),
      bottom: between(50, height - 120, random),
    };
  });
}

function PinIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 23 C12 23 3.8 15.2 3.8 9.4 A8.2 8.2 0 0 1 20.2 9.4 C20.2 15.2 12 23 12 23 Z" fill={PIN_COLOR} />
      <Circle cx={12} cy={9.4} r={3.2} fill="white" />
    </Svg>
  );
}

function Pin({ pin }: { pin: PinRecord }) {
  // Null means not yet due: nothing is drawn, and setting the size is what starts the bounce.
  const [size, setSize] = useState<number | null>(null);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => setSize(between(scaleSize(25), scaleSize(45), Math.random)), pin.displayTime);
    return () => clearTimeout(timer);
  }, [pin.displayTime]);

  useEffect(() => {
    if (size === null) return undefined;
    const bounce = Animated.timing(progress, {
      toValue: 1,
      duration: PIN_BOUNCE_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    bounce.start();
    return () => bounce.stop();
  }, [size, progress]);

  if (size === null) return null;
  // Progress is linear, so the keyframes alone shape the bounce: the pin overshoots to 1.1 at 360
  // ms (0.2 of 1800), then swings ever closer to 1. Opacity is full from 1080 ms.
  const scale = progress.interpolate({
    inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
    outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
  });
  const opacity = progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  return (
    <Animated.View
      testID={`scan-pin-${pin.index}`}
      style={[styles.pin, { right: pin.right, bottom: pin.bottom, opacity, transform: [{ scale }] }]}
    >
      <PinIcon size={size} />
    </Animated.View>
  );
}

/** Pins that drop onto the map one after another; their timers end with it. */
export function PinShower({ imageList }: { imageList: readonly unknown[] }) {
  const { width, height } = useWindowDimensions();
  // The initializer runs once, so later renders, a resized window or a changed `imageList` leave
  // the pins where they are.
  const [pins] = useState(() => drawPins(imageList.length, width, height));
  const [isPlaced, setIsPlaced] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsPlaced(true), PIN_PLACE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!isPlaced) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-pins">
      {pins.map((pin) => (
        <Pin key={pin.index} pin={pin} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute' },
});
