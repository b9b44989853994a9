/*
 * Draws a horizontal bar as one or two boxes in a row. The percent is first brought into the range
 * 0 to 100, and that one number then sets the filled width, decides which boxes are drawn and is
 * reported to accessibility.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, scaleSize } from '../../core/config/theme';

export interface ProgressBarProps {
  /** Filled share in percent; above 100 the bar is simply full. */
  percent: number;
  activeBackgroundColor?: string;
  inActiveBackgroundColor?: string;
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The filled share of the width, from 0 to 100. */
export function filledShare(percent: number): number {
  // 130 gives 100, -5 gives 0 and 40 stays 40. NaN and both infinities give 0, so an infinite
  // percent shows an empty bar, not a full one.
  return Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
}

/** A thin full-width bar: the filled part, then the rest. */
export function ProgressBar({
  percent,
  activeBackgroundColor = '#EE3A74',
  inActiveBackgroundColor = 'rgba(255, 255, 255, 0.1)',
  height = scaleSize(3),
  containerStyle,
  testID = 'progress-bar',
}: ProgressBarProps) {
  const filled = filledShare(percent);
  // At 0 the filled box is left out and at 100 the rest is, so a single box spans the row.
  return (
    <View
      testID={testID}
      style={[styles.row, { height }, containerStyle]}
      accessibilityValue={{ min: 0, max: 100, now: filled }}
    >
      {filled > 0 && (
        <View
          testID={`${testID}-filled`}
          style={[styles.part, { width: `${filled}%`, backgroundColor: activeBackgroundColor }]}
        />
      )}
      {filled < 100 && (
        <View
          testID={`${testID}-rest`}
          style={[styles.part, styles.rest, { backgroundColor: inActiveBackgroundColor }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', overflow: 'hidden' },
  part: { height: '100%', borderTopRightRadius: BORDER_RADIUS, borderBottomRightRadius: BORDER_RADIUS },
  rest: { flex: 1 },
});
