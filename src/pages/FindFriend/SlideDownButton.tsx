/*
 * Draws a round gradient button with a downward chevron and hands each press to onPress; it keeps
 * no state, so the caller decides what closing means.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';

/**
 * One scaled size gives the width, the height and, halved, the corner radius, so the shape stays a
 * true circle when this number changes.
 */
const CIRCLE = scaleSize(42);

/** The red chevron-down circle that closes the details sheet, over the panel's upper edge. */
export function SlideDownButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="ปิด"
      style={styles.place}
      testID="candidate-close"
    >
      <LinearGradient
        colors={['#E31652', '#E31652', '#E31652', '#FFBCD2']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.circle}
      >
        <Svg width={scaleSize(20)} height={scaleSize(20)} viewBox="0 0 24 24">
          <Path d="M4 8l8 8 8-8" stroke="white" strokeWidth={3} fill="none" />
        </Svg>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * zIndex 5 paints the button over siblings with a lower one.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', top: scaleSize(10), right: scaleSize(5), zIndex: 5 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
