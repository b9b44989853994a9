// The app's own sex symbols, drawn with lines on a 64 x 64 grid: rings with
// the arrow (male), the cross (female) and the barred arrow (transgender),
// plus a small mark inside the ring that tells the sub-types apart.

import type { ReactElement } from 'react';
import { Circle, G, Path } from 'react-native-svg';

export const GLYPH_BOX = 64;

const STROKE = 3.6;
const DIAGONAL = Math.SQRT1_2;

type Point = readonly [number, number];

/** The point of a ring at an angle in degrees, counted anticlockwise from the right. */
function onRing(cx: number, cy: number, r: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy - r * Math.sin(radians)];
}

const f = (value: number): string => value.toFixed(2);

/** A shaft from `from` to `tip` with a two-stroke head at the tip. */
function arrow(from: Point, tip: Point, head: number): string {
  const [x1, y1] = from;
  const [x2, y2] = tip;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  // The head's strokes run back from the tip at 45 degrees either side of the shaft.
  const left: Point = [x2 - head * (ux * DIAGONAL - uy * DIAGONAL), y2 - head * (uy * DIAGONAL + ux * DIAGONAL)];
  const right: Point = [x2 - head * (ux * DIAGONAL + uy * DIAGONAL), y2 - head * (uy * DIAGONAL - ux * DIAGONAL)];
  return `M${f(x1)} ${f(y1)}L${f(x2)} ${f(y2)}M${f(left[0])} ${f(left[1])}L${f(x2)} ${f(y2)}L${f(right[0])} ${f(right[1])}`;
}

/** An arrow with a short bar across the middle of its shaft. */
function barredArrow(from: Point, tip: Point, head: number, bar: number): string {
  const [x1, y1] = from;
  const [x2, y2] = tip;
  const length = Math.hypot(x2 - x1, y2 - y1);
  const nx = -(y2 - y1) / length;
  const ny = (x2 - x1) / length;
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  return `${arrow(from, tip, head)}M${f(mx - nx * bar)} ${f(my - ny * bar)}L${f(mx + nx * bar)} ${f(my + ny * bar)}`;
}

/** The female cross hanging under a ring. */
function cross(x: number, top: number, bottom: number, barY: number, half: number): string {
  return `M${f(x)} ${f(top)}L${f(x)} ${f(bottom)}M${f(x - half)} ${f(barY)}L${f(x + half)} ${f(barY)}`;
}

function heart(cx: number, cy: number, s: number): string {
  return (
    `M${f(cx)} ${f(cy + 0.75 * s)}` +
    `C${f(cx - 1.35 * s)} ${f(cy - 0.05 * s)} ${f(cx - 0.7 * s)} ${f(cy - 1.05 * s)} ${f(cx)} ${f(cy - 0.35 * s)}` +
    `C${f(cx + 0.7 * s)} ${f(cy - 1.05 * s)} ${f(cx + 1.35 * s)} ${f(cy - 0.05 * s)} ${f(cx)} ${f(cy + 0.75 * s)}Z`
  );
}

function star(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const [x, y] = onRing(cx, cy, i % 2 === 0 ? outer : inner, 90 + i * 36);
    points.push(`${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`);
  }
  return `${points.join('')}Z`;
}

function crown(cx: number, cy: number, s: number): string {
  return (
    `M${f(cx - s)} ${f(cy + 0.55 * s)}L${f(cx - s)} ${f(cy - 0.55 * s)}L${f(cx - 0.5 * s)} ${f(cy)}` +
    `L${f(cx)} ${f(cy - 0.8 * s)}L${f(cx + 0.5 * s)} ${f(cy)}L${f(cx + s)} ${f(cy - 0.55 * s)}` +
    `L${f(cx + s)} ${f(cy + 0.55 * s)}Z`
  );
}

interface Ring {
  cx: number;
  cy: number;
  r: number;
}

interface GlyphShape {
  rings: readonly Ring[];
  /** Stroked lines: arrows, crosses and bars. */
  lines: string;
  /** A filled mark inside a ring. */
  mark?: string;
}

/** Draws a glyph in one colour. */
export type Glyph = (color: string) => ReactElement;

