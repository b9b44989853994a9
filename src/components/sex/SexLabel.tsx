/*
 * Puts the picture and the text of one sex side by side. Both halves receive the same `sex` and
 * `subSex` and both rest on `getDisplaySex`, so they agree; when no picture fits, the text stands
 * alone.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { defaultSubSex } from '../../core/config/constants';
import { fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { getDisplaySex } from './getDisplaySex';
import { SexIcon } from './SexIcon';

export interface SexLabelProps {
  sex?: string | null;
  subSex?: unknown;
  iconColor?: string;
  textColor?: string;
  textSize?: number;
  iconRatio?: number;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The sex picture followed by the text shown for a sex and sub-type. */
export function SexLabel({
  sex,
  subSex = defaultSubSex,
  iconColor = 'white',
  textColor = 'white',
  textSize = fontSize.vSmall,
  iconRatio = 4,
  containerStyle,
  testID = 'sex-label',
}: SexLabelProps) {
  // `containerStyle` comes after the row's own style and can therefore override it, the nudge
  // included. The default sub-type replaces only an undefined `subSex`; a null is passed on and
  // read by `getDisplaySex` as not specified.
  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <SexIcon
        sex={sex}
        subSex={subSex}
        customProps={{ hideText: true, backgroundColor: 'transparent', fill: iconColor, ratio: iconRatio }}
      />
      <Text style={[styles.text, { fontSize: textSize, color: textColor }]} testID={`${testID}-text`}>
        {getDisplaySex({ sex, subSex })}
      </Text>
    </View>
  );
}

// The picture carries some air around its symbol; the nudge lines the symbol up with neighbouring texts.
const NUDGE = scaleSize(3);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    justifyContent: 'flex-start',
    position: 'relative',
    top: -NUDGE,
    left: -NUDGE,
  },
  text: { textAlign: 'center' },
});
