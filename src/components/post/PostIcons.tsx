/*
 * Turns an icon name into stroked SVG shapes and scales them to the size a caller asks for.
 * PostIcon owns the Svg frame and its viewBox, drawing picks the shapes for the name, and line
 * gives each shape the same stroke settings in the caller's colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// The post card's pictograms (share, comment, clock, edit, bin), drawn on a
// 24 × 24 grid with round ends. Each is decorative: the pressable or the
// text beside it carries the meaning.

export type PostIconName = 'share' | 'comment' | 'clock' | 'edit' | 'bin';

/**
 * The width is in grid units, so it scales with the icon: at size 12 the 1.9 stroke comes out 0.95
 * wide. Nothing is filled, so what lies behind shows through.
 */
const line = (color: string, width = 1.9) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * There is no default case: a name added to PostIconName needs its own case here, or nothing is
 * drawn for it.
 */
function drawing(name: PostIconName, color: string) {
  switch (name) {
    case 'share':
      return (
        <>
          <Circle cx={18} cy={5.5} r={2.6} {...line(color)} />
          <Circle cx={6} cy={12} r={2.6} {...line(color)} />
          <Circle cx={18} cy={18.5} r={2.6} {...line(color)} />
          <Path d="M8.3 10.8 L15.7 6.7 M8.3 13.2 L15.7 17.3" {...line(color)} />
        </>
      );
    case 'comment':
      return (
        <Path
          d="M4 5.5 A2 2 0 0 1 6 3.5 H18 A2 2 0 0 1 20 5.5 V14.5 A2 2 0 0 1 18 16.5 H10 L6 20 V16.5 H6 A2 2 0 0 1 4 14.5 Z"
          {...line(color)}
        />
      );
    case 'clock':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...line(color)} />
          <Path d="M12 7.5 V12 L15 14" {...line(color)} />
        </>
      );
    case 'edit':
      return (
        <>
          <Path d="M15.5 4.5 L19.5 8.5 L9 19 H5 V15 Z" {...line(color)} />
          <Path d="M13 7 L17 11" {...line(color)} />
        </>
      );
    case 'bin':
      return (
        <>
          <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5" {...line(color)} />
          <Path d="M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" {...line(color)} />
          <Path d="M10 10 V16.5 M14 10 V16.5" {...line(color)} />
        </>
      );
  }
}

/**
 * Hiding from screen readers takes both props, as one works on iOS and the other on Android.
 */
export function PostIcon({ name, size, color }: { name: PostIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {drawing(name, color)}
    </Svg>
  );
}
