/*
 * Lets a new user choose activities by group, lists the choices as removable chips and holds back
 * the next step until there is at least one. The options come from the server into a shared atom,
 * while the choice is a local copy of the sign-up fields, reloaded from the store at each focus
 * and written back when focus goes. Edits from the chips and from the pickers pass through one
 * setter that updates a ref and the state together: the ref serves handlers and the write-back,
 * the state serves drawing.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { InterestingPicker } from '../../components/interest/InterestingPicker';
import { MainButton } from '../../components/buttons/MainButton';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { Text } from '../../core/ui/Text';
import { getErrorMessage } from '../../core/api';
import { getInterestingList } from '../../core/api/interesting';
import { ACCENT_COLOR, FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { InterestOption, InterestType, SignUpFields } from '../../core/state/records';
import { INTEREST_GROUPS, hasAnySelection, optionsByGroup, withoutOption } from './interestOptions';

/**
 * Declared outside the screen so that the button is given the same component on each render.
 */
function NextChevron() {
  return <AppIcon name="chevronRight" size={scaleSize(20)} color="white" />;
}

/** The interests step of sign-up: four groups of activities picked from sheets. */
export function InterestThingsScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  // Held in an atom and not in the screen, so options loaded earlier stay available when a later
  // request fails.
  const [options, setOptions] = useAtom(signUpAtoms.activitiesOptions);
  // Read once without subscribing: changes made to the store elsewhere show up at the next focus
  // and do not disturb the editing.
  const [fields, setFields] = useState<SignUpFields>(() => store.get(signUpAtoms.signUpFieldsStep));
  // Follows fields for code that outlives a render. The cleanup made at focus would otherwise
  // write back the choice as it stood at that time.
  const current = useRef(fields);
  current.current = fields;

  useEffect(() => {
    let isMounted = true;
    getInterestingList().then(
      ({ data }) => {
        // A reply whose data is not an array counts as an empty list and leaves each group without
        // options. A reply that comes after unmount is dropped.
        if (isMounted) setOptions(optionsByGroup(Array.isArray(data) ? data : []));
      },
      (e: unknown) => console.log('fail to getActiviesOptionsForSignUp e:', getErrorMessage(e)),
    );
    return () => {
      isMounted = false;
    };
  }, [setOptions]);

  // useFocusEffect runs again whenever it gets a new function, so without useCallback each render
  // would store the choice and reload it.
  useFocusEffect(
    useCallback(() => {
      const fresh = store.get(signUpAtoms.signUpFieldsStep);
      // The ref is set by hand because setFields takes effect at the next render, and a blur
      // before that would write back the older copy.
      current.current = fresh;
      setFields(fresh);
      // Runs on blur and also when the focused screen unmounts, so going back keeps the choice
      // too. Just the activities are written, over the fields as they are in the store by then,
      // which leaves changes to other sign-up fields intact.
      return () =>
        store.set(signUpAtoms.signUpFieldsStep, {
          ...store.get(signUpAtoms.signUpFieldsStep),
          activities: current.current.activities,
        });
    }, [store]),
  );

  // Replaces one group's whole selection and leaves the others alone: with h1 chosen under hobby,
  // setting travel to t1 gives hobby h1 and travel t1.
  const setGroup = (type: InterestType, selection: InterestOption[]) => {
    const next = { ...current.current, activities: { ...current.current.activities, [type]: selection } };
    // The ref moves before the state, so a second call ahead of the next render builds on the
    // first. Built from fields, it would lose the first change.
    current.current = next;
    setFields(next);
  };

  const onNext = () => {
    // Tests the ref, so a chip removed just before the press already counts.
    if (!hasAnySelection(current.current.activities)) {
      store.set(generalAtoms.warningAlert, {
        header: 'ผิดพลาด',
        content: 'โปรดเลือกิจกรรมที่คุณสนใจอย่างน้อย 1 อย่าง',
        buttonText: 'ตกลง',
        isVisible: true,
      });
      return;
    }
    // Nothing is saved here: the navigation takes focus away, and the focus cleanup stores the
    // activities.
    navigation.navigate('PhotoAndCaption');
  };

  // The hint and the group headings exclude each other. With h1 as the only choice one heading
  // with one chip is drawn; removing it empties the group, and the hint takes its place.
  return (
    <View style={styles.page} testID="screen-InterestThings">
      <StatusBar style="light" />
      <ScreenContainer withOffsetHeader contentContainerStyle={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          กิจกรรมที่คุณสนใจ
        </Text>
        <Text style={styles.description}>
          เลือกหัวข้อความสนใจได้มากกว่า 1 ข้อ /<Text style={styles.highlight}> มีผลต่อการเลือกคู่แมตช์ของคุณ เลือกว่าคุณสนใจอะไร</Text>
        </Text>
        <Text style={styles.subHeading}>กิจกรรมที่คุณเลือก</Text>
        {hasAnySelection(fields.activities) ? (
          INTEREST_GROUPS.filter(({ type }) => fields.activities[type].length > 0).map(({ type, label }) => (
            <View key={type} testID={`interest-chosen-${type}`}>
              <Text style={styles.groupLine}>{`> ${label}`}</Text>
              <View style={styles.chips}>
                {fields.activities[type].map((option) => (
                  <View key={option.key} style={styles.chip}>
                    <Text style={styles.chipText}>{option.text}</Text>
                    <Pressable
                      testID={`interest-remove-${type}-${option.key}`}
                      accessibilityRole="button"
                      accessibilityLabel={`เอา ${option.text} ออก`}
                      hitSlop={8}
                      onPress={() => setGroup(type, withoutOption(current.current.activities[type], option))}
                      style={styles.remove}
                    >
                      <AppIcon name="closeBold" size={scaleSize(10)} color="white" />
                    </Pressable>
                  </View>
                ))}
              </View>
            </View>
          ))
        ) : (
          <Text style={styles.empty} testID="interest-none">
            โปรดเลือกกิจกรรมที่คุณสนใจอย่างน้อย 1 อย่าง
          </Text>
        )}
        {INTEREST_GROUPS.map(({ type, label }) => (
          <InterestingPicker
            key={type}
            label={label}
            interestingType={type}
            options={options[type]}
            defaultselectedOptions={fields.activities[type]}
            onGetDataAfterClose={(selection, pickerOptions) => {
              // The selection stands for the whole group, so it replaces the earlier one and is
              // not merged into it.
              setGroup(type, selection);
              // The picker returns its option list along with the selection. The updater form
              // changes this group's entry and keeps the other groups as they are in the atom at
              // that moment.
              setOptions((all) => ({ ...all, [type]: pickerOptions }));
            }}
            containerStyle={styles.picker}
          />
        ))}
        <View style={styles.bottom}>
          <MainButton
            testID="interest-next"
            text="ถัดไป"
            Icon={NextChevron}
            customTextStyle={styles.bold}
            onPress={onNext}
          />
        </View>
      </ScreenContainer>
    </View>
  );
}

