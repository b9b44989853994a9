/*
 * Draws one of four small vector icons, picked by name, at the size and colour given. The drawing
 * is hidden from screen readers, so the control around an icon has to carry the label.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The picture tools' own line icons, on the kit's 24 x 24 grid.

export type EditorIconName = 'brush' | 'plus' | 'filters' | 'caret';

/**
 * Shared line look. The explicit "none" fill matters because SVG shapes are otherwise filled
 * black, which would turn the outlines into solid blobs.
 */
const stroke = (color: string, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * The last branch of the chain has no test of its own and draws the caret, so a name added to
 * EditorIconName shows a caret until it gets its own branch.
 */
export function EditorIcon({ name, size, color }: { name: EditorIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {name === 'brush' ? (
        <>
          <Path d="M20 4 L11 13" {...stroke(color, 2.4)} />
          <Path
            d="M10.5 13.5 C7.5 13.5 6.5 15.5 6.3 17.2 C6.1 18.8 5 19.6 3.8 20 C7.8 21 11.8 19.6 11.8 15.4 Z"
            fill={color}
          />
        </>
      ) : name === 'plus' ? (
        <>
          <Rect x={5} y={5} width={14} height={14} rx={3} {...stroke(color, 1.8)} />
          <Path d="M12 8.5 V15.5 M8.5 12 H15.5" {...stroke(color, 2)} />
        </>
      ) : name === 'filters' ? (
        <>
          <Circle cx={9} cy={9.5} r={5.5} {...stroke(color, 1.8)} />
          <Circle cx={15} cy={9.5} r={5.5} {...stroke(color, 1.8)} />
          <Circle cx={12} cy={14.5} r={5.5} {...stroke(color, 1.8)} />
        </>
      ) : (
        <Path d="M6.5 9.5 L12 15 L17.5 9.5" {...stroke(color, 2.4)} />
      )}
    </Svg>
  );
}
