/*
 * Draws small icons as vector shapes that scale to the size asked for and take their colour from
 * the caller, white by default. The stroked ones share one line style. Assistive tools skip them,
 * so the control around a glyph must carry the label.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// Small glyphs of the fields and pickers, drawn on a 24 × 24 grid.

export interface GlyphProps {
  size: number;
  color?: string;
  testID?: string;
}

/**
 * The width is in grid units and scales with the glyph: 2.4 at size 12 draws 1.2 points thick.
 */
const line = (color: string, width: number) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

/** A filled triangle pointing down. */
export function CaretDownGlyph({ size, color = 'white', testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M3 7 H21 L12 18 Z" fill={color} />
    </Svg>
  );
}

export function PlusGlyph({ size, color = 'white', testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d="M12 4 V20 M4 12 H20" {...line(color, 2.4)} />
    </Svg>
  );
}

export function MagnifierGlyph({ size, color = 'white', testID }: GlyphProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(color, 2.2)} />
      <Path d="M15.5 15.5 L20.5 20.5" {...line(color, 2.4)} />
    </Svg>
  );
}
