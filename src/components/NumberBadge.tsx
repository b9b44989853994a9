import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FONT, scaleSize } from '../core/config/theme';
import { numberWithComma } from '../core/utils/numberText';
import { Text } from '../core/ui/Text';

export interface NumberBadgeProps {
  number?: number | string | null;
  fontStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The badge text of a count, or null when there is nothing to show (0, absent, not a number, negative). */
export function badgeText(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) return null;
  return number > 999 ? '999+' : numberWithComma(number);
}

/** A small red count badge; draws nothing for 0 or for a value that is no count. */
export function NumberBadge({ number, fontStyle, containerStyle }: NumberBadgeProps) {
  const text = badgeText(number);
  if (text === null) return null;
  return (
    <View style={[styles.badge, containerStyle]} testID="number-badge">
      <Text style={[styles.text, fontStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: '#E31652',
    borderRadius: scaleSize(10),
    minWidth: scaleSize(20),
    paddingHorizontal: scaleSize(5),
    paddingVertical: scaleSize(1),
    alignItems: 'center',
  },
  text: { color: 'white', fontSize: 11, fontFamily: FONT.bold },
});
