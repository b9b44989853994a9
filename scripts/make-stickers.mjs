// Draws the sixteen chat stickers (src/stickers/sticker1.png … sticker16.png):
// round-faced characters with a mood each, from SVG through sharp.
// Run: node scripts/make-stickers.mjs
import sharp from 'sharp';

/**
 * Only the output size follows this value. The viewBox below stays 240 by 240, so changing it
 * scales the stickers without moving any coordinates.
 */
const SIZE = 240;
/**
 * Each row holds the face colour, the mood and an accent colour. The row's position sets the file
 * number, so inserting one in the middle renumbers the stickers after it. A mood is matched by its
 * exact text in eyes, mouth and extra; one that none of them knows, like smile, gets round eyes,
 * the default mouth and no extra.
 */
const FACES = [
  ['#FFD93B', 'smile', '#FF7AA2'],
  ['#FF9F43', 'laugh', '#FFFFFF'],
  ['#7ED6DF', 'wink', '#F8A5C2'],
  ['#F8A5C2', 'love', '#E31652'],
  ['#A29BFE', 'surprise', '#FFFFFF'],
  ['#55E6C1', 'cool', '#2C3A47'],
  ['#FD7272', 'kiss', '#E31652'],
  ['#FEA47F', 'sleepy', '#74B9FF'],
  ['#B8E994', 'tongue', '#FF6B81'],
  ['#FFDA79', 'cry', '#74B9FF'],
  ['#CAD3C8', 'shy', '#FF7AA2'],
  ['#82CCDD', 'angry', '#C0392B'],
  ['#F3A683', 'hello', '#FFFFFF'],
  ['#F7D794', 'star', '#F5CD79'],
  ['#E77F67', 'ok', '#FFFFFF'],
  ['#786FA6', 'party', '#F8EFBA'],
];

function eyes(mood) {
  if (mood === 'wink')
    return '<circle cx="88" cy="100" r="11" fill="#2d2d2d"/><path d="M138 100 q14 -12 28 0" stroke="#2d2d2d" stroke-width="7" fill="none" stroke-linecap="round"/>';
  if (mood === 'love')
    return '<path d="M76 98 l12 12 l12 -12 a7 7 0 0 0 -12 -8 a7 7 0 0 0 -12 8z" fill="#E31652"/><path d="M140 98 l12 12 l12 -12 a7 7 0 0 0 -12 -8 a7 7 0 0 0 -12 8z" fill="#E31652"/>';
  if (mood === 'cool')
    return '<rect x="66" y="88" width="48" height="24" rx="8" fill="#2C3A47"/><rect x="126" y="88" width="48" height="24" rx="8" fill="#2C3A47"/><rect x="112" y="94" width="16" height="5" fill="#2C3A47"/>';
  // Two moods share the closed eyes and differ only in their mouths.
  if (mood === 'sleepy' || mood === 'laugh')
    return '<path d="M74 102 q14 -12 28 0" stroke="#2d2d2d" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M138 102 q14 -12 28 0" stroke="#2d2d2d" stroke-width="7" fill="none" stroke-linecap="round"/>';
  if (mood === 'star')
    return '<path d="M88 86 l5 11 l12 1 l-9 8 l3 12 l-11 -6 l-11 6 l3 -12 l-9 -8 l12 -1z" fill="#F0932B"/><path d="M152 86 l5 11 l12 1 l-9 8 l3 12 l-11 -6 l-11 6 l3 -12 l-9 -8 l12 -1z" fill="#F0932B"/>';
  if (mood === 'angry')
    return '<path d="M70 84 l30 12" stroke="#2d2d2d" stroke-width="7" stroke-linecap="round"/><path d="M170 84 l-30 12" stroke="#2d2d2d" stroke-width="7" stroke-linecap="round"/><circle cx="88" cy="106" r="9" fill="#2d2d2d"/><circle cx="152" cy="106" r="9" fill="#2d2d2d"/>';
  // Every mood without a branch above ends here with round eyes, which are larger for surprise.
  // The white glints sit 4 units up and to the right of each centre.
  const r = mood === 'surprise' ? 14 : 11;
  return `<circle cx="88" cy="100" r="${r}" fill="#2d2d2d"/><circle cx="152" cy="100" r="${r}" fill="#2d2d2d"/><circle cx="92" cy="96" r="4" fill="white"/><circle cx="156" cy="96" r="4" fill="white"/>`;
}

