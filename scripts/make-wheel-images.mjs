// Draws the wheel of fortune's knob: a pin on a 57 by 100 grid with its tip at
// the bottom, which points into the disc below it.
// Run: node scripts/make-wheel-images.mjs
import sharp from 'sharp';

const SCALE = 3;
const W = 57;
const H = 100;

// A round head that narrows to the tip; a white rim keeps it clear of any segment colour.
const PIN = 'M28.5 97 C24 82 7 54 6.5 30 A22 22 0 1 1 50.5 30 C50 54 33 82 28.5 97 Z';

const knob = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W * SCALE}" height="${H * SCALE}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="body" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF5C8A"/><stop offset="1" stop-color="#B43264"/>
      </linearGradient>
    </defs>
    <path d="${PIN}" transform="translate(0 1.5)" fill="black" fill-opacity="0.25"/>
    <path d="${PIN}" fill="url(#body)" stroke="white" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="28.5" cy="30" r="9" fill="white"/>
    <circle cx="28.5" cy="30" r="4.5" fill="#B43264"/>
  </svg>`,
);

await sharp(knob).png({ compressionLevel: 9 }).toFile('src/libs/WheelOfFortune/knob.png');
console.log('wrote src/libs/WheelOfFortune/knob.png');
