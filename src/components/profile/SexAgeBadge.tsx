/*
 * Shows a person's sex icon and age on a coloured pill. The sex and sub-sex together choose the
 * gradient and the icon, while the birth date goes through a check first and the age is left out
 * when there is none to count from.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { defaultSubSex } from '../../core/config/constants';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { SubSexOption } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { getAge } from '../../core/utils/dates';
import { getDisplaySex, SexIcon } from '../sex';

export interface SexAgeBadgeProps {
  dateOfBirthTimeStamp?: number;
  sex?: string;
  subSex?: SubSexOption | string;
  iconRatio?: number;
  textSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A birth date the record does not hold: -1, -999 or nothing usable. */
export function hasBirthDate(timestamp: unknown): timestamp is number {
  // Being finite rules out NaN and the infinities. Only the two marker values are refused besides,
  // so 0 and other negative numbers still pass as dates.
  return typeof timestamp === 'number' && Number.isFinite(timestamp) && timestamp !== -1 && timestamp !== -999;
}

/** The badge's gradient by the shown sex: men blue, women pink, everyone else purple. */
export function sexBadgeColors(sex: string | undefined, subSex: unknown): [string, string] {
  // The colour follows the label `getDisplaySex` returns, not the raw `sex`. The comparisons are
  // with the Thai words themselves, so if those labels were reworded here or there, the badge
  // would fall through to purple.
  const shown = getDisplaySex({ sex, subSex });
  if (shown === 'ผู้ชาย') return ['#71D1F5', '#01BAFF'];
  if (shown === 'ผู้หญิง') return ['#FFACC5', '#F93B73'];
  return ['#E4A7FB', '#AF59CE'];
}

/** The person's sex picture and age on a gradient pill. */
export function SexAgeBadge({
  dateOfBirthTimeStamp,
  sex,
  subSex = defaultSubSex,
  iconRatio = 3,
  textSize = fontSize.normal,
  containerStyle,
}: SexAgeBadgeProps) {
  const colors = sexBadgeColors(sex, subSex);
  // `getAge` is not called without a usable date. The null is tested explicitly below, so an age
  // of 0 would still be drawn.
  const age = hasBirthDate(dateOfBirthTimeStamp) ? getAge(dateOfBirthTimeStamp) : null;
  return (
    <LinearGradient colors={colors} style={[styles.badge, containerStyle]} testID="sex-age-badge">
      <SexIcon
        sex={sex}
        subSex={subSex}
        customProps={{ ratio: iconRatio, hideText: true, backgroundColor: 'transparent', fill: 'white' }}
      />
      {age === null ? null : <Text style={[styles.badgeText, { fontSize: textSize }]}>{age}</Text>}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(20),
    paddingHorizontal: scaleSize(10),
    paddingVertical: scaleSize(4),
  },
  badgeText: { color: 'white', fontFamily: FONT.bold, marginLeft: scaleSize(4) },
});