/**
 * The remove badge reaches 5 scaled units beyond the chip's top right corner, into the margins of
 * 8 that the chips keep there. The automatic top margin on bottom takes up the height left in the
 * column.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(30) },
  title: { color: 'white', fontSize: 2.1 * fontSize.large, fontFamily: FONT.bold, marginTop: scaleSize(10) },
  description: { color: 'rgba(255, 255, 255, 0.7)', fontSize: fontSize.semiNormal, marginTop: scaleSize(4) },
  highlight: { color: '#E2FF07' },
  subHeading: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large, marginTop: scaleSize(20) },
  empty: { color: 'rgba(255, 255, 255, 0.7)', fontSize: fontSize.normal, marginTop: scaleSize(8) },
  groupLine: { color: 'white', fontSize: fontSize.normal, marginTop: scaleSize(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderRadius: scaleSize(14),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(6),
    marginRight: scaleSize(8),
    marginTop: scaleSize(8),
  },
  chipText: { color: 'white', fontSize: fontSize.semiNormal },
  remove: {
    position: 'absolute',
    top: -scaleSize(5),
    right: -scaleSize(5),
    width: scaleSize(16),
    height: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: ACCENT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picker: { marginTop: scaleSize(16) },
  bottom: { marginTop: 'auto', paddingTop: scaleSize(30) },
  bold: { fontFamily: FONT.bold },
});
