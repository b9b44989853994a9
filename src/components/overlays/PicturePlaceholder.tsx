/*
 * Draws a grey outline of a picture, a frame with hills and a sun, centred over the whole area of
 * its parent. It takes no touches and is hidden from screen readers, so whatever lies around it
 * keeps working.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';

/** What a picture shows until it has loaded (and keeps showing when it cannot load). */
export function PicturePlaceholder({ testID }: { testID?: string }) {
  // Only the outer size scales with the screen; the shapes stay in the 64-unit `viewBox`.
  const size = scaleSize(64);
  return (
    <View style={styles.fill} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 64 64" accessibilityElementsHidden importantForAccessibility="no">
        <Rect x={8} y={14} width={48} height={36} rx={6} fill="none" stroke="#8A8A8A" strokeWidth={3} />
        <Path
          d="M12 46 L26 31 L35 40 L42 34 L52 46"
          fill="none"
          stroke="#8A8A8A"
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Circle cx={43} cy={24} r={4} fill="#8A8A8A" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
