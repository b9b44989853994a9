/*
 * Draws the outline icons of the settings rows as SVG. Every icon wraps its shapes in the same
 * frame, which sets the size and the 24-unit grid, and spreads one shared set of stroke props over
 * each shape. The colour is the only thing a caller can change, and each icon has its own default.
 * Coordinates are grid units, so a new icon needs no knowledge of the size on screen.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';

// The drawn icons of the settings rows, on a 24 × 24 grid. Each row's text
// names it, so the pictures are decoration.

const SIZE = scaleSize(24);
/**
 * Props to spread over a shape. Without `fill: 'none'` the closed shapes would be painted solid,
 * since SVG fills in black by default. The width is in grid units and scales with the icon: drawn
 * at 48, a stroke of 1.8 comes out 3.6 wide.
 */
const line = (color: string, width = 1.8) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

function Frame({ children }: { children: React.ReactNode }) {
  // Two props hide the drawing from screen readers because each works on one platform:
  // `accessibilityElementsHidden` on iOS, `importantForAccessibility` on Android.
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      {children}
    </Svg>
  );
}

export function ProfileCardIcon({ color = '#01BAFF' }: { color?: string }) {
  return (
    <Frame>
      <Rect x={2.5} y={4.5} width={19} height={15} rx={2.5} {...line(color)} />
      <Circle cx={8.5} cy={10.5} r={2.3} {...line(color)} />
      <Path d="M5 16.5c.8-1.9 2-2.8 3.5-2.8s2.7.9 3.5 2.8M14 9.5h4.5M14 13h4.5" {...line(color)} />
    </Frame>
  );
}

export function FriendDisplayIcon({ color = '#E31652' }: { color?: string }) {
  return (
    <Frame>
      <Circle cx={9} cy={8} r={3.2} {...line(color)} />
      <Path d="M3 19c.9-3.4 3.1-5.2 6-5.2s5.1 1.8 6 5.2" {...line(color)} />
      <Path d="M15.5 5.5h5M15.5 9h5M17.5 12.5h3" {...line(color)} />
    </Frame>
  );
}

/**
 * The gaps in the three lines are cut to fit the knobs. The first line stops at x 13 and resumes
 * at 17, just where the circle at 15 with radius 2 begins and ends, so moving a knob means moving
 * its gap too.
 */
export function GeneralSettingsIcon({ color = '#313131' }: { color?: string }) {
  return (
    <Frame>
      <Path d="M4 6.5h9M17 6.5h3M4 12h3M11 12h9M4 17.5h11M19 17.5h1" {...line(color)} />
      <Circle cx={15} cy={6.5} r={2} {...line(color)} />
      <Circle cx={9} cy={12} r={2} {...line(color)} />
      <Circle cx={17} cy={17.5} r={2} {...line(color)} />
    </Frame>
  );
}

export function IncognitoIcon({ color = '#9A9A9A' }: { color?: string }) {
  return (
    <Frame>
      <Path d="M3 11h18M6 11l1.8-5.5h8.4L18 11" {...line(color)} />
      <Circle cx={7.5} cy={16} r={2.6} {...line(color)} />
      <Circle cx={16.5} cy={16} r={2.6} {...line(color)} />
      <Path d="M10.1 16c1.2-.8 2.6-.8 3.8 0" {...line(color)} />
    </Frame>
  );
}

export function PasswordIcon({ color = '#9A9A9A' }: { color?: string }) {
  return (
    <Frame>
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2} {...line(color)} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" {...line(color)} />
    </Frame>
  );
}

/**
 * The dot under the question mark looks solid though nothing is filled: a stroke of 1.4 reaches
 * 0.7 inwards, more than the radius of 0.6, and so covers the centre.
 */
export function HelpIcon({ color = '#1D9E5B' }: { color?: string }) {
  return (
    <Frame>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9.4 9.4a2.7 2.7 0 1 1 3.6 2.5c-.7.3-1 .8-1 1.5v.6" {...line(color)} />
      <Circle cx={12} cy={17} r={0.6} {...line(color, 1.4)} />
    </Frame>
  );
}

export function LegalIcon({ color = '#7B4FD6' }: { color?: string }) {
  return (
    <Frame>
      <Path d="M6.5 3.5h8l4 4v13h-12z" {...line(color)} />
      <Path d="M14.5 3.5v4h4M9 12h6.5M9 15.5h6.5" {...line(color)} />
    </Frame>
  );
}

export function SignOutIcon({ color = '#D0234E' }: { color?: string }) {
  return (
    <Frame>
      <Path d="M13.5 4.5h-7a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h7" {...line(color)} />
      <Path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5" {...line(color)} />
    </Frame>
  );
}

export function EulaIcon({ color = '#01BAFF' }: { color?: string }) {
  return (
    <Frame>
      <Path d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z" {...line(color)} />
      <Path d="M8.8 12.2l2.3 2.3 4.3-4.5" {...line(color)} />
    </Frame>
  );
}

export function TermsIcon({ color = '#E31652' }: { color?: string }) {
  return (
    <Frame>
      <Rect x={5} y={3.5} width={14} height={17} rx={2} {...line(color)} />
      <Path d="M8.5 8h7M8.5 11.5h7M8.5 15h4" {...line(color)} />
    </Frame>
  );
}

export function PersonRemoveIcon({ color = '#D0234E' }: { color?: string }) {
  return (
    <Frame>
      <Circle cx={9.5} cy={8} r={3.5} {...line(color)} />
      <Path d="M3 20c.9-3.7 3.4-5.7 6.5-5.7 1.4 0 2.7.4 3.7 1.2M15.5 12.5h6" {...line(color, 2)} />
    </Frame>
  );
}
