/*
 * Lets the user pick sub-types in one of two modes, chosen by the route's parameters. The sign-up
 * atom is the single source: the list reads its marks from the record, a press updates the record,
 * and the new record marks the rows. Since each press is already stored, the button at the bottom
 * just goes back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { MainButton } from '../../components/buttons/MainButton';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import type { SubSexOption } from '../../components/sex';
import { interestedSubSexAfterPress, ownSubSexAfterPress } from '../../components/sex/subSexSelection';
import { Text } from '../../core/ui/Text';
import { FONT, HEADER_HEIGHT, fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { signUpAtoms } from '../../core/state/atoms';
import { SubSexGroupList } from './SubSexGroupList';

/**
 * The sub-type step of sign-up: one's own sub-type, or the sub-types one is
 * interested in, of one sex group. Every press writes the sign-up record at once.
 */
export function SubMySexTypeScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'SubMySexType'>>();
  // The strict comparison makes missing parameters, or a missing flag, mean own mode.
  const isSexInterested = params?.isSexInterested === true;
  const [record, setRecord] = useAtom(signUpAtoms.signUpFieldsStep);
  // The group comes from the route in interest mode but from the record in own mode, so that mode
  // needs the sex chosen beforehand; otherwise the list gets undefined.
  const group = isSexInterested ? params?.interestedSex : record.sex;

  // The updater form works on the newest record, so two quick presses build on each other instead
  // of the second starting from an old list. The spread keeps the other sign-up fields. An own
  // choice depends on the pressed row alone, while an interest choice also needs the list so far.
  const onPressRow = (pressed: SubSexOption) =>
    setRecord((current) =>
      isSexInterested
        ? { ...current, subInterestedSex: interestedSubSexAfterPress(current.subInterestedSex, pressed) }
        : { ...current, subSex: ownSubSexAfterPress(pressed) },
    );

  return (
    <View style={styles.page} testID="screen-SubMySexType">
      <StatusBar style="light" />
      <ScreenContainer noPadding contentContainerStyle={styles.column}>
        <Text style={styles.modeLabel}>{isSexInterested ? 'เพศที่คุณสนใจ' : 'เพศของคุณ'}</Text>
        <View style={styles.list}>
          <SubSexGroupList
            mySexType={group}
            selectedSub={record}
            setSelectedSub={onPressRow}
            isSexInterested={isSexInterested}
          />
        </View>
        <View style={styles.button}>
          <MainButton
            testID="sub-sex-done"
            text="ตกลง"
            width="90%"
            customTextStyle={styles.bold}
            onPress={() => navigation.goBack()}
          />
        </View>
      </ScreenContainer>
    </View>
  );
}

/**
 * The mode label is positioned absolutely and takes no room in the column; the list's top margin
 * keeps the rows below the header area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(24) },
  modeLabel: {
    position: 'absolute',
    top: scaleSize(14),
    right: '5%',
    color: 'white',
    fontSize: fontSize.small,
  },
  list: { marginTop: HEADER_HEIGHT },
  button: { marginTop: 'auto', paddingTop: scaleSize(24), alignItems: 'center' },
  bold: { fontFamily: FONT.bold },
});
