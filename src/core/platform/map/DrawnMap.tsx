/*
 * Draws an invented but repeatable town plan as SVG. The region's centre seeds a number generator,
 * planOf turns its stream into rectangles and path strings in a 400 by 800 space, and the
 * component paints them from back to front. The draws come from one stream in sequence, so adding,
 * removing or moving a random() call changes whatever is laid out after it. The region's spans
 * play no part: two regions with the same centre look alike.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { StaticMapProps } from './types';

// No map tiles can be fetched by the browser build, so it draws a town plan
// of its own: blocks, parks, a river and roads, laid out from the centre's
// coordinates, so the same place always looks the same.

const W = 400;
const H = 800;
const COLOURS = {
  land: '#F1EEE8',
  block: '#E4DFD6',
  park: '#CDE8B5',
  water: '#A9D3E2',
  roadCasing: '#D9D1C3',
  road: '#FFFFFF',
  mainRoad: '#FCE8A8',
};

/**
 * Coordinates are rounded to thousandths of a degree, so 10.0001 and 10.0004 both count as 10000
 * and share a plan. The returned function keeps its state in `a` and moves it on with each call.
 */
function seeded(latitude: number, longitude: number): () => number {
  let a = (Math.round(latitude * 1000) * 73856093) ^ (Math.round(longitude * 1000) * 19349663);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the mixed 32 bits non-negative, so dividing by 2^32 gives a value
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plan {
  blocks: { x: number; y: number; w: number; h: number; isPark: boolean }[];
  minorRoads: string[];
  mainRoads: string[];
  river: string;
}

function planOf(latitude: number, longitude: number): Plan {
  const random = seeded(latitude, longitude);
  const columns: number[] = [0];
  // Each step is at least 55, so the loop ends; the last edge lands on or past W, which leaves no
  // bare strip at the side.
  while (columns[columns.length - 1] < W) columns.push(columns[columns.length - 1] + 55 + random() * 45);
  const rows: number[] = [0];
  while (rows[rows.length - 1] < H) rows.push(rows[rows.length - 1] + 60 + random() * 50);
  const blocks: Plan['blocks'] = [];
  for (let c = 0; c < columns.length - 1; c += 1) {
    for (let r = 0; r < rows.length - 1; r += 1) {
      const gap = 7;
      // The gap is taken off both sides, leaving 14 units between neighbours for the 6-unit road:
      // a 55-wide column holds a 41-wide block.
      blocks.push({
        x: columns[c] + gap,
        y: rows[r] + gap,
        w: columns[c + 1] - columns[c] - gap * 2,
        h: rows[r + 1] - rows[r] - gap * 2,
        isPark: random() < 0.12,
      });
    }
  }
  const minorRoads = [
    ...columns.map((x) => `M${x.toFixed(1)} 0 V${H}`),
    ...rows.map((y) => `M0 ${y.toFixed(1)} H${W}`),
  ];
  // Added at the left end and subtracted at the right: a tilt of 40 runs the road from y 320 to y
  // 400.
  const tilt = (random() - 0.5) * 160;
  const mainRoads = [
    `M0 ${(H * 0.35 + tilt).toFixed(1)} L${W} ${(H * 0.55 - tilt).toFixed(1)}`,
    `M${(W * (0.3 + random() * 0.4)).toFixed(1)} 0 L${(W * (0.3 + random() * 0.4)).toFixed(1)} ${H}`,
  ];
  // The river starts between y 560 and 720. Its ends lie 20 units outside the canvas, which hides
  // the 17-unit round caps.
  const riverY = H * (0.7 + random() * 0.2);
  const bend = 60 + random() * 80;
  const river = `M-20 ${riverY.toFixed(1)} C ${W * 0.3} ${(riverY - bend).toFixed(1)}, ${W * 0.6} ${(riverY + bend).toFixed(1)}, ${W + 20} ${(riverY - bend / 2).toFixed(1)}`;
  return { blocks, minorRoads, mainRoads, river };
}

/**
 * Main roads are painted in two passes, every 16-unit casing before any 12-unit road, so a 2-unit
 * rim shows along the sides but no casing cuts across a junction.
 */
export function DrawnMap({ region, style, testID }: StaticMapProps) {
  const { latitude, longitude } = region;
  // Keyed on the two numbers, not the region object, so a new object with the same centre reuses
  // the plan.
  const plan = useMemo(() => planOf(latitude, longitude), [latitude, longitude]);
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: COLOURS.land }, style]} testID={testID} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={W} height={H} fill={COLOURS.land} />
        {plan.blocks.map((block, index) => (
          <Rect
            key={index}
            x={block.x}
            y={block.y}
            width={Math.max(block.w, 0)}
            height={Math.max(block.h, 0)}
            rx={3}
            fill={block.isPark ? COLOURS.park : COLOURS.block}
          />
        ))}
        <Path d={plan.river} stroke={COLOURS.water} strokeWidth={34} fill="none" strokeLinecap="round" />
        {plan.minorRoads.map((d, index) => (
          <Path key={`minor-${index}`} d={d} stroke={COLOURS.road} strokeWidth={6} fill="none" />
        ))}
        {plan.mainRoads.map((d, index) => (
          <Path
            key={`casing-${index}`}
            d={d}
            stroke={COLOURS.roadCasing}
            strokeWidth={16}
            fill="none"
            strokeLinecap="round"
          />
        ))}
        {plan.mainRoads.map((d, index) => (
          <Path
            key={`main-${index}`}
            d={d}
            stroke={COLOURS.mainRoad}
            strokeWidth={12}
            fill="none"
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
}
