/*
 * Draws a row of page dots from a count and an active index. It holds no state of its own: the
 * owner moves the highlight by passing another index. The row lets touches through to what lies
 * beneath it.
 */
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { DOTS_COLOR, scaleSize } from '../../core/config/theme';

export interface PagenavigationProps {
  /** Number of dots. */
  length: number;
  /** The highlighted dot. */
  activeIndex: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A window-wide row of dots, one per picture, the current one larger and brighter. */
export function Pagenavigation({
  length,
  activeIndex,
  containerStyle,
  testID = 'page-navigation',
}: PagenavigationProps) {
  const { width } = useWindowDimensions();
  // The count must be a usable array length: 3.7 gives 3 dots, while 0, a negative number, NaN or
  // Infinity give none. An active index outside the range highlights no dot.
  const count = Number.isFinite(length) && length > 0 ? Math.floor(length) : 0;
  return (
    <View style={[styles.row, { width }, containerStyle]} pointerEvents="none" testID={testID}>
      {Array.from({ length: count }, (_dot, index) => (
        <View
          key={index}
          style={index === activeIndex ? styles.activeDot : styles.dot}
          testID={index === activeIndex ? `${testID}-dot-active` : `${testID}-dot`}
        />
      ))}
    </View>
  );
}

const DOT = scaleSize(6);
const ACTIVE_DOT = scaleSize(9);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: scaleSize(6) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: 'rgba(255, 255, 255, 0.45)' },
  activeDot: { width: ACTIVE_DOT, height: ACTIVE_DOT, borderRadius: ACTIVE_DOT / 2, backgroundColor: DOTS_COLOR },
});
