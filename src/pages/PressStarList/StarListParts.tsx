import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { scaleSize } from '../../core/config/theme';
import { getDisplaySex } from '../../components/sex';

export const ONLINE_COLOR = '#1DCF10';
export const AWAY_COLOR = '#F79F1F';
export const GOLD_COLOR = '#FFC107';

/** The age badge's gradient by the shown sex, left to right: men blue, women pink, everyone else lilac to purple. */
export function sexBadgeColors({ sex, subSex }: { sex?: string; subSex?: unknown }): [string, string] {
  const shown = getDisplaySex({ sex, subSex });
  if (shown === 'ผู้ชาย') return ['#8AD7F3', '#32A9D7'];
  if (shown === 'ผู้หญิง') return ['#F69DBA', '#FF749D'];
  return ['#C2B8D2', '#A662B9'];
}

/** The presence dot on a picture's lower right, ringed in white: green when online, orange otherwise. */
export function OnlineDot({
  isOnline,
  customContainer,
}: {
  isOnline?: boolean;
  customContainer?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.dot, { backgroundColor: isOnline === true ? ONLINE_COLOR : AWAY_COLOR }, customContainer]}
      testID={isOnline === true ? 'online-dot-online' : 'online-dot-away'}
    />
  );
}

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

/** A filled star. */
export function StarGlyph({ size, color = GOLD_COLOR }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Path d={STAR} fill={color} strokeLinejoin="round" />
    </Svg>
  );
}

/** The friend mark: two people side by side, one pink and one blue. */
export function FriendsIcon() {
  const size = 22;
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={7.5} cy={7} r={3.4} fill="#FF749D" />
      <Path d="M1.5 19 C1.5 14 4 11.6 7.5 11.6 C11 11.6 13.5 14 13.5 19 Z" fill="#FF749D" />
      <Circle cx={14.5} cy={7.6} r={3.2} fill="#32A9D7" />
      <Path d="M9.2 19.2 C9.4 14.6 11.6 12.2 14.5 12.2 C17.8 12.2 20.5 14.6 20.5 19.2 Z" fill="#32A9D7" />
    </Svg>
  );
}

const DOT = scaleSize(14);

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    borderColor: 'white',
  },
});
