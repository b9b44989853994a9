/*
 * Draws the picker's small line icons as SVG, each in the colour and size the caller passes. A
 * table maps an icon name to a drawing function, and the component looks the name up and places
 * the result in a fixed 24 x 24 view box.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The picker's own line icons on a 24 x 24 grid.

const line = (color: string, width = 1.8) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * `satisfies` checks every entry but keeps the exact keys, so the name type below follows the
 * table when an icon is added.
 */
const drawings = {
  camera: (color: string) => (
    <>
      <Path
        d="M3.5 8.5 A2 2 0 0 1 5.5 6.5 H8 L9.6 4.5 H14.4 L16 6.5 H18.5 A2 2 0 0 1 20.5 8.5 V17.5 A2 2 0 0 1 18.5 19.5 H5.5 A2 2 0 0 1 3.5 17.5 Z"
        {...line(color)}
      />
      <Circle cx={12} cy={13} r={3.6} {...line(color)} />
    </>
  ),
  imageStack: (color: string) => (
    <>
      <Rect x={7} y={3.5} width={13.5} height={13.5} rx={2} {...line(color)} />
      <Path d="M4 7.5 V18.5 A2 2 0 0 0 6 20.5 H17" {...line(color)} />
      <Path d="M7.5 14.5 L11 11 L13.5 13.5 L15.5 11.5 L20 16" {...line(color)} />
      <Circle cx={16.2} cy={7.6} r={1.3} fill={color} />
    </>
  ),
  menu: (color: string) => <Path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" {...line(color, 2.2)} />,
  check: (color: string) => <Path d="M6 12.5 L10.2 16.5 L18 8" {...line(color, 2.8)} />,
} satisfies Record<string, (color: string) => ReactElement>;

export type PickerIconName = keyof typeof drawings;

/**
 * Stroke widths are in grid units and scale with `size`: at size 12 the check's 2.8 becomes 1.4.
 * The icon is hidden from screen readers, so its parent must carry the label.
 */
export function PickerIcon({ name, size, color }: { name: PickerIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {drawings[name](color)}
    </Svg>
  );
}
