/*
 * Draws the sign on a 24 by 24 grid that scales to the given size. The colour fills the triangle
 * alone; the mark stays white. It is hidden from screen readers, so nearby text must carry the
 * meaning.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { DANGET_COLOR } from '../../core/config/theme';

interface WarningIconProps {
  size: number;
  color?: string;
  testID?: string;
}

/** A warning sign: a rounded triangle with an exclamation mark. */
export function WarningIcon({ size, color = DANGET_COLOR, testID }: WarningIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      <Path d="M10.27 3.5a2 2 0 0 1 3.46 0l8.1 14.03A2 2 0 0 1 20.1 20.5H3.9a2 2 0 0 1-1.73-2.97z" fill={color} />
      <Rect x={10.9} y={8} width={2.2} height={7} rx={1.1} fill="white" />
      <Circle cx={12} cy={17.4} r={1.25} fill="white" />
    </Svg>
  );
}
