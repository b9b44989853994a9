// Draws the app's own pictures and animations that are not icons.
// Run: node scripts/make-images.mjs
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';

const PINK = '#B43264';
const LIME = '#B2FA41';

// The feature picture of a profile that has none yet: a soft frame with a
// picture outline, 3:4 like the feature pictures.
const emptyFeature = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F6E9EF"/><stop offset="1" stop-color="#E9D3DD"/></linearGradient></defs>
  <rect width="900" height="1200" fill="url(#g)"/>
  <g fill="none" stroke="${PINK}" stroke-opacity="0.45" stroke-width="22" stroke-linejoin="round">
    <rect x="290" y="455" width="320" height="250" rx="36"/>
    <path d="M310 670 L400 575 L465 635 L520 590 L590 670"/>
  </g>
  <circle cx="540" cy="525" r="26" fill="${PINK}" fill-opacity="0.45"/>
</svg>`;

// The path is relative, so the script has to run from the project root. sharp does not create
// folders, so src/images must already exist.
await sharp(Buffer.from(emptyFeature)).png().toFile('src/images/empty-feature.png');

// The like star: 90 frames at 30 fps. The deck plays frames 50 to 80: the
// star pops in, spins a little and bursts into sparks while it fades.
const FRAMES = 90;
/**
 * One keyframe: t is the frame and s the value as an array, even for a single number such as
 * [100]. The handles i and o ease the move at both ends. Fields in extra are spread last, so they
 * win over the defaults.
 */
const key = (t, s, extra = {}) => ({ t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] }, ...extra });
const starPoints = (outer, inner) => {
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. Subtracting a
  // quarter turn puts the first one at the top, because y grows downwards. For radii 70 and 30, k
  // = 0 gives [0, -70] and k = 1 gives [17.6, -24.3].
  const points = [];
  for (let k = 0; k < 10; k += 1) {
    const r = k % 2 === 0 ? outer : inner;
    const a = (Math.PI / 5) * k - Math.PI / 2;
    points.push([Math.round(r * Math.cos(a) * 10) / 10, Math.round(r * Math.sin(a) * 10) / 10]);
  }
  return points;
};
/**
 * The handles in i and o are relative to their corner, so zeros keep the edges straight. Both
 * lists need one entry for each point in v.
 */
const closedPath = (points) => ({
  a: 0,
  k: { c: true, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) },
});
/**
 * A position given as an array becomes a fixed point, while an object passes through as an already
 * animated property. The default [150, 150] is the centre of the 300 by 300 canvas.
 */
const transform = ({ position = [150, 150], scale, rotation, opacity }) => ({
  a: { a: 0, k: [0, 0, 0] },
  p: Array.isArray(position) ? { a: 0, k: [...position, 0] } : position,
  s: scale ?? { a: 0, k: [100, 100, 100] },
  r: rotation ?? { a: 0, k: 0 },
  o: opacity ?? { a: 0, k: 100 },
});
const fill = (color) => {
  const hex = color.replace('#', '');
  // Lottie colours run from 0 to 1, so each pair of hex digits is divided by 255 and rounded to
  // three places: FCB000 becomes 0.988, 0.69, 0. The colour must have six digits, as the short
  // form would be cut wrongly.
  const rgb = [0, 2, 4].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);
  return { ty: 'fl', c: { a: 0, k: [...rgb, 1] }, o: { a: 0, k: 100 }, r: 1 };
};
const shapeLayer = (ind, name, shapes, ks) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/**
 * The group sits at [0, 0] and the layer at the canvas centre, so scaling and turning happen
 * around the star's own middle. The scale overshoots to 130 at frame 60 before settling at 100 on
 * frame 66.
 */
const star = shapeLayer(
  1,
  'star',
  [
    {
      ty: 'gr',
      nm: 'star',
      it: [
        { ty: 'sh', ks: closedPath(starPoints(70, 30)) },
        fill('#FCB000'),
        { ty: 'tr', ...transform({ position: [0, 0] }) },
      ],
    },
  ],
  transform({
    scale: {
      a: 1,
      k: [
        key(0, [0, 0, 100]),
        key(50, [0, 0, 100]),
        key(60, [130, 130, 100]),
        key(66, [100, 100, 100]),
        key(80, [110, 110, 100]),
      ],
    },
    rotation: { a: 1, k: [key(50, [-30]), key(66, [0]), key(80, [10])] },
    opacity: { a: 1, k: [key(0, [0]), key(50, [0]), key(54, [100]), key(72, [100]), key(80, [0])] },
  }),
);

const sparks = Array.from({ length: 8 }, (_, n) => {
  const a = (Math.PI / 4) * n;
  // The end point lies 125 from the centre, which leaves room for the dot's radius of 9 inside the
  // canvas. For n = 1 it is [238, 238].
  const to = [150 + Math.round(125 * Math.cos(a)), 150 + Math.round(125 * Math.sin(a))];
  // Layer numbers start at 2 because the star already has 1, and each layer's ind must be unique.
  return shapeLayer(
    n + 2,
    `spark ${n + 1}`,
    [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [18, 18] } },
          fill(n % 2 ? PINK : LIME),
          { ty: 'tr', ...transform({ position: [0, 0] }) },
        ],
      },
    ],
    transform({
      position: { a: 1, k: [key(58, [150, 150, 0]), key(78, [...to, 0])] },
      opacity: { a: 1, k: [key(0, [0]), key(58, [0]), key(60, [100]), key(74, [100]), key(80, [0])] },
    }),
  );
});

/**
 * Layers listed first are painted on top, so the sparks fly over the star. Everything has faded
 * out by frame 80, and the last ten frames are empty.
 */
const animation = {
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 300,
  h: 300,
  nm: 'star',
  ddd: 0,
  assets: [],
  layers: [...sparks, star],
};
writeFileSync('src/images/animations/star.json', `${JSON.stringify(animation)}\n`);
console.log('wrote src/images/empty-feature.png and src/images/animations/star.json');
