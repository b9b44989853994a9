// Writes the app's own Lottie animations that are not drawn elsewhere.
// Run: node scripts/make-animations.mjs
//
// celebration.json: confetti for the server's popup. Two party poppers in the
// bottom corners throw paper pieces up over a portrait window; the pieces
// tumble and fall out at the bottom. Frame 0 and the last frame are empty, so
// the idle player draws nothing over the popup.
import { writeFileSync } from 'node:fs';

const W = 375;
const H = 812;
const FPS = 30;
const FRAMES = 90;
const COLOURS = ['#B43264', '#B2FA41', '#FCB000', '#fd4351', '#32A9D7', '#FFFFFF'];

// A small fixed-seed generator, so that running the script again gives the same file.
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const next = random(20240607);
const between = (low, high) => low + (high - low) * next();
const round = (n) => Math.round(n);

const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const keys = (pairs, easing = linear) =>
  pairs.map(([t, value], index) => (index === pairs.length - 1 ? { t, s: [value] } : { t, s: [value], ...easing }));

function unitRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000);
}

function piece(index) {
  const fromLeft = index % 2 === 0;
  const start = Math.floor(between(1, 14));
  const life = Math.floor(between(55, FRAMES - start - 2));
  const end = start + life;
  // The throw: up and towards the middle, then gravity takes over.
  const x0 = fromLeft ? between(-10, 30) : W - between(-10, 30);
  const y0 = H + between(0, 20);
  const vx = (fromLeft ? 1 : -1) * between(2.5, 9);
  const vy = -between(32, 46);
  const gravity = between(0.5, 0.65);
  const drag = 0.97;
  const xs = [];
  const ys = [];
  let x = x0;
  let y = y0;
  let sx = vx;
  let sy = vy;
  for (let f = start; f <= end; f += 1) {
    if ((f - start) % 5 === 0 || f === end) {
      xs.push([f, round(x)]);
      ys.push([f, round(y)]);
    }
    x += sx;
    y += sy;
    sx *= drag;
    sy = sy * drag + gravity;
  }
  const colour = COLOURS[index % COLOURS.length];
  const isRound = index % 5 === 0;
  const size = isRound ? [between(7, 10), 0] : [between(7, 11), between(12, 18)];
  const shape = isRound
    ? { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [round(size[0]), round(size[0])] } }
    : { ty: 'rc', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [round(size[0]), round(size[1])] }, r: { a: 0, k: 1.5 } };
  const spin = (next() < 0.5 ? -1 : 1) * between(180, 720);
  const flips = [];
  for (let f = start, up = true; f <= end; f += Math.floor(between(4, 8)), up = !up) flips.push([f, up ? 100 : 15]);
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `confetti ${index + 1}`,
    sr: 1,
    ks: {
      a: { a: 0, k: [0, 0, 0] },
      p: { s: true, x: { a: 1, k: keys(xs) }, y: { a: 1, k: keys(ys) } },
      s: {
        a: 1,
        k: keys([[0, 100], ...flips.map(([t, v]) => [t, v])], ease).map((k) => ({ ...k, s: [k.s[0], 100, 100] })),
      },
      r: {
        a: 1,
        k: keys([
          [start, 0],
          [end, round(spin)],
        ]),
      },
      o: {
        a: 1,
        k: keys([
          [0, 0],
          [start, 0],
          [start + 1, 100],
          [Math.max(start + 2, end - 8), 100],
          [end, 0],
        ]),
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'paper',
        it: [
          shape,
          { ty: 'fl', c: { a: 0, k: [...unitRgb(colour), 1] }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const celebration = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: W,
  h: H,
  nm: 'celebration',
  ddd: 0,
  assets: [],
  layers: Array.from({ length: 50 }, (_, i) => piece(i)),
};

writeFileSync('src/images/animations/celebration.json', `${JSON.stringify(celebration)}\n`);
console.log('wrote src/images/animations/celebration.json');
