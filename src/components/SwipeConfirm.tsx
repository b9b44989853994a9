import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ACCENT_COLOR, FONT, fontSize, scaleSize } from '../core/config/theme';
import { AppIcon } from './icons/AppIcon';
import { Text } from '../core/ui/Text';

/** Share of the thumb's way that a release must reach to count. */
export const SWIPE_CONFIRM_THRESHOLD = 0.7;

const THUMB_SIZE = scaleSize(48);
const RAIL_PADDING = scaleSize(4);

/** How far the thumb can travel on a rail of the given width. */
export function thumbTravel(railWidth: number): number {
  return Math.max(0, railWidth - THUMB_SIZE - 2 * RAIL_PADDING);
}

/** Whether a release after `dx` of the thumb's `travel` confirms. */
export function isConfirmingRelease(dx: number, travel: number): boolean {
  return travel > 0 && dx >= SWIPE_CONFIRM_THRESHOLD * travel;
}

export interface SwipeConfirmProps {
  title: string;
  /** While false the control takes no touches. */
  enabled: boolean;
  onConfirm: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A rail with a thumb to drag to its end. A release at 70 % of the way or
 * further confirms; any release sends the thumb back, so it can be swiped again.
 */
export function SwipeConfirm({
  title,
  enabled,
  onConfirm,
  containerStyle,
  testID = 'swipe-confirm',
}: SwipeConfirmProps) {
  const [travel, setTravel] = useState(0);
  const x = useSharedValue(0);

  // One gesture for the control's life: it reads the current state through
  // this record, so a change of state never swaps the handler mid-swipe.
  const latest = useRef({ enabled, travel, onConfirm });
  latest.current = { enabled, travel, onConfirm };

  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onUpdate((event) => {
          if (!latest.current.enabled) return;
          x.value = Math.min(Math.max(event.translationX, 0), latest.current.travel);
        })
        .onEnd((event) => {
          const { enabled: isEnabled, travel: way, onConfirm: confirm } = latest.current;
          x.value = withTiming(0);
          if (isEnabled && isConfirmingRelease(Math.min(event.translationX, way), way)) confirm();
        })
        .withTestId(`${testID}-pan`),
    [testID, x],
  );

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));

  const onRailLayout = (event: LayoutChangeEvent) => setTravel(thumbTravel(event.nativeEvent.layout.width));

  return (
    <GestureHandlerRootView style={[styles.root, containerStyle]}>
      <View
        testID={testID}
        pointerEvents={enabled ? 'auto' : 'none'}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !enabled }}
        // A swipe from start (0) to end (100); the browser build reads these.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => {
          if (enabled && event.nativeEvent.actionName === 'activate') onConfirm();
        }}
        onLayout={onRailLayout}
        style={[styles.rail, !enabled && styles.railDisabled]}
      >
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <GestureDetector gesture={gesture}>
          <Animated.View testID={`${testID}-thumb`} style={[styles.thumb, thumbStyle]}>
            <AppIcon name="chevronRight" size={scaleSize(24)} color={enabled ? ACCENT_COLOR : '#9E9E9E'} />
          </Animated.View>
        </GestureDetector>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { width: '85%', alignSelf: 'center' },
  rail: {
    height: THUMB_SIZE + 2 * RAIL_PADDING,
    borderRadius: (THUMB_SIZE + 2 * RAIL_PADDING) / 2,
    backgroundColor: ACCENT_COLOR,
    justifyContent: 'center',
    padding: RAIL_PADDING,
  },
  railDisabled: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  title: {
    position: 'absolute',
    left: THUMB_SIZE + RAIL_PADDING * 2,
    right: RAIL_PADDING * 2,
    textAlign: 'center',
    color: 'white',
    fontFamily: FONT.bold,
    fontSize: fontSize.normal,
  },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
