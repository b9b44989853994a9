// The wheel's geometry and its rules for the prize, apart from any drawing.
// Angles of the turn are in degrees, clockwise; the segments are laid out
// clockwise from 12 o'clock, as the disc is drawn.

/** One full turn, in degrees. */
export const ONE_TURN = 360;
/** ms of a spin when the options give none (or 0). */
export const DEFAULT_DURATION = 10000;
/** Inner radius of the ring, in drawing units, when the options give none (or 0). */
export const DEFAULT_INNER_RADIUS = 100;
/** Radians left empty between two neighbouring segments. */
export const PAD_ANGLE = 0.01;
/**
 * Degrees that a spin turns beyond the drawn winner's middle: the wheel comes
 * to rest a little past the knob, never on a border.
 */
const REST_PAST_KNOB = 5;

/** Segment i takes colour i mod the list's length. */
export const DEFAULT_WHEEL_COLORS: readonly string[] = [
  '#F88B83',
  '#FF6680',
  '#2AC2B1',
  '#5FCCCD',
  '#62CCC0',
  '#79CB99',
  '#DCD081',
  '#E2B66B',
  '#E2B66B',
  '#F6B890',
  '#F98A83',
  '#F98A83',
];

/** The winning segment, drawn before any spin: the given one, or a uniform random index when it is absent or 0. */
export function drawWinner(given: number | undefined, n: number, random: () => number = Math.random): number {
  if (given !== undefined && Number.isFinite(given) && given !== 0) return given;
  return Math.floor(random() * n);
}

/** The angle a spin turns to: that many full turns per second of the spin, plus the way to the winner. */
export function spinEndAngle(winner: number, n: number, durationMs: number): number {
  return ONE_TURN + REST_PAST_KNOB - winner * (ONE_TURN / n) + (durationMs / 1000) * ONE_TURN;
}

/**
 * The index of the segment reported as won at this angle: the last segment
 * whose middle has passed the knob. That is the segment under the knob while
 * the wheel rests in the first half of a segment past its middle, as every
 * spin of whole seconds does (5 degrees past the drawn winner's middle);
 * other durations stop elsewhere, and are reported by the same count.
 */
export function winnerIndexAt(angle: number, n: number): number {
  const bySegment = ONE_TURN / n;
  // The remainder keeps the sign of the angle.
  const turned = Math.abs(Math.round(angle % ONE_TURN));
  const passed = Math.floor(turned / bySegment);
  // A turn back of nearly a full circle rounds to 360: that is segment 0 again.
  return angle < 0 ? passed % n : (n - passed) % n;
}

/**
 * The knob's tilt (degrees) over where it stands within the segment under it
 * (0 just after a border has passed it, 1 at the next): it swings back as a
 * border passes and is upright again by the middle of the segment.
 */
export const KNOB_TILT = {
  inputRange: [-1, -0.5, -0.0001, 0.0001, 0.5, 1],
  outputRange: [0, 0, 35, -35, 0, 0],
} as const;

export interface WheelSegment {
  /** The outline, around the wheel's centre at (0, 0). */
  path: string;
  color: string;
  /** The prize label. */
  value: string;
  /** The point at the middle angle, halfway between the two radii. */
  centroid: [number, number];
}

type Point = [number, number];

/** A point at radius r and an angle clockwise from 12 o'clock (radians). */
const at = (r: number, angle: number): Point => [r * Math.sin(angle), -r * Math.cos(angle)];

const fixed = (n: number) => Number(n.toFixed(3));
const pointText = ([x, y]: Point) => `${fixed(x)} ${fixed(y)}`;

/** Arc commands from `from` to `to` along radius r; halves longer than a half turn so each arc is unambiguous. */
function arcTo(r: number, from: number, to: number): string {
  const sweep = to > from ? 1 : 0;
  const span = Math.abs(to - from);
  if (span > Math.PI) {
    const middle = (from + to) / 2;
    return `${arcTo(r, from, middle)} ${arcTo(r, middle, to)}`;
  }
  return `A ${fixed(r)} ${fixed(r)} 0 0 ${sweep} ${pointText(at(r, to))}`;
}

/**
 * The outline of a ring sector from angle a0 to a1 (radians) between the radii
 * r0 and r1, with a gap of constant width to each neighbour: the pad angle
 * times √(r0² + r1²), taken off at both radii.
 */
export function ringSectorPath(a0: number, a1: number, r0: number, r1: number, padAngle = PAD_ANGLE): string {
  const padWidth = Math.sqrt(r0 * r0 + r1 * r1) * Math.sin(padAngle / 2);
  const span = a1 - a0;
  const inset = (r: number) => {
    const p = r > 0 ? Math.asin(Math.min(1, padWidth / r)) : 0;
    return span - 2 * p > 1e-9 ? [a0 + p, a1 - p] : [(a0 + a1) / 2, (a0 + a1) / 2];
  };
  const [outerFrom, outerTo] = inset(r1);
  const outer = `M ${pointText(at(r1, outerFrom))} ${arcTo(r1, outerFrom, outerTo)}`;
  if (r0 <= 0) return `${outer} L 0 0 Z`;
  const [innerFrom, innerTo] = inset(r0);
  return `${outer} L ${pointText(at(r0, innerTo))} ${arcTo(r0, innerTo, innerFrom)} Z`;
}

/** The n segments of the wheel in index order, segment i spanning i × 360 / n to (i + 1) × 360 / n degrees. */
export function makeSegments(
  rewards: readonly string[],
  colors: readonly string[],
  innerRadius: number,
  outerRadius: number,
): WheelSegment[] {
  const n = rewards.length;
  const step = (2 * Math.PI) / n;
  return rewards.map((value, i) => {
    const a0 = i * step;
    const a1 = (i + 1) * step;
    const [x, y] = at((innerRadius + outerRadius) / 2, (a0 + a1) / 2);
    return {
      path: ringSectorPath(a0, a1, innerRadius, outerRadius),
      color: colors.length > 0 ? colors[i % colors.length] : DEFAULT_WHEEL_COLORS[i % DEFAULT_WHEEL_COLORS.length],
      value,
      centroid: [fixed(x), fixed(y)],
    };
  });
}