function mouth(mood, accent) {
  switch (mood) {
    case 'laugh':
      // A white accent is swapped for pink so that the tongue does not look like teeth or a gap.
      // The laugh row passes #FFFFFF, so the pink is what gets drawn. The comparison is by exact
      // text, so #ffffff or white would not be swapped.
      return `<path d="M80 138 q40 50 80 0z" fill="#7b2d26"/><path d="M96 160 q24 14 48 0" fill="${accent === '#FFFFFF' ? '#ff8a8a' : accent}"/>`;
    case 'surprise':
      return '<ellipse cx="120" cy="152" rx="16" ry="20" fill="#7b2d26"/>';
    case 'kiss':
      return `<path d="M112 140 q14 6 0 12 q14 6 0 12" stroke="#7b2d26" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M160 132 l8 8 l8 -8 a5 5 0 0 0 -8 -6 a5 5 0 0 0 -8 6z" fill="${accent}"/>`;
    case 'sleepy':
      // The letter is real text in the generic sans-serif font, so its shape depends on the fonts
      // of the machine that runs the script.
      return `<ellipse cx="120" cy="152" rx="10" ry="7" fill="#7b2d26"/><text x="168" y="70" font-size="34" font-family="sans-serif" font-weight="bold" fill="${accent}">z</text>`;
    case 'tongue':
      // The tongue comes after the mouth line so that it covers part of it.
      return `<path d="M84 140 q36 28 72 0" stroke="#7b2d26" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M106 150 q14 30 28 0z" fill="${accent}"/>`;
    case 'cry':
      // The tears start at y 116, just below the round eyes, whose lower edge is at y 111.
      return `<path d="M88 158 q32 -22 64 0" stroke="#7b2d26" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M84 116 q-8 22 0 30 q8 -8 0 -30z" fill="${accent}"/><path d="M156 116 q-8 22 0 30 q8 -8 0 -30z" fill="${accent}"/>`;
    case 'angry':
      return '<path d="M90 160 q30 -18 60 0" stroke="#7b2d26" stroke-width="7" fill="none" stroke-linecap="round"/>';
    case 'shy':
      return `<path d="M100 146 q20 12 40 0" stroke="#7b2d26" stroke-width="6" fill="none" stroke-linecap="round"/><ellipse cx="72" cy="132" rx="16" ry="9" fill="${accent}" opacity="0.7"/><ellipse cx="168" cy="132" rx="16" ry="9" fill="${accent}" opacity="0.7"/>`;
    default:
      // Half of the moods end here, among them wink, love and party. The accent colours the
      // cheeks, so it shows even where extra uses the same colour for a prop.
      return `<path d="M82 138 q38 36 76 0" stroke="#7b2d26" stroke-width="8" fill="none" stroke-linecap="round"/><ellipse cx="70" cy="132" rx="14" ry="8" fill="${accent}" opacity="0.6"/><ellipse cx="170" cy="132" rx="14" ry="8" fill="${accent}" opacity="0.6"/>`;
  }
}

/**
 * The empty string for the remaining moods matters: the result goes straight into the SVG
 * template, where undefined would appear as text.
 */
function extra(mood, accent) {
  if (mood === 'hello')
    return `<g transform="rotate(-20 200 170)"><rect x="186" y="140" width="30" height="44" rx="14" fill="${accent}" stroke="#2d2d2d" stroke-width="4"/></g>`;
  // The sign's centre is about 99 units from the face's centre and the face has radius 96, so it
  // sits across the outline.
  if (mood === 'ok')
    return `<circle cx="204" cy="176" r="22" fill="${accent}" stroke="#2d2d2d" stroke-width="4"/><circle cx="204" cy="176" r="8" fill="none" stroke="#2d2d2d" stroke-width="4"/>`;
  if (mood === 'party')
    return `<path d="M40 60 l40 -44 l14 58z" fill="${accent}" stroke="#2d2d2d" stroke-width="4"/><circle cx="190" cy="40" r="6" fill="#E31652"/><circle cx="208" cy="70" r="5" fill="#01BAFF"/><circle cx="30" cy="120" r="5" fill="#FCB000"/>`;
  return '';
}

for (const [index, [colour, mood, accent]] of FACES.entries()) {
  // Later shapes cover earlier ones, so the face comes first, then its highlight and features, and
  // the extra last.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <circle cx="120" cy="124" r="96" fill="${colour}" stroke="#2d2d2d" stroke-width="6"/>
  <ellipse cx="96" cy="62" rx="30" ry="14" fill="white" opacity="0.35"/>
  ${eyes(mood)}${mouth(mood, accent)}${extra(mood, accent)}
</svg>`;
  // The index starts at 0 and the file names at 1. The path is relative to the working directory,
  // and src/stickers has to exist already, because sharp does not create it.
  const file = `src/stickers/sticker${index + 1}.png`;
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file);
  console.log(`wrote ${file}`);
}
