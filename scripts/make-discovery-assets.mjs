// Draws the swipe deck's own pictures and animations.
// Run: node scripts/make-discovery-assets.mjs
//
// src/images/discovery/: sky.png (the shoot modal's background), empty-search.png
// (an empty search), partner-standby.png (the match partner yet to be found).
// src/images/animations/: swipe-left.json and swipe-right.json (a hand moving a
// card aside), shoot.json (a rocket: a waiting hover at frames 31 to 40, the
// launch at 45 to 100), match-title.json (three hearts popping up), filter.json
// (three slider knobs gliding; its nine layers are named for the tint of the
// filter button).
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';

/**
 * Returns a promise that the callers await, so a failed drawing stops the script before the next
 * one. Output paths are relative to the working directory, hence the run from the project root.
 */
const png = (svg, file) =>
  sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(file)
    .then(() => console.log(`wrote ${file}`));

// Each triple is a cloud's x, y and scale: [560, 380, 1.4] draws the middle ellipse with a
// horizontal radius of 70 × 1.4 = 98.
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5BB8F5"/><stop offset="0.7" stop-color="#BDE6FF"/><stop offset="1" stop-color="#FFE9F2"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/>${[
    [120, 220, 1],
    [560, 380, 1.4],
    [300, 620, 0.9],
    [620, 900, 1.2],
    [140, 1050, 1],
  ]
    .map(
      ([x, y, s]) =>
        `<g transform="translate(${x} ${y}) scale(${s})" fill="white" opacity="0.9"><ellipse cx="0" cy="0" rx="70" ry="34"/><ellipse cx="-50" cy="12" rx="46" ry="26"/><ellipse cx="52" cy="10" rx="50" ry="28"/></g>`,
    )
    .join('')}</svg>`,
  'src/images/discovery/sky.png',
);
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" width="286" height="280" viewBox="0 0 286 280"><circle cx="120" cy="120" r="84" fill="none" stroke="#FFFFFF" stroke-width="18" opacity="0.9"/><path d="M180 182 l70 70" stroke="#FFFFFF" stroke-width="26" stroke-linecap="round"/><path d="M86 104 q12 -14 24 0 M130 104 q12 -14 24 0" stroke="#E31652" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M92 150 q28 -20 56 0" stroke="#E31652" stroke-width="9" fill="none" stroke-linecap="round"/></svg>`,
  'src/images/discovery/empty-search.png',
);
await png(
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#01BAFF"/><stop offset="1" stop-color="#E31652"/></linearGradient></defs><circle cx="120" cy="120" r="120" fill="url(#g)"/><circle cx="120" cy="96" r="40" fill="white" opacity="0.9"/><path d="M52 196 q68 -72 136 0" fill="white" opacity="0.9"/><text x="120" y="112" font-size="46" font-family="sans-serif" font-weight="bold" fill="#E31652" text-anchor="middle">?</text></svg>`,
  'src/images/discovery/partner-standby.png',
);

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * Flat handles at both ends: the value starts slowly, speeds up and slows down again, where the
 * linear set above moves evenly.
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Pairs are [frame, value], in rising frame order, with the value always an array, even for a
 * single number such as [0]. The easing describes the way to the next keyframe, so the last one
 * carries none.
 */
function track(pairs, easing = ease) {
  return {
    a: 1,
    k: pairs.map(([t, s], i) => (i === pairs.length - 1 ? { t, s } : { t, s, ...easing })),
  };
}
const fixed = (k) => ({ a: 0, k });
/**
 * Lottie colours run from 0 to 1 with alpha last: '#FFCC00' becomes [1, 0.8, 0, 1]. The slices
 * expect a leading # and six digits.
 */
const rgb = (hex) => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255).concat(1);
const fill = (hex, name = 'fill') => ({ ty: 'fl', nm: name, c: fixed(rgb(hex)), o: fixed(100) });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: fixed(p), s: fixed([w, h]) });
const rect = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', p: fixed(p), s: fixed([w, h]), r: fixed(r) });
/**
 * Tangents are relative to their vertex, so all zeros give straight edges.
 */
const path = (vertices, closed = true) => ({
  ty: 'sh',
  ks: fixed({ c: closed, v: vertices, i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]) }),
});
/**
 * A fill paints the shapes listed before it in its group, so callers put the shape first and the
 * fill second. The closing transform changes nothing.
 */
const group = (items) => ({
  ty: 'gr',
  it: [...items, { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) }],
});
/**
 * The anchor stays at the origin, so a layer turns and scales around the point its shapes are
 * drawn about. The op value is the frame at which the layer stops showing; callers pass the length
 * of their animation, so that no layer disappears early.
 */
function layer(
  name,
  shapes,
  { p = fixed([0, 0, 0]), s = fixed([100, 100, 100]), o = fixed(100), r = fixed(0) } = {},
  op = 100,
) {
  return { ddd: 0, ty: 4, nm: name, sr: 1, ks: { o, r, p, a: fixed([0, 0, 0]), s }, ao: 0, shapes, ip: 0, op, st: 0 };
}
/**
 * The end frame is exclusive: an op of 101 still shows frame 100. At 30 frames per second, 60
 * frames last two seconds.
 */
const animation = (name, w, h, op, layers) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});
const write = (file, data) => {
  writeFileSync(file, `${JSON.stringify(data)}\n`);
  console.log(`wrote ${file}`);
};

