/*
 * Draws the tab bar's six icons as components that take the same props, so the bar can choose one
 * per route and render them all alike. Each picks its colours from `focused` and passes its shapes
 * to one shared frame, which sets the size and the 24-unit grid. Shapes are painted in the order
 * they are written, so a later one covers an earlier one; reordering them changes the picture.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { MAIN_BUTTON_COLOR, scaleSize } from '../../core/config/theme';

// The bar's own pictograms, drawn on a 24 x 24 grid: filled in the brand
// colour when their tab is shown, grey outlines otherwise.

export interface TabIconProps {
  focused: boolean;
  /** The colour of an unfocused icon. */
  inFocusColor: string;
}

export type TabIcon = ComponentType<TabIconProps>;

/** The colour of every unfocused icon. */
export const UNFOCUSED_ICON_COLOR = '#83868B';

const PICTOGRAM_SIZE = scaleSize(23);
const GLYPH_SIZE = scaleSize(20);

/**
 * Stroke props to spread onto a shape. A prop written after the spread wins, which is how the
 * heart gets its thinner 1.5 line. `as const` keeps 'round' a literal type, as the stroke props
 * require.
 */
const outline = (color: string) =>
  ({ stroke: color, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' }) as const;

function Pictogram({ size, children, testID }: { size: number; children: ReactNode; testID: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {children}
    </Svg>
  );
}

/**
 * Spans 6.9 to 17.1 across and 8.3 to 17.2 down, which keeps it inside the front card's outline.
 */
const HEART =
  'M12 17.2 C8.2 14.6 6.9 12.7 6.9 10.9 C6.9 9.4 8 8.3 9.4 8.3 C10.5 8.3 11.4 8.9 12 9.9 C12.6 8.9 13.5 8.3 14.6 8.3 C16 8.3 17.1 9.4 17.1 10.9 C17.1 12.7 15.8 14.6 12 17.2 Z';

/** The deck: a card in front of another, with a heart. */
export function FindFriendTabIcon({ focused, inFocusColor }: TabIconProps) {
  const color = focused ? MAIN_BUTTON_COLOR : inFocusColor;
  // The unfocused front card is filled black, the colour of the bar's strip, and not left empty:
  // otherwise the tilted card behind would show through it.
  return (
    <Pictogram size={PICTOGRAM_SIZE} testID={focused ? 'tab-icon-FindFriend-focused' : 'tab-icon-FindFriend'}>
      <G rotation={-12} origin="12, 12">
        <Rect x={5.5} y={2.5} width={13} height={18} rx={2.5} fill="none" {...outline(color)} opacity={0.55} />
      </G>
      <Rect x={5} y={3.5} width={14} height={18} rx={2.5} fill={focused ? color : 'black'} {...outline(color)} />
      <Path d={HEART} fill={focused ? 'white' : 'none'} {...outline(focused ? 'white' : color)} strokeWidth={1.5} />
    </Pictogram>
  );
}

/** The inbox: two speech bubbles. */
export function FriendsTabIcon({ focused, inFocusColor }: TabIconProps) {
  const color = focused ? MAIN_BUTTON_COLOR : inFocusColor;
  // The rear bubble comes first so that the front one, filled in both states, hides the part they
  // share. The dots come last to stay visible on that fill.
  return (
    <Pictogram size={PICTOGRAM_SIZE} testID={focused ? 'tab-icon-Friends-focused' : 'tab-icon-Friends'}>
      <Path
        d="M9 6.5 H19.5 A2.5 2.5 0 0 1 22 9 V14.5 A2.5 2.5 0 0 1 19.5 17 H19 V20 L15.6 17 H11.5 A2.5 2.5 0 0 1 9 14.5 Z"
        fill="none"
        {...outline(color)}
        opacity={0.6}
      />
      <Path
        d="M4.5 3 H14.5 A2.5 2.5 0 0 1 17 5.5 V11 A2.5 2.5 0 0 1 14.5 13.5 H8.4 L5 16.5 V13.5 H4.5 A2.5 2.5 0 0 1 2 11 V5.5 A2.5 2.5 0 0 1 4.5 3 Z"
        fill={focused ? color : 'black'}
        {...outline(color)}
      />
      <Circle cx={6} cy={8.3} r={1.1} fill={focused ? 'white' : color} />
      <Circle cx={9.5} cy={8.3} r={1.1} fill={focused ? 'white' : color} />
      <Circle cx={13} cy={8.3} r={1.1} fill={focused ? 'white' : color} />
    </Pictogram>
  );
}

/** The notification list: a bell. */
export function NotificationTabIcon({ focused, inFocusColor }: TabIconProps) {
  const color = focused ? MAIN_BUTTON_COLOR : inFocusColor;
  return (
    <Pictogram size={PICTOGRAM_SIZE} testID={focused ? 'tab-icon-Notification-focused' : 'tab-icon-Notification'}>
      <Path
        d="M12 3 C8.4 3 6.2 5.6 6.2 9 V13.2 L4.2 16.6 H19.8 L17.8 13.2 V9 C17.8 5.6 15.6 3 12 3 Z"
        fill={focused ? color : 'none'}
        {...outline(color)}
      />
      <Path d="M9.6 18.6 A2.5 2.5 0 0 0 14.4 18.6" fill="none" {...outline(color)} />
      <Path d="M12 1.6 V3" fill="none" {...outline(color)} />
    </Pictogram>
  );
}

/**
 * Walks ten corners clockwise from the top, 36 degrees apart, switching between the outer radius
 * 10.5 and the inner 4.4. The first corner gives "M12.00 2.30", the second "L14.59 9.24"; the
 * closing Z draws the last edge. The centre sits at 12.8 because a five-pointed star reaches less
 * far below its centre than above it.
 */
function starPath(): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? 10.5 : 4.4;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${i === 0 ? 'M' : 'L'}${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12.8 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `${points.join(' ')} Z`;
}

const STAR = starPath();

/** The Star tab: a solid star. */
export function StarTabIcon({ focused, inFocusColor }: TabIconProps) {
  return (
    <Pictogram size={GLYPH_SIZE} testID={focused ? 'tab-icon-Star-focused' : 'tab-icon-Star'}>
      <Path d={STAR} fill={focused ? MAIN_BUTTON_COLOR : inFocusColor} strokeLinejoin="round" />
    </Pictogram>
  );
}

/** The reward centre: a pie chart with one slice pulled out. */
export function RewardTabIcon({ focused, inFocusColor }: TabIconProps) {
  const color = focused ? MAIN_BUTTON_COLOR : inFocusColor;
  // Three quarters of a disc centred on 11,13, then the remaining quarter centred on 13,11. The
  // shift of 2 units right and 2 up makes the gap between them.
  return (
    <Pictogram size={GLYPH_SIZE} testID={focused ? 'tab-icon-Reward-focused' : 'tab-icon-Reward'}>
      <Path d="M11 3.1 A9.9 9.9 0 1 0 20.9 13 H11 Z" fill={color} />
      <Path d="M13 1.1 A9.9 9.9 0 0 1 22.9 11 H13 Z" fill={color} />
    </Pictogram>
  );
}

/** The feed: a page with a header band, a picture with two short lines and two long lines. */
export function FeedTabIcon({ focused, inFocusColor }: TabIconProps) {
  // Unlike the other icons, this one keeps fixed colours of its own when focused; `inFocusColor`
  // only tints the page behind the unfocused drawing.
  const band = focused ? '#1397d0' : '#444';
  const picture = focused ? '#e9265f' : '#333';
  const lines = focused ? '#1397d0' : '#333';
  // The page goes first, as it would cover everything else. The band's top corners repeat its
  // radius of 4, so they do not stick out past the rounded page.
  return (
    <Pictogram size={GLYPH_SIZE} testID={focused ? 'tab-icon-Home-focused' : 'tab-icon-Home'}>
      <Rect x={0} y={0} width={24} height={24} rx={4} fill={focused ? 'white' : inFocusColor} />
      <Path d="M0 4 A4 4 0 0 1 4 0 H20 A4 4 0 0 1 24 4 V5.5 H0 Z" fill={band} />
      <Rect x={3} y={8} width={7} height={6} rx={1} fill={picture} />
      <Rect x={12} y={8.6} width={9} height={1.8} rx={0.9} fill={picture} />
      <Rect x={12} y={11.8} width={6} height={1.8} rx={0.9} fill={picture} />
      <Rect x={3} y={16.4} width={18} height={1.8} rx={0.9} fill={lines} />
      <Rect x={3} y={19.8} width={18} height={1.8} rx={0.9} fill={lines} />
    </Pictogram>
  );
}