function glyph(shape: GlyphShape): Glyph {
  function DrawnGlyph(color: string) {
    return (
      <G>
        {shape.rings.map((ring, index) => (
          <Circle key={index} cx={ring.cx} cy={ring.cy} r={ring.r} stroke={color} strokeWidth={STROKE} fill="none" />
        ))}
        <Path
          d={shape.lines}
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        {shape.mark ? <Path d={shape.mark} fill={color} /> : null}
      </G>
    );
  }
  return DrawnGlyph;
}

const male = (cx: number, cy: number, r: number, tip: Point, head: number): string =>
  arrow(onRing(cx, cy, r, 45), tip, head);

export const glyphs = {
  M: glyph({ rings: [{ cx: 27, cy: 37, r: 14 }], lines: male(27, 37, 14, [52, 12], 11) }),
  F: glyph({ rings: [{ cx: 32, cy: 24, r: 14 }], lines: cross(32, 38, 59, 50, 8) }),
  L: glyph({
    rings: [
      { cx: 23, cy: 24, r: 12 },
      { cx: 41, cy: 24, r: 12 },
    ],
    lines: cross(23, 36, 58, 49, 7) + cross(41, 36, 58, 49, 7),
  }),
  G: glyph({
    rings: [
      { cx: 21, cy: 41, r: 11 },
      { cx: 35, cy: 41, r: 11 },
    ],
    lines: male(21, 41, 11, [41, 21], 8) + male(35, 41, 11, [55, 21], 8),
  }),
  B: glyph({
    rings: [
      { cx: 25, cy: 27, r: 12 },
      { cx: 39, cy: 33, r: 12 },
    ],
    lines: cross(25, 39, 58, 50, 7) + male(39, 33, 12, [56, 16], 8),
  }),
  T: glyph({
    rings: [{ cx: 32, cy: 34, r: 11 }],
    lines:
      male(32, 34, 11, [52, 14], 8) + barredArrow(onRing(32, 34, 11, 135), [12, 14], 8, 4) + cross(32, 45, 61, 54, 7),
  }),
  LL: glyph({
    rings: [{ cx: 32, cy: 24, r: 14 }],
    lines: cross(32, 38, 59, 50, 8),
    mark: heart(32, 25, 6.8),
  }),
  LT: glyph({
    rings: [{ cx: 28, cy: 30, r: 13 }],
    lines: cross(28, 43, 61, 53, 7) + male(28, 30, 13, [50, 8], 9),
  }),
  LD: glyph({
    rings: [{ cx: 32, cy: 24, r: 14 }],
    lines: cross(32, 38, 59, 50, 8),
    mark: star(32, 24.5, 7.5, 3.2),
  }),
  GK: glyph({
    rings: [{ cx: 27, cy: 37, r: 14 }],
    lines: male(27, 37, 14, [52, 12], 11),
    mark: crown(27, 38.5, 8.5),
  }),
  GQ: glyph({
    rings: [{ cx: 27, cy: 37, r: 14 }],
    lines: male(27, 37, 14, [52, 12], 11),
    mark: heart(27, 38, 6.8),
  }),
  GB: glyph({
    rings: [{ cx: 32, cy: 32, r: 12 }],
    lines: male(32, 32, 12, [54, 10], 9) + arrow(onRing(32, 32, 12, 225), [10, 54], 9),
  }),
  GKathoey: glyph({
    rings: [{ cx: 30, cy: 28, r: 12 }],
    lines: male(30, 28, 12, [52, 6], 8) + cross(30, 40, 60, 51, 7),
  }),
  TM: glyph({
    rings: [{ cx: 36, cy: 28, r: 12 }],
    lines: cross(36, 40, 60, 51, 7) + barredArrow(onRing(36, 28, 12, 135), [12, 5], 8, 4),
  }),
  TF: glyph({
    rings: [{ cx: 34, cy: 34, r: 13 }],
    lines: male(34, 34, 13, [56, 12], 9) + barredArrow(onRing(34, 34, 13, 135), [10, 10], 9, 4),
  }),
} satisfies Record<string, Glyph>;
