// Writes the scanning screen's animation (src/images/animations/scan.json):
// a radar over the map. Three rings grow out of the centre and fade, a
// translucent beam turns once per loop, and a dot marks where the person is.
// Two seconds at 30 frames per second; the screen loops it.
// Run: node scripts/make-scan-animation.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images', 'animations', 'scan.json');
const SIZE = 500;
const FRAMES = 60;
const CENTRE = [SIZE / 2, SIZE / 2, 0];
const PINK = [0.706, 0.196, 0.392];
const WHITE = [1, 1, 1];
const RINGS = 3;
const RADIUS = 230;

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const still = (k) => ({ a: 0, k });
const moving = (keys) => ({ a: 1, k: keys });

const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still(CENTRE),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

const layer = (index, name, ks, shapes) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks,
  ao: 0,
  shapes: [{ ty: 'gr', nm: name, it: [...shapes, groupTransform] }],
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

/** A ring at phase 0..1 of its growth at frame 0; it starts over from small once it is full size. */
function ring(index, phase) {
  const small = 12;
  const grow = (p) => small + (100 - small) * p;
  const fade = (p) => 85 * (1 - p);
  const wrap = Math.round((1 - phase) * FRAMES);
  const scaleKeys = [];
  const opacityKeys = [];
  if (wrap > 0) {
    scaleKeys.push({ t: 0, s: [grow(phase), grow(phase), 100], ...linear });
    opacityKeys.push({ t: 0, s: [fade(phase)], ...linear });
  }
  if (wrap < FRAMES) {
    scaleKeys.push({ t: wrap, s: [100, 100, 100], h: 1 }, { t: wrap + 1, s: [small, small, 100], ...linear });
    opacityKeys.push({ t: wrap, s: [0], h: 1 }, { t: wrap + 1, s: [85], ...linear });
  }
  scaleKeys.push({ t: FRAMES, s: [grow(phase), grow(phase), 100] });
  opacityKeys.push({ t: FRAMES, s: [fade(phase)] });
  return layer(index, `ring ${index}`, transform({ s: moving(scaleKeys), o: moving(opacityKeys) }), [
    { ty: 'el', d: 1, p: still([0, 0]), s: still([RADIUS * 2, RADIUS * 2]) },
    { ty: 'st', c: still([...PINK, 1]), o: still(100), w: still(7), lc: 2, lj: 2 },
    { ty: 'fl', c: still([...PINK, 1]), o: still(8), r: 1 },
  ]);
}

/** The beam: a 60° wedge from the centre, turning once per loop. */
function beam(index) {
  const angle = Math.PI / 3;
  const handle = (4 / 3) * Math.tan(angle / 4) * RADIUS;
  const end = [RADIUS * Math.cos(angle), RADIUS * Math.sin(angle)];
  const wedge = {
    i: [
      [0, 0],
      [0, 0],
      [handle * Math.sin(angle), -handle * Math.cos(angle)],
    ],
    o: [
      [0, 0],
      [0, handle],
      [0, 0],
    ],
    v: [[0, 0], [RADIUS, 0], end],
    c: true,
  };
  return layer(
    index,
    'beam',
    transform({
      r: moving([
        { t: 0, s: [0], ...linear },
        { t: FRAMES, s: [360] },
      ]),
    }),
    [
      { ty: 'sh', ks: still(wedge) },
      { ty: 'fl', c: still([...PINK, 1]), o: still(30), r: 1 },
    ],
  );
}

function centreDot(index) {
  const pulse = moving([
    { t: 0, s: [100, 100, 100], ...linear },
    { t: FRAMES / 2, s: [125, 125, 100], ...linear },
    { t: FRAMES, s: [100, 100, 100] },
  ]);
  return layer(index, 'centre', transform({ s: pulse }), [
    { ty: 'el', d: 1, p: still([0, 0]), s: still([34, 34]) },
    { ty: 'st', c: still([...WHITE, 1]), o: still(100), w: still(6), lc: 2, lj: 2 },
    { ty: 'fl', c: still([...PINK, 1]), o: still(100), r: 1 },
  ]);
}

const layers = [centreDot(1), beam(2), ...Array.from({ length: RINGS }, (_, k) => ring(3 + k, k / RINGS))];
const animation = { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: SIZE, h: SIZE, nm: 'scan', ddd: 0, assets: [], layers };
writeFileSync(OUT, `${JSON.stringify(animation)}\n`);
console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
