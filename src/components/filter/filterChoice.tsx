import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';

// What the friend and feed filter sheets share: the check of the sexes chosen
// and the animated filter icon of their headers.

const filterAnimation: LottieAnimation = require('../../images/animations/filter.json');

const PLAIN_SEXES: readonly string[] = ['ผู้ชาย', 'ผู้หญิง', 'ไบเซ็กชวล'];
const SUB_SEX_TEXTS: readonly string[] = [
  'เลสเบี้ยน',
  'ทอม',
  'ดี้',
  'เกย์คิงส์',
  'เกย์ควีน',
  'เกย์โบ๊ท',
  'กะเทย',
  'สาวสอง (MTF)',
  'ทรานส์แมน (FTM)',
];

/** A filter must let someone through: a plain sex, or a sub-type; a group text alone does not count. */
export function isFilterChoiceValid(interestedSex: unknown, subInterestedSex: unknown): boolean {
  const sexes = Array.isArray(interestedSex) ? interestedSex : [];
  const subs = Array.isArray(subInterestedSex) ? subInterestedSex : [];
  return (
    sexes.some((text) => PLAIN_SEXES.includes(text as string)) ||
    subs.some((entry) => SUB_SEX_TEXTS.includes((entry as { text?: string } | null)?.text ?? ''))
  );
}

export function FilterIcon({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.iconBox, containerStyle]}>
      <LottiePlayer source={filterAnimation} autoPlay loop resizeMode="contain" style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(20), height: scaleSize(24) },
});
