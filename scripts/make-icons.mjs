// Draws the app's icons (a "Z" mark on the brand lime) into assets/.
// Run: node scripts/make-icons.mjs
import sharp from 'sharp';

const LIME = '#B2FA41';
const PINK = '#B43264';
/**
 * The Z fills x 300 to 724 and y 300 to 740 of the 1024 grid, so it fits inside the smallest disc
 * used below, radius 300 around (512, 512).
 */
const mark = (fill) => `<path d="M300 300 H724 V390 L420 660 H724 V740 H300 V650 L604 380 H300 Z" fill="${fill}"/>`;
/**
 * Without a background no rect is drawn, and the PNG stays transparent around the body.
 */
const svg = (body, background) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">` +
      (background ? `<rect width="1024" height="1024" fill="${background}"/>` : '') +
      body +
      `</svg>`,
  );

/**
 * Each row holds the path, the drawing and the pixel side. Every drawing uses the 1024 grid; only
 * the favicon is scaled down, to 48.
 */
const outputs = [
  ['assets/icon.png', svg(`<circle cx="512" cy="512" r="420" fill="${PINK}"/>` + mark('white'), LIME), 1024],
  [
    'assets/android-icon-foreground.png',
    svg(`<circle cx="512" cy="512" r="300" fill="${PINK}"/>` + mark('white')),
    1024,
  ],
  ['assets/android-icon-background.png', svg('', LIME), 1024],
  ['assets/android-icon-monochrome.png', svg(mark('black')), 1024],
  ['assets/splash-icon.png', svg(`<circle cx="512" cy="512" r="420" fill="${PINK}"/>` + mark('white')), 1024],
  ['assets/favicon.png', svg(`<circle cx="512" cy="512" r="500" fill="${PINK}"/>` + mark('white')), 48],
];

await Promise.all(outputs.map(([file, source, size]) => sharp(source).resize(size, size).png().toFile(file)));
console.log(`wrote ${outputs.length} icons`);
