/*
 * Draws small pictures as inline SVG, each from a single size that sets both width and height. The
 * shapes use fixed coordinates in a square viewBox, 24 units for the coin and the hearts and 48
 * for the tiles, so one drawing scales to any size. Shapes paint in the order written, later ones
 * over earlier ones, so reordering them changes the picture. The wheel alone computes its paths;
 * the others are written out.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The reward centre's drawings. Each stands beside a text that says what it
// means, so all are decorative.

const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

export const COIN_GOLD = '#F7B500';
const COIN_RIM = '#D98E04';
const COIN_SHINE = '#FFD95A';
const HEART_RED = '#FF4D6D';
const HEART_GREY = '#C9C9CE';
const LOCK_GREY = '#6E6E73';
export const SHOOT_BLUE = '#01BAFF';

/**
 * Starts at the tip (12, 21.2), climbs the left side to the notch at (12, 5.4) and comes down the
 * right as its mirror image about x = 12. Both hearts use it, so they keep the same outline.
 */
const HEART =
  'M12 21.2 C5.6 16.4 1.8 12.8 1.8 8.4 C1.8 5.2 4.3 2.8 7.3 2.8 C9.2 2.8 11 3.8 12 5.4 C13 3.8 14.8 2.8 16.7 2.8 C19.7 2.8 22.2 5.2 22.2 8.4 C22.2 12.8 18.4 16.4 12 21.2 Z';

/**
 * The gold disc is smaller than the rim and sits 0.6 higher, so the rim shows 0.7 units at the top
 * and 1.9 at the bottom, which gives the coin its thickness.
 */
export function CoinPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Circle cx={12} cy={12} r={11.5} fill={COIN_RIM} />
      <Circle cx={12} cy={11.4} r={10.2} fill={COIN_GOLD} />
      <Circle cx={12} cy={11.4} r={7.6} fill="none" stroke={COIN_SHINE} strokeWidth={1.4} />
      <Path
        d="M12 6.4 L13.5 9.6 L17 10 L14.4 12.4 L15.1 15.8 L12 14.1 L8.9 15.8 L9.6 12.4 L7 10 L10.5 9.6 Z"
        fill="white"
      />
    </Svg>
  );
}

export function HeartPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d={HEART} fill={HEART_RED} />
      <Path d="M6.2 6.4 C5 6.9 4.3 8 4.3 9.2" fill="none" stroke="white" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The lock's body is painted after the shackle and starts at y = 11 while the shackle ends at
 * 11.2, so the overlap leaves no gap between them.
 */
export function LockedHeartPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hidden}>
      <Path d={HEART} fill={HEART_GREY} />
      <Path d="M9.6 11.2 V9.6 A2.4 2.4 0 0 1 14.4 9.6 V11.2" fill="none" stroke={LOCK_GREY} strokeWidth={1.5} />
      <Rect x={8.4} y={11} width={7.2} height={5.6} rx={1.2} fill={LOCK_GREY} />
      <Circle cx={12} cy={13.6} r={0.9} fill="white" />
    </Svg>
  );
}

/** A calendar page with a tick. */
export function CheckInTilePicture({ size }: { size: number }) {
  // The red strip repeats the page's corner radius of 6 at the top and is square at y = 19, so it
  // fits the page's outline exactly.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hidden}>
      <Rect x={6} y={9} width={36} height={33} rx={6} fill="#FFE3EA" />
      <Path d="M6 15 A6 6 0 0 1 12 9 H36 A6 6 0 0 1 42 15 V19 H6 Z" fill={HEART_RED} />
      <Rect x={14} y={5} width={4} height={9} rx={2} fill="#B43264" />
      <Rect x={30} y={5} width={4} height={9} rx={2} fill="#B43264" />
      <Path
        d="M16 30 L22 36 L33 24"
        fill="none"
        stroke="#2AC2B1"
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three joined points: passing something on. */
export function ShareTilePicture({ size }: { size: number }) {
  // The lines come first so that the circles cover their ends.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hidden}>
      <Path d="M14 24 L33 13 M14 24 L33 35" stroke="#5FCCCD" strokeWidth={3.5} strokeLinecap="round" />
      <Circle cx={13} cy={24} r={7} fill={SHOOT_BLUE} />
      <Circle cx={34} cy={12} r={7} fill="#FF6680" />
      <Circle cx={34} cy={36} r={7} fill={COIN_GOLD} />
    </Svg>
  );
}

