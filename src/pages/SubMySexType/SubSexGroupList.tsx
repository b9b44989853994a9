/*
 * Lists the sub-types of one sex group under a header with the group's picture, name and
 * description. It keeps no choice of its own: the rows come from subSexRows, their marks are
 * worked out on each render from selectedSub, and a press goes up to the caller. A new mark
 * therefore appears once the caller passes the changed selection back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { sexGroupOf, sexIcons, type SubSexOption } from '../../components/sex';
import { isSubSexRowActive, subSexRows } from '../../components/sex/subSexSelection';
import { Text } from '../../core/ui/Text';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import { SubSexRow } from './SubSexRow';

export interface SubSexGroupListProps {
  /** The group text whose rows are shown. */
  mySexType: string | undefined;
  /** Own mode: the chosen sub-type; interest mode: the chosen list. */
  selectedSub: { subSex?: SubSexOption; subInterestedSex: readonly SubSexOption[] };
  /**
   * Receives the pressed row, whether or not it was already marked; the caller decides what the
   * press does to the selection.
   */
  setSelectedSub: (choice: SubSexOption) => void;
  /**
   * Switches three things together: which rows are built, which half of selectedSub marks them,
   * and whether the hint about choosing several is shown.
   */
  isSexInterested: boolean;
}

/** A sex group of the sign-up step: its header strip and one row per sub-type. */
export function SubSexGroupList({ mySexType, selectedSub, setSelectedSub, isSexInterested }: SubSexGroupListProps) {
  // Can be undefined for a missing or unknown text. The header then has no picture and an empty
  // description, but still prints the text it was given.
  const group = sexGroupOf(mySexType);
  const HeaderPicture = group ? sexIcons[group.symbolKey] : null;
  // Both halves of the selection go to isSubSexRowActive along with the mode, so a record that
  // holds an own choice and an interest list can be passed unchanged.
  return (
    <View testID="sub-sex-group">
      <LinearGradient colors={['transparent', 'rgba(255, 255, 255, 0.15)']} style={styles.header}>
        {HeaderPicture ? (
          <HeaderPicture
            backgroundColor="white"
            fill="black"
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        ) : null}
        <View style={styles.headerTexts}>
          <Text style={styles.groupText} accessibilityRole="header">
            {mySexType ?? ''}
          </Text>
          <Text style={styles.groupDescription}>{group?.description ?? ''}</Text>
          {isSexInterested ? <Text style={styles.multiple}>เลือกได้มากกว่า 1 อย่าง</Text> : null}
        </View>
      </LinearGradient>
      {subSexRows(mySexType, isSexInterested).map((row) => (
        <SubSexRow
          key={row.key}
          k={row.key}
          Icon={row.pictureKey}
          text1={row.title}
          text2={row.description}
          isActive={isSubSexRowActive(row.key, isSexInterested, selectedSub.subSex, selectedSub.subInterestedSex)}
          setSelectedSub={setSelectedSub}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', paddingVertical: scaleSize(16) },
  headerTexts: { flex: 1, marginLeft: scaleSize(14) },
  groupText: { color: 'white', fontFamily: FONT.bold, fontSize: 1.75 * fontSize.large },
  groupDescription: { color: 'white', fontSize: fontSize.normal },
  multiple: { color: '#E2FF07', fontSize: fontSize.small, marginTop: scaleSize(4) },
});
