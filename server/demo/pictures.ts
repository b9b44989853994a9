/*
 * Builds SVG markup as plain strings; nothing is rendered or written here. Each picture function
 * takes its colours, positions and sizes from the generator it is handed, so the same generator
 * state and dimensions give the same text. Every call also moves that generator on, which means
 * that adding, removing or reordering a draw changes whatever the caller draws afterwards.
 */
import type { SeededRandom } from './random';

// Hand-drawn SVG for the demo pictures; sharp turns them into JPEG.

const hsl = (h: number, s: number, l: number): string => `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;

/** Gradient background with an abstract head-and-shoulders figure. */
export function portraitSvg(random: SeededRandom, size = 900): string {
  const hue = random.int(0, 359);
  // Stays at least 120 degrees from the first hue around the colour circle, so the gradient's two
  // ends remain distinct: hue 300 plus 150 wraps to 90.
  const accent = (hue + random.int(120, 220)) % 360;
  const skin = hsl(random.int(15, 40), random.int(35, 60), random.int(45, 80));
  const hair = hsl(random.int(0, 359), random.int(20, 70), random.int(10, 40));
  // The shift is in plain units and does not scale: 40 is a tenth of the width at size 400, but
  // under a twentieth at 900.
  const cx = size / 2 + random.int(-40, 40);
  const headR = size * (0.15 + random.next() * 0.04);
  const headY = size * 0.4;
  const bubbles = Array.from({ length: 6 }, () => {
    const r = random.int(20, 90);
    return `<circle cx="${random.int(0, size)}" cy="${random.int(0, size)}" r="${r}" fill="white" fill-opacity="${(0.06 + random.next() * 0.12).toFixed(2)}"/>`;
  }).join('');
  // Elements paint in document order, so the order here is the layering. The hair circle is larger
  // than the face and sits slightly higher; the face painted over it leaves hair showing on top
  // and at the sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 70, 62)}"/>
      <stop offset="1" stop-color="${hsl(accent, 65, 42)}"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>
  ${bubbles}
  <ellipse cx="${cx}" cy="${size * 1.02}" rx="${size * 0.36}" ry="${size * 0.33}" fill="${hsl(accent, 45, 30)}"/>
  <rect x="${cx - headR * 0.35}" y="${headY + headR * 0.7}" width="${headR * 0.7}" height="${headR * 0.9}" fill="${skin}"/>
  <circle cx="${cx}" cy="${headY - headR * 0.15}" r="${headR * 1.12}" fill="${hair}"/>
  <circle cx="${cx}" cy="${headY}" r="${headR}" fill="${skin}"/>
</svg>`;
}

/** Abstract feature picture: overlapping translucent shapes on a gradient. */
export function abstractSvg(random: SeededRandom, size = 900): string {
  const hue = random.int(0, 359);
  const shapes = Array.from({ length: 7 }, () => {
    // The shift can push the hue below zero: 20 minus 60 gives -40, and % keeps the sign. A hue is
    // an angle, so -40 means the same colour as 320.
    const colour = hsl(hue + random.int(-60, 60), random.int(50, 90), random.int(40, 75));
    const x = random.int(0, size);
    const y = random.int(0, size);
    const r = random.int(size / 12, size / 3);
    // A rectangle spends one draw more than a circle, for its angle, so this choice also shifts
    // the numbers that later shapes receive.
    return random.chance(0.5)
      ? `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" fill-opacity="0.55"/>`
      : `<rect x="${x - r}" y="${y - r / 2}" width="${r * 2}" height="${r}" rx="${r / 4}" fill="${colour}" fill-opacity="0.5" transform="rotate(${random.int(0, 90)} ${x} ${y})"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <radialGradient id="bg" cx="0.3" cy="0.3" r="0.9">
      <stop offset="0" stop-color="${hsl(hue, 60, 85)}"/>
      <stop offset="1" stop-color="${hsl(hue + 40, 55, 35)}"/>
    </radialGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#bg)"/>
  ${shapes}
</svg>`;
}

/** Stock landscape (sky, sun, two mountain ridges) for the deck's last fallback. */
export function landscapeSvg(random: SeededRandom, width = 600, height = 800): string {
  const hue = random.int(180, 260);
  // Traces a closed outline from the bottom left corner over seven jittered points to the bottom
  // right. At the default height the far ridge stays between y 420 and 540 and the near one
  // between 560 and 640; y grows downwards, so the far ridge always shows above the near one.
  const ridge = (base: number, jitter: number): string => {
    const points = [`0,${height}`];
    for (let x = 0; x <= width; x += width / 6) points.push(`${x},${base + random.int(-jitter, jitter)}`);
    points.push(`${width},${height}`);
    return points.join(' ');
  };
  // The placeholders below draw from the generator as the template is evaluated, from top to
  // bottom, so moving an element also changes the picture's numbers.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 60, 55)}"/>
      <stop offset="1" stop-color="${hsl(random.int(10, 50), 80, 75)}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${random.int(80, width - 80)}" cy="${random.int(120, 300)}" r="${random.int(40, 80)}" fill="${hsl(45, 95, 80)}"/>
  <polygon points="${ridge(height * 0.6, 60)}" fill="${hsl(hue + 40, 30, 35)}"/>
  <polygon points="${ridge(height * 0.75, 40)}" fill="${hsl(120 + random.int(-20, 20), 35, 25)}"/>
</svg>`;
}

/** The server notice's picture: hearts over a blue-to-pink gradient. */
export function popupSvg(random: SeededRandom, width = 900, height = 1100): string {
  const hue = random.int(300, 359);
  const hearts = Array.from({ length: 14 }, () => {
    const x = random.int(40, width - 40);
    const y = random.int(40, height - 40);
    // Divided by 30 this becomes a scale from 0.6 to 2 for a heart drawn around its own origin.
    const s = random.int(18, 60);
    return `<path transform="translate(${x} ${y}) scale(${s / 30})" d="M0 10 C -25 -12 -12 -30 0 -16 C 12 -30 25 -12 0 10 Z" fill="white" fill-opacity="${(0.35 + random.next() * 0.5).toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#01BAFF"/>
      <stop offset="1" stop-color="${hsl(hue, 80, 50)}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#bg)"/>
  <circle cx="${width / 2}" cy="${height / 2}" r="${width * 0.28}" fill="white" fill-opacity="0.18"/>
  ${hearts}
</svg>`;
}