/** A small prize wheel with its pin. */
export function WheelTilePicture({ size }: { size: number }) {
  // Each slice spans a sixth of a turn, so the list must keep six colours: five would leave a gap
  // and a seventh would cover the first. They must also differ from their neighbours for the
  // slices to be told apart.
  const colours = ['#F88B83', '#2AC2B1', '#DCD081', '#FF6680', '#5FCCCD', '#E2B66B'];
  const slices = colours.map((colour, i) => {
    const a0 = (i * Math.PI) / 3;
    const a1 = ((i + 1) * Math.PI) / 3;
    // Angle 0 points up and angles grow clockwise, because y runs downwards in SVG. Slice 0 goes
    // from "24.00 10.00" to "38.72 18.50". The radius 17 has to match the one in the arc command
    // below.
    const point = (a: number) => `${(24 + 17 * Math.sin(a)).toFixed(2)} ${(27 - 17 * Math.cos(a)).toFixed(2)}`;
    return <Path key={colour + i} d={`M24 27 L${point(a0)} A17 17 0 0 1 ${point(a1)} Z`} fill={colour} />;
  });
  // The backing disc is wider than the slices and so frames them. The pin is painted last, its tip
  // at y = 13, three units inside the slices' top edge at y = 10.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hidden}>
      <Circle cx={24} cy={27} r={19} fill="white" stroke="#B43264" strokeWidth={2} />
      <G>{slices}</G>
      <Circle cx={24} cy={27} r={4} fill="white" />
      <Path d="M24 13 L19.5 4 H28.5 Z" fill="#B43264" />
    </Svg>
  );
}

/** A screen playing a clip, with a coin beside it. */
export function AdsTilePicture({ size }: { size: number }) {
  // The coin comes last because it overlaps the screen's lower right corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hidden}>
      <Rect x={4} y={9} width={34} height={25} rx={4} fill="#313131" />
      <Path d="M17 15.5 V27.5 L27 21.5 Z" fill="white" />
      <Rect x={14} y={36} width={14} height={3} rx={1.5} fill="#313131" />
      <Circle cx={37} cy={34} r={8} fill={COIN_RIM} />
      <Circle cx={37} cy={33.4} r={6.8} fill={COIN_GOLD} />
    </Svg>
  );
}

/** The shoot (a small rocket) in white on a blue rounded square. */
export function ShootTilePicture({ size }: { size: number }) {
  // The rocket is drawn in 24-unit coordinates; the group scales it first and then moves it. Its
  // middle line x = 12 lands at 12 * 1.17 + 10 = 24.04, about the centre of the 48-unit tile. The
  // window has the tile's blue, so it looks like a hole.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hidden}>
      <Rect x={2} y={2} width={44} height={44} rx={12} fill={SHOOT_BLUE} />
      <G transform="translate(10 9) scale(1.17)">
        <Path
          d="M12 1.5c3.6 2.6 5.4 6.4 5 11.2l2.8 3.4-3.6 1.4-1.5 2.5H9.3l-1.5-2.5-3.6-1.4L7 12.7C6.6 7.9 8.4 4.1 12 1.5z"
          fill="white"
        />
        <Path d="M12 6.3a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2z" fill={SHOOT_BLUE} />
        <Path d="M10 21h4l-2 2.5z" fill="white" />
      </G>
    </Svg>
  );
}
