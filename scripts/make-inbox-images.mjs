// Draws the pictures of the Friends inbox and the Notification tab: the
// picture of a notice of the service itself, the empty-chat tutorial's
// background, and its picture of two matched photos.
// Run: node scripts/make-inbox-images.mjs
import { mkdir } from 'node:fs/promises';
import sharp from 'sharp';

const PINK = '#B43264';
const RED = '#E31652';
const ORANGE = '#FF8A3D';
const BLUE = '#01BAFF';
const NAVY = '#0F3A63';
const GOLD = '#F5C542';

/**
 * The ids in defs only have to be unique within one picture, since each call builds a separate SVG
 * document. A fill such as url(#sky) finds nothing unless the same call also passes that gradient
 * as defs.
 */
const svg = (width, height, body, defs = '') =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      (defs ? `<defs>${defs}</defs>` : '') +
      body +
      '</svg>',
  );

// A megaphone on the brand's blue-to-pink ground: the service speaking.
const systemNotice = svg(
  256,
  256,
  `<rect width="256" height="256" fill="url(#ground)"/>
   <g transform="translate(128 132) rotate(-12)">
     <path d="M-62 -22 L18 -62 L18 62 L-62 22 Z" fill="white"/>
     <rect x="-78" y="-24" width="20" height="48" rx="6" fill="white"/>
     <path d="M-50 22 L-36 66 L-16 66 L-26 26 Z" fill="white" opacity="0.9"/>
     <g fill="none" stroke="${GOLD}" stroke-width="10" stroke-linecap="round">
       <path d="M38 -30 Q56 0 38 30"/>
       <path d="M58 -52 Q90 0 58 52"/>
     </g>
   </g>`,
  `<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${RED}"/>
   </linearGradient>`,
);

// Deep blue melting into pink, with hearts and rings drifting across it.
const heart = (x, y, size, colour, opacity) =>
  `<path transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}" fill="${colour}"
     d="M0 30 C0 -6 46 -10 50 22 C54 -10 100 -6 100 30 C100 62 62 80 50 96 C38 80 0 62 0 30 Z"/>`;
/**
 * heart takes the left edge and top line of a box 100 units wide and scales it, so heart(700, 420,
 * 110) spans x 700 to 810. The two glow circles use gradients that reach zero opacity at the rim,
 * so no hard edge shows where they end. Rings and hearts come after the glows because SVG paints
 * in document order.
 */
const tutorialBackground = svg(
  900,
  1600,
  `<rect width="900" height="1600" fill="url(#sky)"/>
   <circle cx="150" cy="300" r="560" fill="url(#glowBlue)"/>
   <circle cx="780" cy="1360" r="640" fill="url(#glowRed)"/>
   <g fill="none" stroke="white" stroke-opacity="0.07" stroke-width="4">
     <circle cx="900" cy="120" r="300"/><circle cx="900" cy="120" r="440"/><circle cx="0" cy="1500" r="380"/>
   </g>
   ${heart(90, 180, 70, 'white', 0.12)}
   ${heart(700, 420, 110, 'white', 0.1)}
   ${heart(160, 1180, 90, 'white', 0.1)}
   ${heart(640, 1420, 60, 'white', 0.14)}
   ${heart(420, 90, 40, 'white', 0.16)}`,
  `<linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">
     <stop offset="0" stop-color="${NAVY}"/><stop offset="0.6" stop-color="#3B2A6E"/><stop offset="1" stop-color="${PINK}"/>
   </linearGradient>
   <radialGradient id="glowBlue"><stop offset="0" stop-color="${BLUE}" stop-opacity="0.3"/><stop offset="1" stop-color="${BLUE}" stop-opacity="0"/></radialGradient>
   <radialGradient id="glowRed"><stop offset="0" stop-color="${RED}" stop-opacity="0.35"/><stop offset="1" stop-color="${RED}" stop-opacity="0"/></radialGradient>`,
);

// Two instant photos leaning on each other, a heart where they meet.
const photo = (x, y, angle, skin, shirt, ground) =>
  `<g transform="translate(${x} ${y}) rotate(${angle})">
     <rect x="-130" y="-160" width="260" height="320" rx="18" fill="white"/>
     <rect x="-110" y="-140" width="220" height="230" rx="8" fill="${ground}"/>
     <circle cx="0" cy="-50" r="48" fill="${skin}"/>
     <path d="M-86 90 C-80 20 -40 0 0 0 C40 0 80 20 86 90 Z" fill="${shirt}"/>
     <rect x="-70" y="112" width="140" height="14" rx="7" fill="#E6E6EE"/>
   </g>`;
/**
 * photo is placed by its middle, since its frame runs from -130 to 130 and -160 to 160, and it
 * also turns around that point. heart is placed by its left edge instead, so the groups are
 * shifted by half the heart's size: 270 + 50 and 292 + 28 both give 320, the middle of the 640
 * wide picture. The second photo overlaps the first, and the small heart has to follow the large
 * one or it would be hidden.
 */
const matchedPhotos = svg(
  640,
  440,
  `${photo(220, 230, -10, '#F2C6A0', BLUE, '#D8ECFF')}
   ${photo(420, 220, 9, '#C98E6B', RED, '#FFE0EA')}
   <g transform="translate(270 118)">${heart(0, 0, 100, RED, 1)}</g>
   <g transform="translate(292 140)">${heart(0, 0, 56, ORANGE, 1)}</g>`,
);

// This has to finish before the pictures are written, because sharp does not create missing
// folders. With recursive set, an existing folder is no error, so the script can be run again.
await mkdir('src/images/inbox', { recursive: true });
// The tutorial background is covered edge to edge by its rect, so JPEG loses nothing by having no
// transparency. The matched photos have no ground of their own and need PNG to stay transparent
// around the frames. If one write fails the script stops with that error, though the other files
// may already have been written.
await Promise.all([
  sharp(systemNotice).png({ compressionLevel: 9 }).toFile('src/images/inbox/system-notice.png'),
  sharp(tutorialBackground).jpeg({ quality: 78 }).toFile('src/images/inbox/tutorial-background.jpg'),
  sharp(matchedPhotos).png({ compressionLevel: 9 }).toFile('src/images/inbox/matched-photos.png'),
]);
console.log('wrote src/images/inbox/system-notice.png, tutorial-background.jpg, matched-photos.png');
