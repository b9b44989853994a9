// The colour filters a picture may carry. Records keep only the name; every
// view applies the matrix when it draws, so one table serves the phones and
// the browser and a name always gives the same look everywhere.

import { COLOR_FILTER_TYPES } from '../../contract/feed';

// Filter names in the order the filter chooser offers them: the records' own list.
export { COLOR_FILTER_TYPES };

export type ColorFilterType = (typeof COLOR_FILTER_TYPES)[number];

/**
 * A 4 x 5 colour matrix in row order (red, green, blue, alpha rows; the fifth
 * column is an offset on the 0 to 1 scale), as an SVG feColorMatrix takes it.
 */
export type ColorMatrix = readonly number[];

const ALPHA_ROW = [0, 0, 0, 1, 0] as const;

/** A matrix that mixes the channels without offsets. */
function mix(red: readonly number[], green: readonly number[], blue: readonly number[]): ColorMatrix {
  return [...red, 0, 0, ...green, 0, 0, ...blue, 0, 0, ...ALPHA_ROW];
}

/** Offsets below are written on the 0 to 255 scale where they come from and scaled here. */
const byte = (value: number): number => value / 255;

const MATRICES: Readonly<Record<Exclude<ColorFilterType, 'none'>, ColorMatrix>> = {
  // Rec. 709 luminance, as the browser's grayscale(1).
  Grayscale: mix([0.2126, 0.7152, 0.0722], [0.2126, 0.7152, 0.0722], [0.2126, 0.7152, 0.0722]),
  Sepia: mix([0.393, 0.769, 0.189], [0.349, 0.686, 0.168], [0.272, 0.534, 0.131]),
  Warm: mix([1.06, 0, 0], [0, 1.01, 0], [0, 0, 0.93]),
  Cool: mix([0.99, 0, 0], [0, 0.93, 0], [0, 0, 1.08]),
  Technicolor: [
    1.9125277891456083,
    -0.8545344976951645,
    -0.09155508482755585,
    0,
    byte(11.793603434377337),
    -0.3087833385928097,
    1.7658908555458428,
    -0.10601743074722245,
    0,
    byte(-70.35205161461398),
    -0.231103377548616,
    -0.7501899197440212,
    1.847597816108189,
    0,
    byte(30.950940869491138),
    ...ALPHA_ROW,
  ],
  ToBGR: mix([0, 0, 1], [0, 1, 0], [1, 0, 0]),
  Kodachrome: [
    1.1285582396593525,
    -0.3967382283601348,
    -0.03992559172921793,
    0,
    byte(63.72958762196502),
    -0.16404339962244616,
    1.0835251566291304,
    -0.05498805115633132,
    0,
    byte(24.732407896706203),
    -0.16786010706155763,
    -0.5603416277695248,
    1.6014850761964943,
    0,
    byte(35.62982807460946),
    ...ALPHA_ROW,
  ],
  Browni: [
    0.5997023498159715,
    0.34553243048391263,
    -0.2708298674538042,
    0,
    byte(47.43192855600873),
    -0.037703249837783157,
    0.8609577587992641,
    0.15059552388459913,
    0,
    byte(-36.96841498319127),
    0.24113635128153335,
    -0.07441037908422492,
    0.44972182064877153,
    0,
    byte(-7.562075277591283),
    ...ALPHA_ROW,
  ],
  Vintage: [
    0.6279345635605994,
    0.3202183420819367,
    -0.03965408211312453,
    0,
    byte(9.651285835294123),
    0.02578397704808868,
    0.6441188644374771,
    0.03259127616149294,
    0,
    byte(7.462829176470591),
    0.0466055556782719,
    -0.0851232987247891,
    0.5241648018700465,
    0,
    byte(5.159190588235296),
    ...ALPHA_ROW,
  ],
  // Colour-vision deficiency simulations.
  Tritanomaly: mix([0.967, 0.033, 0], [0, 0.733, 0.267], [0, 0.183, 0.817]),
  Protanopia: mix([0.567, 0.433, 0], [0.558, 0.442, 0], [0, 0.242, 0.758]),
  Tritanopia: mix([0.95, 0.05, 0], [0, 0.433, 0.567], [0, 0.475, 0.525]),
  Achromatomaly: mix([0.618, 0.32, 0.062], [0.163, 0.775, 0.062], [0.163, 0.32, 0.516]),
};

/**
 * The matrix of a filter name, or null for "none", a missing name and any
 * name the table does not hold: those pictures are drawn as they are.
 */
export function colorMatrixOf(type: string | null | undefined): ColorMatrix | null {
  if (typeof type !== 'string' || type === 'none') return null;
  return Object.prototype.hasOwnProperty.call(MATRICES, type) ? MATRICES[type as keyof typeof MATRICES] : null;
}
