/*
 * Draws the conversation's icons as one-colour vector shapes, looked up by name in a table of
 * paths, and a separate two-colour status dot. Both are hidden from screen readers.
 */
import Svg, { Circle, Path } from 'react-native-svg';

// Small drawings of the conversation's buttons and bars; each is decorative:
// the pressable that holds it carries the label.

export type ChatIconName = 'check' | 'ban' | 'camera' | 'gallery' | 'sticker' | 'send' | 'chevron' | 'removeCircle';

/**
 * Paths are laid out in a 24 by 24 box, and the Record type makes a name without a path a type
 * error. Holes depend on direction under the default fill rule: in removeCircle the circle runs
 * anticlockwise and the bar clockwise, so the bar is cut out.
 */
const PATHS: Record<ChatIconName, string> = {
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  ban: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 0 1 6.3 12.9L7.1 5.7A8 8 0 0 1 12 4zm0 16a8 8 0 0 1-6.3-12.9l11.2 11.2A8 8 0 0 1 12 20z',
  camera:
    'M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  gallery: 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z',
  sticker:
    'M12 2a10 10 0 1 0 10 10h-6a4 4 0 0 1-4-4V2zm2 .3V8a2 2 0 0 0 2 2h5.7A10 10 0 0 0 14 2.3zM8 11a1.3 1.3 0 1 1 0 2.6A1.3 1.3 0 0 1 8 11zm-1 5h8a4.5 4.5 0 0 1-8 0z',
  send: 'M2 21 23 12 2 3v7l15 2-15 2z',
  chevron: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z',
  removeCircle: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z',
};

export function ChatIcon({ name, size, color }: { name: ChatIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}

/** The status dot of the header: green online, orange otherwise. */
export function StatusDot({ isOnline, size }: { isOnline: boolean; size: number }) {
  // A radius of 5 in a box of 10 makes the dot touch all four edges, so size is its diameter.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={5} cy={5} r={5} fill={isOnline ? '#2ECC71' : '#F39C12'} />
    </Svg>
  );
}
