import { drawWinner, makeSegments, spinEndAngle, winnerIndexAt } from './wheelMaths';

const N = 12;

/**
 * What stands under the knob at this turn, worked out from the drawing: segment i's
 * middle is drawn at i × 360 / n degrees clockwise of the knob before the spin and
 * turns with the disc, and its span reaches half a segment to each side.
 */
function segmentUnderKnob(angle: number, n: number): number {
  const bySegment = 360 / n;
  for (let i = 0; i < n; i += 1) {
    const middle = (((i * bySegment + angle) % 360) + 360) % 360;
    const fromKnob = Math.min(middle, 360 - middle);
    if (fromKnob < bySegment / 2) return i;
  }
  throw new Error('no segment under the knob');
}

interface PrizeCase {
  given: number | undefined;
  /** What the random source returns. */
  random: number;
  durationMs: number;
  endAngle: number;
  reported: number;
}

// Drawn before the spin (given, else at random: also when 0 is given), turned to, and reported from
// where the wheel stopped. With whole seconds the wheel stops 5 degrees past the middle of the drawn
// segment; with any other duration the segment under the knob is reported, not the drawn one.
const PRIZE_CASES: [string, PrizeCase][] = [
  // Segment 0 cannot be given (0 draws at random): its row is the lowest draw below.
  ...Array.from({ length: N - 1 }, (_, i): [string, PrizeCase] => [
    `segment ${i + 1} given, 6000 ms`,
    { given: i + 1, random: 0.99, durationMs: 6000, endAngle: 2525 - 30 * (i + 1), reported: i + 1 },
  ]),
  ['none given: drawn at random', { given: undefined, random: 0.5, durationMs: 6000, endAngle: 2345, reported: 6 }],
  ['0 given: drawn at random too', { given: 0, random: 0.99, durationMs: 6000, endAngle: 2195, reported: 11 }],
  ['0 given, the lowest draw', { given: 0, random: 0, durationMs: 6000, endAngle: 2525, reported: 0 }],
  ['segment 3 given, 10000 ms', { given: 3, random: 0, durationMs: 10000, endAngle: 3875, reported: 3 }],
  ['segment 5 given, 1000 ms', { given: 5, random: 0, durationMs: 1000, endAngle: 575, reported: 5 }],
  ['segment 8 given, 6500 ms: half a turn on', { given: 8, random: 0, durationMs: 6500, endAngle: 2465, reported: 2 }],
  ['drawn 0 at random, 6500 ms', { given: undefined, random: 0, durationMs: 6500, endAngle: 2705, reported: 6 }],
  [
    'segment 4 given, 6250 ms: a quarter turn on',
    { given: 4, random: 0, durationMs: 6250, endAngle: 2495, reported: 1 },
  ],
];

describe("the wheel's prize", () => {
  it.each(PRIZE_CASES)('%s', (_case, { given, random, durationMs, endAngle, reported }) => {
    const winner = drawWinner(given, N, () => random);
    const angle = spinEndAngle(winner, N, durationMs);
    expect(angle).toBe(endAngle);
    expect(winnerIndexAt(angle, N)).toBe(reported);
    expect(segmentUnderKnob(angle, N)).toBe(reported);
  });

  it.each<[number, number]>([
    [-5, 0],
    [-35, 1],
    [-359.6, 0],
    [359.6, 0],
  ])('at %p degrees reports segment %i, never one past the last', (angle, index) => {
    expect(winnerIndexAt(angle, N)).toBe(index);
  });
});

describe("the wheel's segments", () => {
  it('splits the ring into equal parts in index order, labelled and coloured by index', () => {
    const rewards = ['a', 'b', 'c', 'd'];
    const segments = makeSegments(rewards, ['#111', '#222', '#333'], 30, 195);
    expect(segments.map((segment) => [segment.value, segment.color])).toEqual([
      ['a', '#111'],
      ['b', '#222'],
      ['c', '#333'],
      ['d', '#111'],
    ]);
    // Centroids at the middle angle of each quarter, halfway between the radii (112.5).
    const r = 112.5 * Math.SQRT1_2;
    segments.forEach((segment, i) => {
      const [x, y] = segment.centroid;
      expect(x).toBeCloseTo([r, r, -r, -r][i], 2);
      expect(y).toBeCloseTo([-r, r, r, -r][i], 2);
    });
  });

  it('leaves a gap between neighbours and draws a one-segment wheel as a whole ring', () => {
    const [first] = makeSegments(['only'], [], 30, 195);
    // Two half arcs outside and two inside: a full ring cannot be one arc.
    expect(first.path.match(/A /g)).toHaveLength(4);
    const twelve = makeSegments(
      Array.from({ length: N }, (_, i) => String(i)),
      [],
      30,
      195,
    );
    // Segment 0 starts at 12 o'clock; its edge there stands half the gap (pad angle × √(r0² + r1²)) to the
    // right of it at both radii, so the gap keeps its width from the inner to the outer edge.
    const halfGap = Math.sqrt(30 * 30 + 195 * 195) * Math.sin(0.01 / 2);
    const outerStart = /^M (-?[\d.]+) (-?[\d.]+)/.exec(twelve[0].path)!;
    const innerStart = /(-?[\d.]+) (-?[\d.]+) Z$/.exec(twelve[0].path)!;
    expect(Number(outerStart[1])).toBeCloseTo(halfGap, 2);
    expect(Number(outerStart[2])).toBeLessThan(-194);
    expect(Number(innerStart[1])).toBeCloseTo(halfGap, 2);
    expect(Number(innerStart[2])).toBeLessThan(-29);
    expect(twelve[0].color).toBe('#F88B83');
    expect(twelve[11].color).toBe('#F98A83');
  });
});
