// Writes the like button's heart animation and its sound.
// Run: node scripts/make-heart.mjs  (the sound needs Debian's `lame`: apt-get install lame)
//
// heart.json: a 100 × 100 Lottie animation at 60 frames per second, frames 0
// to 116. Frames 0 to 30 hold the empty heart at rest; frames 31 to 116 are
// the burst: the empty heart shrinks away, a ring swells and thins out, the
// filled heart pops up past its size and settles, and seven sparks fly off
// and fade; frame 116 is the filled heart at rest. The heart is drawn small
// in the middle (about 16 of the 100 units): the player stands much larger
// than the button, so that the burst can spread around it.
//
// heart.mp3: a short soft "pop" (a falling sine with a quick fade), 0.35 s.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const FPS = 60;
const LAST = 116;
const CENTRE = [50, 50];
const HEART_SCALE = 7.6;
const RED = '#E31652';
const GREY = '#8A8A8A';
const SPARK_COLOURS = ['#E31652', '#FF7AA2', '#FCB000', '#32A9D7'];

function unitRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Math.round((parseInt(h.slice(i, i + 2), 16) / 255) * 1000) / 1000);
}

const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
const easeInOut = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
/** Keyframes of a value: pairs of [frame, value], value a number or a list. */
const animated = (pairs, easing = easeOut) => ({
  a: 1,
  k: pairs.map(([t, value], index) => {
    const s = Array.isArray(value) ? value : [value];
    return index === pairs.length - 1 ? { t, s } : { t, s, ...easing };
  }),
});
const still = (value) => ({ a: 0, k: value });
const scale = (pairs, easing) =>
  animated(
    pairs.map(([t, v]) => [t, [v, v, 100]]),
    easing,
  );

// The heart, x from -1 to 1: bottom tip, left side, left lobe's top, the dip,
// right lobe's top, right side; with each vertex's in and out tangents.
const HEART = {
  v: [
    [0, 0.9],
    [-1, -0.25],
    [-0.5, -0.85],
    [0, -0.5],
    [0.5, -0.85],
    [1, -0.25],
  ],
  i: [
    [0.3, -0.3],
    [0, 0.45],
    [-0.28, 0],
    [0, -0.22],
    [-0.28, 0],
    [0, -0.33],
  ],
  o: [
    [-0.3, -0.3],
    [0, -0.33],
    [0.28, 0],
    [0, -0.22],
    [0.28, 0],
    [0, 0.45],
  ],
};
const heartPath = () => ({
  ty: 'sh',
  ks: still({
    c: true,
    v: HEART.v.map(([x, y]) => [x * HEART_SCALE, y * HEART_SCALE]),
    i: HEART.i.map(([x, y]) => [x * HEART_SCALE, y * HEART_SCALE]),
    o: HEART.o.map(([x, y]) => [x * HEART_SCALE, y * HEART_SCALE]),
  }),
});

const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});

let index = 0;
function layer(nm, shapes, ks, ip = 0, op = LAST + 1) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      a: still([0, 0, 0]),
      p: still([...CENTRE, 0]),
      s: still([100, 100, 100]),
      r: still(0),
      o: still(100),
      ...ks,
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

const filledHeart = layer(
  'heart-filled',
  [
    {
      ty: 'gr',
      nm: 'heart',
      it: [heartPath(), { ty: 'fl', c: still([...unitRgb(RED), 1]), o: still(100), r: 1 }, groupTransform()],
    },
  ],
  {
    s: scale([
      [31, 0],
      [44, 0],
      [60, 125],
      [72, 92],
      [84, 100],
      [LAST, 100],
    ]),
  },
  31,
);

const sparks = Array.from({ length: 7 }, (_, n) => {
  const angle = -Math.PI / 2 + (n * 2 * Math.PI) / 7;
  const from = [CENTRE[0] + Math.cos(angle) * 11, CENTRE[1] + Math.sin(angle) * 11];
  const to = [CENTRE[0] + Math.cos(angle) * 30, CENTRE[1] + Math.sin(angle) * 30];
  const colour = SPARK_COLOURS[n % SPARK_COLOURS.length];
  return layer(
    `spark ${n + 1}`,
    [
      {
        ty: 'gr',
        nm: 'spark',
        it: [
          { ty: 'el', p: still([0, 0]), s: still([3.2, 3.2]) },
          { ty: 'fl', c: still([...unitRgb(colour), 1]), o: still(100), r: 1 },
          groupTransform(),
        ],
      },
    ],
    {
      p: animated([
        [46, [...from, 0]],
        [80, [...to, 0]],
      ]),
      s: scale([
        [46, 60],
        [58, 120],
        [80, 30],
      ]),
      o: animated([
        [46, 0],
        [50, 100],
        [70, 100],
        [82, 0],
      ]),
    },
    46,
    84,
  );
});

const ring = layer(
  'ring',
  [
    {
      ty: 'gr',
      nm: 'ring',
      it: [
        {
          ty: 'el',
          p: still([0, 0]),
          s: animated([
            [31, [6, 6]],
            [52, [40, 40]],
          ]),
        },
        {
          ty: 'st',
          c: still([...unitRgb(RED), 1]),
          o: still(100),
          w: animated([
            [31, 8],
            [52, 0.5],
          ]),
          lc: 2,
          lj: 2,
        },
        groupTransform(),
      ],
    },
  ],
  {
    o: animated([
      [31, 90],
      [48, 60],
      [53, 0],
    ]),
  },
  31,
  54,
);

const emptyHeart = layer(
  'heart-empty',
  [
    {
      ty: 'gr',
      nm: 'heart',
      it: [
        heartPath(),
        { ty: 'st', c: still([...unitRgb(GREY), 1]), o: still(100), w: still(1.5), lc: 2, lj: 2 },
        groupTransform(),
      ],
    },
  ],
  {
    s: scale(
      [
        [0, 100],
        [31, 100],
        [40, 0],
      ],
      easeInOut,
    ),
  },
  0,
  41,
);

const heart = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: LAST + 1,
  w: 100,
  h: 100,
  nm: 'heart',
  ddd: 0,
  assets: [],
  // The first layer is drawn on top.
  layers: [filledHeart, ...sparks, ring, emptyHeart],
};

writeFileSync('src/images/animations/heart.json', `${JSON.stringify(heart)}\n`);
console.log('wrote src/images/animations/heart.json');

// ---- heart.mp3 ---------------------------------------------------------------
const RATE = 44100;
const SECONDS = 0.35;
const samples = Math.round(RATE * SECONDS);
const pcm = Buffer.alloc(samples * 2);
let phase = 0;
for (let n = 0; n < samples; n += 1) {
  const t = n / RATE;
  // A pitch that falls from 1300 Hz to 500 Hz, a 4 ms attack and an exponential fade.
  const frequency = 500 + 800 * Math.exp(-t * 18);
  phase += (2 * Math.PI * frequency) / RATE;
  const envelope = Math.min(1, t / 0.004) * Math.exp(-t * 14);
  const value = Math.sin(phase) * 0.6 + Math.sin(phase * 2) * 0.12;
  pcm.writeInt16LE(Math.round(value * envelope * 32767 * 0.8), n * 2);
}
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);
const work = mkdtempSync(path.join(tmpdir(), 'zarpi-heart-'));
try {
  const wav = path.join(work, 'heart.wav');
  writeFileSync(wav, Buffer.concat([header, pcm]));
  execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wav, 'src/sounds/heart.mp3']);
  console.log('wrote src/sounds/heart.mp3');
} finally {
  rmSync(work, { recursive: true, force: true });
}
