// Draws the four intro slides (src/images/intro/intro-1.png … intro-4.png).
// Each slide's message is part of its picture; the screen draws no texts of
// its own. The pictures sit on black, so their grounds are dark too.
// Run: node scripts/make-intro-images.mjs
// The Thai lines need a Thai font known to fontconfig (Debian: fonts-thai-tlwg).
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The folder is worked out from the script's own location, so the slides land in the same place
 * whatever the working directory is.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images', 'intro');
const W = 720;

const PINK = '#B43264';
const RED = '#E31652';
const BLUE = '#01BAFF';
const LIME = '#B2FA41';
const GOLD = '#FCB000';
const WHITE = '#FFFFFF';
const SOFT = '#C9C3D6';
const RAINBOW = ['#E40303', '#FF8C00', '#FFED00', '#008026', '#004DFF', '#750787'];
/**
 * The list goes into a double-quoted SVG attribute, so the family name with spaces must keep
 * single quotes.
 */
const FONT = "Sarabun, Loma, Garuda, 'Noto Sans Thai', sans-serif";

// The app's mark (scripts/make-ui-images.mjs): a white "Z" in a pink disc.
const MARK = 'M300 300 H724 V390 L420 660 H724 V740 H300 V650 L604 380 H300 Z';
/**
 * The transforms apply from right to left: the middle of the 1024 grid moves to the origin, the
 * disc of radius 420 shrinks to the wanted radius, and the result moves to (cx, cy).
 */
const mark = (cx, cy, radius) => `<g transform="translate(${cx} ${cy}) scale(${radius / 420}) translate(-512 -512)">
  <circle cx="512" cy="512" r="420" fill="${PINK}"/><path d="${MARK}" fill="white"/></g>`;

/**
 * x is the middle of the line and y its baseline, not its top. The content goes into the markup
 * unescaped, so an ampersand or a less-than sign has to be written as an entity. SVG text does not
 * wrap; a long line runs off the slide.
 */