// A card pushed aside by a hand, 60 frames, looping.
function swipe(direction) {
  // Direction is -1 for left and 1 for right, which takes the card from x 200 to 70 or 330.
  const dx = direction * 130;
  // The card is aside at frame 30 and fades to nothing by 42. It jumps home between 42 and 43,
  // while it is barely visible, then fades in by 50. Position, angle and opacity end as they
  // began, so the loop shows no seam.
  const card = layer(
    'card',
    [group([rect(150, 210, 16), fill('#FFFFFF')])],
    {
      p: track([
        [0, [200, 200, 0]],
        [30, [200 + dx, 190, 0]],
        [42, [200 + dx, 190, 0]],
        [43, [200, 200, 0]],
        [60, [200, 200, 0]],
      ]),
      r: track([
        [0, [0]],
        [30, [direction * 18]],
        [42, [direction * 18]],
        [43, [0]],
      ]),
      o: track(
        [
          [0, [100]],
          [30, [100]],
          [42, [0]],
          [50, [100]],
        ],
        linear,
      ),
    },
    60,
  );
  // Uses the card's key frames and the same dx, so that the hand and the card move as one;
  // changing the timing of one means changing the other.
  const hand = layer(
    'hand',
    [group([ellipse(46, 46), fill('#FFCC00')]), group([rect(18, 60, 9, [0, 40]), fill('#FFCC00')])],
    {
      p: track([
        [0, [200, 290, 0]],
        [30, [200 + dx, 280, 0]],
        [42, [200 + dx, 280, 0]],
        [43, [200, 290, 0]],
      ]),
    },
    60,
  );
  // The first layer is drawn on top, so the hand covers the card.
  return animation(direction < 0 ? 'swipe-left' : 'swipe-right', 400, 400, 60, [hand, card]);
}
write('src/images/animations/swipe-left.json', swipe(-1));
write('src/images/animations/swipe-right.json', swipe(1));

// The rocket: rises into view (0-30), hovers (31-40), launches up and out (45-100).
const rocketShapes = [
  group([
    path([
      [0, -70],
      [26, -20],
      [26, 40],
      [-26, 40],
      [-26, -20],
    ]),
    fill('#FFFFFF'),
  ]),
  group([ellipse(22, 22, [0, -14]), fill('#01BAFF')]),
  group([
    path([
      [-26, 10],
      [-46, 46],
      [-26, 40],
    ]),
    fill('#E31652'),
  ]),
  group([
    path([
      [26, 10],
      [46, 46],
      [26, 40],
    ]),
    fill('#E31652'),
  ]),
  group([
    path([
      [-14, 40],
      [0, 80],
      [14, 40],
    ]),
    fill('#FCB000'),
  ]),
];
// The equal positions at 40 and 45 hold the rocket still between the hover and the launch. At the
// end the flame's tip, 80 below the centre, is at -200 + 80 = -120, clear of the top edge.
write(
  'src/images/animations/shoot.json',
  animation('shoot', 400, 400, 101, [
    layer(
      'rocket',
      rocketShapes,
      {
        p: track([
          [0, [200, 420, 0]],
          [30, [200, 220, 0]],
          [35, [200, 210, 0]],
          [40, [200, 220, 0]],
          [45, [200, 220, 0]],
          [100, [200, -200, 0]],
        ]),
      },
      101,
    ),
  ]),
);

// Three hearts that pop in one after another, 45 frames, played once.
const heart = (hex) => [
  group([
    path([
      [0, 30],
      [-40, -6],
      [-26, -32],
      [0, -18],
      [26, -32],
      [40, -6],
    ]),
    fill(hex),
  ]),
];
// Each row is colour, x, y, start frame and final size in percent. The first heart grows from 0 to
// 172.5 at frame 10 and settles at 150 by frame 16. The last starts at 14 and settles at 30, which
// leaves the full title standing until the end.
write(
  'src/images/animations/match-title.json',
  animation(
    'match-title',
    400,
    400,
    45,
    [
      ['#E31652', 200, 170, 0, 150],
      ['#FF7AA2', 110, 240, 8, 90],
      ['#01BAFF', 290, 240, 14, 90],
    ].map(([hex, x, y, at, size], i) =>
      layer(
        `heart ${i + 1}`,
        heart(hex),
        {
          p: fixed([x, y, 0]),
          s: track([
            [at, [0, 0, 100]],
            [at + 10, [size * 1.15, size * 1.15, 100]],
            [at + 16, [size, size, 100]],
          ]),
        },
        45,
      ),
    ),
  ),
);

// Filter sliders: three rails, each knob gliding back and forth, 90 frames, looping.
const rails = [
  ['left', 40],
  ['middle', 100],
  ['right', 160],
];
const filterLayers = [];
for (const [name, x] of rails) {
  // The middle knob runs opposite to the outer two. Each path ends where it began, so the loop is
  // smooth.
  const travel =
    name === 'middle'
      ? [
          [0, [x, 150, 0]],
          [45, [x, 70, 0]],
          [90, [x, 150, 0]],
        ]
      : [
          [0, [x, 70, 0]],
          [45, [x, 150, 0]],
          [90, [x, 70, 0]],
        ];
  // The knob goes in before its rail pieces, which puts it on top of them. The layer names serve
  // the filter button's tint, so keep the strings exactly as they are, 'silder mid' included.
  filterLayers.push(
    layer(
      `silder ${name === 'middle' ? 'mid' : name}`,
      [group([ellipse(34, 34), fill('#333333')])],
      { p: track(travel) },
      90,
    ),
  );
  // The rail's x sits in the rectangle, as this layer stays at the origin. The two pieces span y
  // 15 to 105 and 115 to 205; the gap at 110 is also the middle of the knob's travel from 70 to
  // 150.
  filterLayers.push(layer(name, [group([rect(10, 90, 5, [x, 60]), fill('#333333')])], {}, 90));
  filterLayers.push(layer(`${name} 2`, [group([rect(10, 90, 5, [x, 160]), fill('#333333')])], {}, 90));
}
write('src/images/animations/filter.json', animation('filter', 200, 230, 90, filterLayers));
