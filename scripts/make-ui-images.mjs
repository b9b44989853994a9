// Draws the pictures of the UI kit: the main background, the logo (alone and
// with the name to its right, in colour and in white) and the placeholder that
// round profile pictures show until theirs has loaded.
// Run: node scripts/make-ui-images.mjs
import sharp from 'sharp';

const PINK = '#B43264';
const RED = '#E31652';
const BLUE = '#01BAFF';
const NAVY = '#0F3A63';

// The "Z" of the app icon (scripts/make-icons.mjs), on its 1024 grid.
const MARK = 'M300 300 H724 V390 L420 660 H724 V740 H300 V650 L604 380 H300 Z';
const markAt = (cx, cy, radius) => {
  const scale = radius / 420;
  return `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-512 -512)">
    <circle cx="512" cy="512" r="420" fill="${PINK}"/>
    <path d="${MARK}" fill="white"/>
  </g>`;
};

// The name, lowercase after a capital Z, drawn as round-ended strokes on a
// baseline so that it needs no font: Z, a, r, p, i.
const WORDMARK = [
  'M440 168 H548 L440 330 H552',
  'M680 196 V330',
  'M735 196 V330 M735 262 C735 220 760 196 806 196',
  'M842 196 V404',
  'M1004 196 V330',
];
const wordmark = (
  colour,
) => `<g fill="none" stroke="${colour}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round">
    ${WORDMARK.map((d) => `<path d="${d}"/>`).join('\n    ')}
    <circle cx="613" cy="263" r="67"/>
    <circle cx="909" cy="263" r="67"/>
  </g>
  <circle cx="1004" cy="142" r="22" fill="${colour}"/>`;

const svg = (width, height, body, defs = '') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      (defs ? `<defs>${defs}</defs>` : '') +
      body +
      '</svg>',
  );

// Deep blue at the top melting into the brand pink at the bottom, with two
// soft glows; white fields and labels stay readable on every part of it.
const background = svg(
  900,
  1600,
  `<rect width="900" height="1600" fill="url(#sky)"/>
   <circle cx="120" cy="260" r="520" fill="url(#glowBlue)"/>
   <circle cx="820" cy="1380" r="620" fill="url(#glowRed)"/>
   <g fill="none" stroke="white" stroke-opacity="0.05" stroke-width="3">
     <circle cx="900" cy="0" r="380"/><circle cx="900" cy="0" r="520"/><circle cx="0" cy="1600" r="460"/>
   </g>`,
  `<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
     <stop offset="0" stop-color="${NAVY}"/><stop offset="0.55" stop-color="#3B2A6E"/><stop offset="1" stop-color="#7E2A5E"/>
   </linearGradient>
   <radialGradient id="glowBlue"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.28"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>
   <radialGradient id="glowRed"><stop offset="0" stop-color="${RED}" stop-opacity="0.35"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></radialGradient>`,
);

const logo = svg(512, 512, markAt(256, 256, 250));

// 2.1 times as wide as high: the mark on the left, the name to its right.
const logoWithName = (colour) => svg(1050, 500, markAt(200, 250, 190) + wordmark(colour));

// A grey silhouette on a light disc-friendly square; it is cropped round.
const placeholder = svg(
  400,
  400,
  `<rect width="400" height="400" fill="#E4E4EA"/>
   <circle cx="200" cy="158" r="72" fill="#BDBDC8"/>
   <path d="M62 400 C70 300 130 250 200 250 C270 250 330 300 338 400 Z" fill="#BDBDC8"/>`,
);

const outputs = [
  ['src/images/background.png', background],
  ['src/images/logo.png', logo],
  ['src/images/logo-name.png', logoWithName(PINK)],
  ['src/images/logo-name-white.png', logoWithName('white')],
  ['src/images/avatar-placeholder.png', placeholder],
];

await Promise.all(outputs.map(([file, source]) => sharp(source).png({ compressionLevel: 9 }).toFile(file)));
console.log(`wrote ${outputs.map(([file]) => file).join(', ')}`);