const text = (x, y, size, colour, content, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle">${content}</text>`;

/** The headline and its lines under the drawing. */
const caption = (top, title, lines) =>
  [
    text(W / 2, top, 52, WHITE, title),
    ...lines.map((line, i) => text(W / 2, top + 70 + i * 46, 30, SOFT, line, 'normal')),
  ].join('\n');

/**
 * This must come first in a slide's body, because its opaque rect would cover anything painted
 * earlier. It also defines the gradient with the id card, which slides 2 and 4 fill from. The
 * glows follow the slide's size: at a height of 1300 their centres are (108, 286) and (648, 806).
 */
const ground = (height, glow1, glow2) => `
  <defs>
    <radialGradient id="g1"><stop offset="0" stop-color="${glow1}" stop-opacity="0.45"/><stop offset="1" stop-color="${glow1}" stop-opacity="0"/></radialGradient>
    <radialGradient id="g2"><stop offset="0" stop-color="${glow2}" stop-opacity="0.35"/><stop offset="1" stop-color="${glow2}" stop-opacity="0"/></radialGradient>
    <linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${RED}"/></linearGradient>
  </defs>
  <rect width="${W}" height="${height}" fill="#07060B"/>
  <circle cx="${W * 0.15}" cy="${height * 0.22}" r="420" fill="url(#g1)"/>
  <circle cx="${W * 0.9}" cy="${height * 0.62}" r="460" fill="url(#g2)"/>`;

/** A person drawn as a head and shoulders, inside a box at (x, y) of the given width. */
const person = (x, y, w, colour) => {
  // All measures are shares of the width. For person(250, 270, 220) the middle is x 360, the head
  // has radius 39.6 and the shoulders end at y 479, so the figure is slightly less tall than its
  // box is wide.
  const cx = x + w / 2;
  const head = w * 0.18;
  return `<circle cx="${cx}" cy="${y + w * 0.36}" r="${head}" fill="${colour}"/>
  <path d="M${cx - w * 0.34} ${y + w * 0.95} C${cx - w * 0.34} ${y + w * 0.62} ${cx + w * 0.34} ${y + w * 0.62} ${cx + w * 0.34} ${y + w * 0.95} Z" fill="${colour}"/>`;
};

/**
 * The shape is drawn on a 24 unit grid and placed by the grid's centre: heart(490, 792, 54) scales
 * by 2.25 and starts at (463, 765).
 */
const heart = (cx, cy, size, colour) => {
  const s = size / 24;
  return `<path transform="translate(${cx - 12 * s} ${cy - 12 * s}) scale(${s})" fill="${colour}"
    d="M12 21.3 L10.6 20 C5.4 15.4 2 12.3 2 8.5 C2 5.4 4.4 3 7.5 3 C9.2 3 10.9 3.8 12 5.1 C13.1 3.8 14.8 3 16.5 3 C19.6 3 22 5.4 22 8.5 C22 12.3 18.6 15.4 13.4 20 Z"/>`;
};

/**
 * Here (cx, cy) is the tip of the pin, at (12, 22) on the 24 unit grid, and not its middle. That
 * lets a pin stand on the baseline of the text beside it, as on slide 2.
 */
const pin = (cx, cy, size, colour) => {
  const s = size / 24;
  return `<g transform="translate(${cx - 12 * s} ${cy - 22 * s}) scale(${s})">
    <path d="M12 22 C12 22 4.5 14.6 4.5 9.3 A7.5 7.5 0 0 1 19.5 9.3 C19.5 14.6 12 22 12 22 Z" fill="${colour}"/>
    <circle cx="12" cy="9.3" r="2.9" fill="white"/></g>`;
};

/**
 * Each stroke is centred on its radius and each radius is one band smaller than the last, so the
 * colours touch without gaps. With radius 300 and band 22 the arcs run from 300 down to 190.
 */
const rainbowArc = (cx, cy, radius, band) =>
  RAINBOW.map(
    (colour, i) =>
      `<path d="M${cx - radius + i * band} ${cy} A${radius - i * band} ${radius - i * band} 0 0 1 ${cx + radius - i * band} ${cy}" fill="none" stroke="${colour}" stroke-width="${band}" stroke-opacity="0.9"/>`,
  ).join('\n');

// 1: welcome. No header strip above it, so it carries the mark itself.
function slide1() {
  const H = 1440;
  // The row of hearts is laid out from the index alone: odd ones sit 40 lower and are lime, and
  // the sizes run 30, 38, 46, 30, 38.
  return {
    height: H,
    body: `${ground(H, PINK, BLUE)}
  ${rainbowArc(W / 2, 690, 300, 22)}
  ${mark(W / 2, 560, 150)}
  ${[0, 1, 2, 3, 4].map((i) => heart(120 + i * 120, 760 + (i % 2) * 40, 30 + (i % 3) * 8, i % 2 ? LIME : RED)).join('\n')}
  ${text(W / 2, 930, 62, WHITE, 'ยินดีต้อนรับสู่ Zarpi')}
  ${text(W / 2, 1005, 30, SOFT, 'แอปหาเพื่อน หาคู่ สำหรับทุกความหลากหลาย', 'normal')}
  ${text(W / 2, 1051, 30, SOFT, 'เลสเบี้ยน เกย์ ไบ ทรานส์ และทุกคนในแบบของคุณ', 'normal')}
  ${text(W / 2, 1150, 36, LIME, 'LGBTQ+')}`,
  };
}

// 2: the swipe deck.
function slide2() {
  const H = 1300;
  // The shift is applied before the turn, and the turn is around (360, 560), which is 100 below
  // the front card's centre. That spreads the tops further apart than the bottoms, like a held
  // hand of cards.
  const card = (dx, dy, angle, fill, opacity) =>
    `<g transform="rotate(${angle} ${W / 2} 560)"><rect x="${190 + dx}" y="${240 + dy}" width="340" height="460" rx="30" fill="${fill}" fill-opacity="${opacity}"/></g>`;
  // The two tilted cards come first so that the front card covers them. The clip path gives the
  // gradient and the dark strip at the bottom the card's round corners, since neither rect has
  // any. The fill url(#card) is the gradient from ground and has nothing to do with the card
  // function.
  return {
    height: H,
    body: `${ground(H, BLUE, RED)}
  ${card(-30, 20, -9, '#3B2A6E', 0.9)}
  ${card(30, 10, 7, '#2A3F6E', 0.9)}
  <clipPath id="front"><rect x="190" y="230" width="340" height="460" rx="30"/></clipPath>
  <g clip-path="url(#front)">
    <rect x="190" y="230" width="340" height="460" fill="url(#card)"/>
    ${person(250, 270, 220, 'rgba(255,255,255,0.85)')}
    <rect x="190" y="590" width="340" height="100" fill="rgba(0,0,0,0.25)"/>
  </g>
  ${text(W / 2, 636, 30, WHITE, 'น้องฟ้า, 24')}
  ${pin(255, 672, 24, LIME)}${text(W / 2 + 10, 672, 22, WHITE, 'ห่างจากคุณ 2 กม.', 'normal')}
  <circle cx="230" cy="790" r="52" fill="#1B1A22" stroke="#FF4D4D" stroke-width="5"/>
  <path d="M210 770 L250 810 M250 770 L210 810" stroke="#FF4D4D" stroke-width="9" stroke-linecap="round"/>
  <circle cx="490" cy="790" r="52" fill="#1B1A22" stroke="${LIME}" stroke-width="5"/>
  ${heart(490, 792, 54, LIME)}
  <path d="M110 460 L70 460 M86 444 L70 460 L86 476" stroke="${SOFT}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M610 460 L650 460 M634 444 L650 460 L634 476" stroke="${SOFT}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  ${caption(960, 'ปัดหาเพื่อนใกล้คุณ', ['ปัดขวาเพื่อกดถูกใจ ปัดซ้ายเพื่อผ่าน', 'เลือกเพศ ช่วงอายุ และระยะทางได้ตามใจ'])}`,
  };
}

// 3: a match and its first chat.
function slide3() {
  const H = 1300;
  // The figure fits inside the disc without a clip path: its shoulders end at y 411 and reach 61
  // to each side, where the disc is still about 77 wide on each side. The white ring comes last to
  // cover the disc's edge.
  const avatar = (cx, colour) =>
    `<circle cx="${cx}" cy="330" r="112" fill="${colour}"/>${person(cx - 90, 240, 180, 'rgba(255,255,255,0.85)')}
     <circle cx="${cx}" cy="330" r="112" fill="none" stroke="white" stroke-width="8"/>`;
  // The height grows by 40 for each line, so one line gives 70. The width is set by the caller and
  // must suit the text, because nothing is measured. The text starts at the left, so it cannot use
  // the centred text helper.
  const bubble = (x, y, w, fill, lines, colour) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${30 + lines.length * 40}" rx="28" fill="${fill}"/>
     ${lines.map((line, i) => `<text x="${x + 28}" y="${y + 52 + i * 40}" font-family="${FONT}" font-size="28" fill="${colour}">${line}</text>`).join('')}`;
  // The avatars' centres are 220 apart with radius 112, so they overlap by 4, and the pink disc
  // painted afterwards hides the seam. Bubbles of one speaker start at x 90 and the other's ends
  // at x 630, which leaves equal margins of 90.
  return {
    height: H,
    body: `${ground(H, RED, BLUE)}
  ${avatar(250, BLUE)}
  ${avatar(470, RED)}
  <circle cx="${W / 2}" cy="330" r="56" fill="${PINK}" stroke="white" stroke-width="6"/>
  ${heart(W / 2, 334, 60, WHITE)}
  ${text(W / 2, 520, 44, LIME, 'แมตช์กันแล้ว!')}
  ${bubble(90, 570, 400, '#2B2936', ['สวัสดี ยินดีที่ได้รู้จักนะ'], WHITE)}
  ${bubble(250, 670, 380, PINK, ['ยินดีที่ได้รู้จักเช่นกัน :)'], WHITE)}
  ${bubble(90, 770, 330, '#2B2936', ['ไปดื่มกาแฟกันไหม'], WHITE)}
  ${caption(960, 'แมตช์แล้ว คุยกันได้ทันที', ['เมื่อต่างคนต่างถูกใจกัน ก็เริ่มแชทได้เลย', 'ส่งข้อความ รูปภาพ และสติกเกอร์'])}`,
  };
}

// 4: the profile and its posts.
function slide4() {
  const H = 1300;
  // Each number is the middle of a pill 96 wide. Steps of 112 leave gaps of 16, and the four
  // together are centred on x 360, so adding a tag means shifting the others.
  const tags = [
    ['ทอม', 192],
    ['ดี้', 304],
    ['เกย์', 416],
    ['ไบ', 528],
  ];
  // A small landscape: the posts' photos.
  const photo = (x, colour) => `<g>
    <rect x="${x}" y="670" width="130" height="150" rx="16" fill="${colour}" fill-opacity="0.8"/>
    <circle cx="${x + 92}" cy="712" r="14" fill="white" fill-opacity="0.9"/>
    <path d="M${x + 14} 800 L${x + 52} 742 L${x + 78} 778 L${x + 94} 758 L${x + 118} 800 Z" fill="white" fill-opacity="0.9"/></g>`;
  // The cover ends at y 370, exactly where the round picture has its centre, and the picture's
  // thick stroke in the card's colour cuts it free from the cover. The three photos start at x
  // 150, 295 and 440, and the last ends at 570, 30 short of the card's edge on both sides.
  return {
    height: H,
    body: `${ground(H, LIME, PINK)}
  <clipPath id="profile"><rect x="120" y="150" width="480" height="700" rx="34"/></clipPath>
  <rect x="120" y="150" width="480" height="700" rx="34" fill="#17161D"/>
  <rect x="120" y="150" width="480" height="220" fill="url(#card)" clip-path="url(#profile)"/>
  <rect x="120" y="150" width="480" height="700" rx="34" fill="none" stroke="#2F2C3A" stroke-width="4"/>
  <circle cx="${W / 2}" cy="370" r="92" fill="#3B2A6E" stroke="#17161D" stroke-width="10"/>
  ${person(W / 2 - 80, 290, 160, 'rgba(255,255,255,0.85)')}
  ${text(W / 2, 510, 36, WHITE, 'มายด์')}
  ${text(W / 2, 556, 26, SOFT, 'รักการเดินทาง ชอบแมว และกาแฟ', 'normal')}
  ${tags
    .map(
      ([label, x]) =>
        `<rect x="${x - 48}" y="590" width="96" height="50" rx="25" fill="none" stroke="${LIME}" stroke-width="3"/>` +
        text(x, 625, 26, LIME, label, 'normal'),
    )
    .join('\n')}
  ${[BLUE, PINK, GOLD].map((colour, i) => photo(150 + i * 145, colour)).join('\n')}
  ${caption(960, 'เป็นตัวของตัวเอง', ['บอกเล่าตัวตน ความสนใจ และเรื่องราวของคุณ', 'ในพื้นที่ที่ปลอดภัยสำหรับทุกคน'])}`,
  };
}

mkdirSync(OUT, { recursive: true });
/**
 * The position in this list sets the number in the file name, so a new order renames the slides.
 */
const slides = [slide1(), slide2(), slide3(), slide4()];
for (const [index, slide] of slides.entries()) {
  // Each slide brings its own height, 1440 for the first and 1300 for the others. Being separate
  // documents, they can all reuse ids such as g1 and card.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${slide.height}" viewBox="0 0 ${W} ${slide.height}">${slide.body}</svg>`;
  const file = path.join(OUT, `intro-${index + 1}.png`);
  // The slides are rendered one after the other, so when one fails the earlier files are already
  // written and the later ones are not attempted.
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
