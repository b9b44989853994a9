/*
 * Draws one pressable sub-type row and reports a press as a key and text pair. It does not toggle
 * itself: isActive alone sets the colours and the checked state, so the look changes when the
 * parent renders it with a new value.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { sexIcons, SEX_BASE_RATIO, type SexTypeKey, type SubSexOption } from '../../components/sex';
import { Text } from '../../core/ui/Text';
import { ACTIVE_OPACITY, BORDER_RADIUS, FONT, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';

export interface SubSexRowProps {
  /**
   * Identifies the row in the reported choice and in the test id. The value "0" also makes the row
   * announce itself as a radio button, other values as a checkbox.
   */
  k: string;
  /** Key of the row's picture in `sexIcons`. */
  Icon: string;
  /**
   * Used three times: as the visible title, as the spoken label, and as the text of the reported
   * choice, so a change of wording also changes what the caller receives.
   */
  text1: string;
  /**
   * An empty string leaves the second line out.
   */
  text2: string;
  isActive: boolean;
  setSelectedSub: (choice: SubSexOption) => void;
}

/** One sub-type row of the sign-up step: picture, title and the line under it. */
export function SubSexRow({ k, Icon, text1, text2, isActive, setSelectedSub }: SubSexRowProps) {
  // The cast does not check the key. One without a picture gives undefined, and the row is then
  // drawn with its texts alone.
  const Picture = sexIcons[Icon as SexTypeKey];
  const textColor = isActive ? 'black' : 'white';
  return (
    <TouchableOpacity
      testID={`sub-sex-row-${k}`}
      accessibilityRole={k === '0' ? 'radio' : 'checkbox'}
      accessibilityLabel={text1}
      accessibilityState={{ checked: isActive }}
      aria-checked={isActive}
      activeOpacity={ACTIVE_OPACITY}
      onPress={() => setSelectedSub({ key: k, text: text1 })}
      style={[styles.row, { backgroundColor: isActive ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.2)' }]}
    >
      {Picture ? (
        <Picture
          ratio={SEX_BASE_RATIO}
          backgroundColor={isActive ? MAIN_BUTTON_COLOR : 'white'}
          fill={isActive ? 'white' : 'black'}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColor }]}>{text1}</Text>
        {text2 ? <Text style={[styles.description, { color: textColor }]}>{text2}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    padding: scaleSize(10),
    marginTop: scaleSize(10),
    borderRadius: BORDER_RADIUS,
  },
  texts: { flex: 1, marginLeft: scaleSize(12) },
  title: { fontFamily: FONT.bold, fontSize: 1.2 * fontSize.large },
  description: { fontSize: fontSize.semiNormal, marginTop: scaleSize(2) },
});
