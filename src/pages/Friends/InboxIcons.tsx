/*
 * Turns an icon name into a single-colour SVG drawing, looked up in a table of path outlines; the
 * caller picks size and colour.
 */
import Svg, { Path } from 'react-native-svg';

// Small drawings of the inbox; each is decorative: the pressable that holds it carries the label.

export type InboxIconName = 'search' | 'close' | 'plus' | 'chatBubble' | 'shoot';

/**
 * The `Record` type makes a name without a drawing a compile error. Outlines use a 24 by 24 grid,
 * matching the `viewBox` below.
 */
const PATHS: Record<InboxIconName, string> = {
  search:
    'M10 3.5a6.5 6.5 0 0 1 5.2 10.4l4.9 4.9-1.4 1.4-4.9-4.9A6.5 6.5 0 1 1 10 3.5zm0 2a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9z',
  close:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm3.5 5.1L12 10.6 8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5z',
  plus: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm1 5h-2v4H7v2h4v4h2v-4h4v-2h-4z',
  // A paper plane: the greeting someone sent before any match.
  shoot:
    'M2.5 11.2 21 3.3c.6-.3 1.2.3.9.9l-7.9 18.5c-.3.7-1.3.6-1.5-.1l-1.9-6.8-6.8-1.9c-.7-.2-.8-1.2-.1-1.5zm8.6 4.1 1.3 4.6 5.6-13.2-6.9 8.6zm-1.2-1.1 6.9-8.6-13.2 5.6 4.6 1.3z',
  chatBubble:
    'M12 3c5.5 0 10 3.6 10 8s-4.5 8-10 8c-1.2 0-2.3-.2-3.4-.5L4 21l1.3-3.9C3.3 15.6 2 13.4 2 11c0-4.4 4.5-8 10-8zm-4.5 6.8a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm4.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm4.5 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z',
};

/**
 * `size` scales the 24-unit grid, so 48 doubles it. With `evenodd`, an outline inside another
 * becomes a hole, whichever way it is drawn.
 */
export function InboxIcon({ name, size, color }: { name: InboxIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={PATHS[name]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
