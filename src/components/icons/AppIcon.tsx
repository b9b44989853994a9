/*
 * Turns an icon name into an SVG drawing. A table maps each name to a function that takes a color
 * and returns shapes, and the component looks the function up and places its result in a square
 * SVG. The fixed view box does the scaling, so the coordinates and stroke widths in the table are
 * grid units, not points. The gear outline is calculated instead of written by hand, once when the
 * module loads.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The kit's line icons, drawn on a 24 × 24 grid with round ends so that they
// read well from 12 to 32 points.

type Drawing = (color: string) => ReactElement;

/**
 * Without `fill: 'none'` SVG would fill open paths such as the arrows with black. `as const` keeps
 * 'round' a literal type, which the shape props require.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

function gearPath(): string {
  // Eight teeth around a ring: each tooth is a short flat-topped bump.
  const teeth = 8;
  // The outline is stroked at width 1.7, so it reaches 10 + 0.85 = 10.85 from the center and stays
  // inside the grid's half width of 12.
  const outer = 10;
  const inner = 7.6;
  const points: string[] = [];
  for (let tooth = 0; tooth < teeth; tooth += 1) {
    // Teeth are 45° apart. Tooth 0 is centered on 0°, with its corners at -22.5°, -12.6°, -8.1°,
    // 8.1° and 12.6°; the next tooth starts at 22.5°, so the line joining them forms the valley.
    const base = (tooth / teeth) * Math.PI * 2;
    const step = (Math.PI * 2) / teeth;
    const corners: [number, number][] = [
      [inner, base - step * 0.5],
      [inner, base - step * 0.28],
      [outer, base - step * 0.18],
      [outer, base + step * 0.18],
      [inner, base + step * 0.28],
    ];
    for (const [radius, angle] of corners) {
      const x = 12 + radius * Math.cos(angle);
      const y = 12 + radius * Math.sin(angle);
      // The first of the 40 points moves the pen and the rest draw lines to it. Tooth 0 starts
      // with `M19.02 9.09`.
      points.push(`${points.length === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`);
    }
  }
  return `${points.join(' ')} Z`;
}

const GEAR = gearPath();

/**
 * `satisfies` checks each drawing yet keeps the exact keys, which a `Record<string, Drawing>`
 * annotation would widen to any string.
 */
const drawings = {
  back: (color) => <Path d="M15.5 4 L7.5 12 L15.5 20" {...stroke(color, 2.4)} />,
  close: (color) => <Path d="M5.5 5.5 L18.5 18.5 M18.5 5.5 L5.5 18.5" {...stroke(color, 1.8)} />,
  closeBold: (color) => <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke(color, 3.4)} />,
  arrowup: (color) => <Path d="M12 20 V4.5 M5.5 11 L12 4.5 L18.5 11" {...stroke(color, 2.4)} />,
  dotsVertical: (color) => (
    <>
      <Circle cx={12} cy={5} r={2.1} fill={color} />
      <Circle cx={12} cy={12} r={2.1} fill={color} />
      <Circle cx={12} cy={19} r={2.1} fill={color} />
    </>
  ),
  location: (color) => (
    <>
      <Path d="M12 21.5 C12 21.5 5 14.6 5 9.6 A7 7 0 0 1 19 9.6 C19 14.6 12 21.5 12 21.5 Z" {...stroke(color, 1.8)} />
      <Circle cx={12} cy={9.6} r={2.6} {...stroke(color, 1.8)} />
    </>
  ),
  checkboxBlank: (color) => <Rect x={3.5} y={3.5} width={17} height={17} rx={3} {...stroke(color, 2)} />,
  checkboxMarked: (color) => (
    <>
      <Rect x={3.5} y={3.5} width={17} height={17} rx={3} {...stroke(color, 2)} />
      <Path d="M7.5 12.3 L10.6 15.4 L16.6 8.8" {...stroke(color, 2.2)} />
    </>
  ),
  settings: (color) => (
    <>
      <Path d={GEAR} {...stroke(color, 1.7)} />
      <Circle cx={12} cy={12} r={3.2} {...stroke(color, 1.7)} />
    </>
  ),
  chevronRight: (color) => <Path d="M9 5 L16 12 L9 19" {...stroke(color, 2.4)} />,
  camera: (color) => (
    <>
      <Path
        d="M4 8.5 A1.5 1.5 0 0 1 5.5 7 H8 L9.6 5 H14.4 L16 7 H18.5 A1.5 1.5 0 0 1 20 8.5 V17.5 A1.5 1.5 0 0 1 18.5 19 H5.5 A1.5 1.5 0 0 1 4 17.5 Z"
        {...stroke(color, 1.8)}
      />
      <Circle cx={12} cy={12.8} r={3.4} {...stroke(color, 1.8)} />
    </>
  ),
  person: (color) => (
    <>
      <Circle cx={12} cy={8.2} r={4} fill={color} />
      <Path d="M4 21 C4 15.8 7.6 13.6 12 13.6 C16.4 13.6 20 15.8 20 21 Z" fill={color} />
    </>
  ),
  message: (color) => (
    <>
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.2} {...stroke(color, 1.8)} />
      <Path d="M10.5 18.5 H13.5" {...stroke(color, 1.8)} />
    </>
  ),
} satisfies Record<string, Drawing>;

/**
 * Derived from the table, so a new drawing extends the accepted names by itself.
 */
export type AppIconName = keyof typeof drawings;

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color: string;
  testID?: string;
}

/** One of the kit's icons, drawn as vector paths at the given size. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {drawings[name](color)}
    </Svg>
  );
}
