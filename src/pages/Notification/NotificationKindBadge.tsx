/*
 * Draws a small coloured circle with a white symbol in it, chosen by a notification's type. The
 * type is looked up in one table that pairs a ground colour with an SVG path; a type without an
 * entry, such as 'system', renders nothing.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';

// One small drawn badge per kind of notification; decorative, the row's label names the kind.

interface BadgeLook {
  ground: string;
  path: string;
}

/**
 * Paths are drawn in a 24 by 24 box and filled even-odd, so an inner shape, like the tick in
 * acceptChat, becomes a hole showing the ground. A new symbol must fit that box.
 */
const LOOKS: Readonly<Record<string, BadgeLook>> = {
  pressedStar: {
    ground: '#F5B400',
    path: 'M12 3.2l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3.1-5.4 3.1 1.2-6-4.5-4.2 6.1-.7z',
  },
  acceptChat: {
    ground: '#01BAFF',
    path: 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm4.2 6.2l2.6 2.6 5-5-1.3-1.3-3.7 3.7-1.3-1.3z',
  },
  comment: {
    ground: '#2ECC71',
    path: 'M4 4.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-8.5L6 20.5v-4H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1zM7 9v1.8h10V9zm0 3.3v1.8h7v-1.8z',
  },
  like: {
    ground: '#E31652',
    path: 'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.9 3 6.2 5.1 4.1 7.8 4.1c1.5 0 3 .7 4.2 1.9 1.2-1.2 2.7-1.9 4.2-1.9C18.9 4.1 21 6.2 21 8.9c0 3.3-3 6-7.7 10.2z',
  },
};

export const KIND_BADGE_SIZE = scaleSize(22);

/** The badge of a notification's kind; nothing for a notice of the service or a kind not known. */
export function NotificationKindBadge({ type }: { type: string }) {
  // Only own keys count: a type of 'constructor' would otherwise find a member inherited from
  // Object.prototype and pass the null check below.
  const look = Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : null;
  if (!look) return null;
  const inner = KIND_BADGE_SIZE * 0.62;
  return (
    <View
      style={[styles.badge, { backgroundColor: look.ground }]}
      testID={`noti-badge-${type}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={inner} height={inner} viewBox="0 0 24 24">
        <Path d={look.path} fill="white" fillRule="evenodd" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: KIND_BADGE_SIZE,
    height: KIND_BADGE_SIZE,
    borderRadius: KIND_BADGE_SIZE / 2,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
