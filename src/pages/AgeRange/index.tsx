/*
 * Lets the user pick an age range and keeps it in the shared sign-up fields. The slider owns the
 * range while the screen is in use: it is filled from the store on focus and read back through its
 * ref on leaving. Next stores and moves on, while a backward action is held for a moment, the
 * range is stored, and the same action is sent again. A reset of the stack passes without writing,
 * so it cannot put an old range back over fields that were just cleared.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { MainButton } from '../../components/buttons/MainButton';
import { RangeSlider, type RangeSliderHandle } from '../../components/form/RangeSlider';
import { ScreenContainer } from '../../components/layout/ScreenContainer';
import { Text } from '../../core/ui/Text';
import { MAXAGE, MINAGE } from '../../core/config/constants';
import { FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { signUpAtoms } from '../../core/state/atoms';

/** How long the stored range settles before a held back action goes on. */
export const REMOVAL_HOLD_MS = 50;

/** Actions that take the screen away backwards; a reset or replace of the stack is no such action. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

function NextChevron() {
  return <AppIcon name="chevronRight" size={scaleSize(20)} color="white" />;
}

/** The age range step of sign-up. */
export function AgeRangeScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const store = useStore();
  const slider = useRef<RangeSliderHandle>(null);

  // Reads the range from the slider at the moment of the call, and does nothing when no slider is
  // mounted. The other sign-up fields are copied from the current store value, so what other steps
  // have stored survives.
  const storeRange = useCallback(() => {
    const range = slider.current?.getRange();
    if (!range) return;
    store.set(signUpAtoms.signUpFieldsStep, { ...store.get(signUpAtoms.signUpFieldsStep), ageRange: range });
  }, [store]);

  // Runs on each focus, not just on mounting, so a return from the next step also shows what is
  // stored. The slider's ref is set by then, as React attaches refs before it runs effects.
  useFocusEffect(
    useCallback(() => {
      const { ageRange } = store.get(signUpAtoms.signUpFieldsStep);
      slider.current?.setRange(ageRange.start, ageRange.end);
    }, [store]),
  );

  useEffect(() => {
    // Tells the first removal from the one dispatched below. Without it the listener would stop
    // its own repeated action too, and back would never leave the screen.
    let isLeaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (isLeaving || !BACK_ACTIONS.has(event.data.action.type)) return;
      // The removal has to be stopped first: the slider must still be mounted when storeRange
      // reads it.
      event.preventDefault();
      storeRange();
      isLeaving = true;
      // Sends the very action that was stopped, so a POP_TO_TOP still goes to the top and does not
      // become a single step back.
      setTimeout(() => navigation.dispatch(event.data.action), REMOVAL_HOLD_MS);
    });
  }, [navigation, storeRange]);

  // Going forward leaves this screen in the stack, so beforeRemove does not fire and the range has
  // to be stored here.
  const onNext = () => {
    storeRange();
    navigation.navigate('PhotoAndCaption');
  };

  // The labels 18 and 50+ are fixed texts, while the slider takes its limits from MINAGE and
  // MAXAGE; a change to those constants has to be carried over to the labels by hand.
  return (
    <View style={styles.page} testID="screen-AgeRange">
      <StatusBar style="light" />
      <ScreenContainer withOffsetHeader contentContainerStyle={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          ช่วงอายุที่คุณสนใจ
        </Text>
        <Text style={styles.description}>เลือกช่วงอายุที่คุณต้องการเป็นเพื่อน</Text>
        <Text style={styles.label}>ช่วงอายุ</Text>
        <View style={styles.ends}>
          <Text style={styles.end}>18</Text>
          <Text style={styles.end}>50+</Text>
        </View>
        <RangeSlider
          ref={slider}
          testID="age-range"
          min={MINAGE}
          max={MAXAGE}
          step={1}
          thumbColor="#E31652"
          railColor="#01BAFF"
          railSelectedColor="#E31652"
          titleText="คุณสนใจผู้คนในช่วงอายุระหว่าง"
          unitText="ปี"
          maxText="50+"
          titleTextStyle={styles.sliderTitle}
          displayRangeStyle={styles.captionBox}
          displayRangeTextStyle={styles.caption}
        />
        <View style={styles.bottom}>
          <MainButton
            testID="age-range-next"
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: scaleSize(30) },
  title: { color: 'white', fontSize: 2.1 * fontSize.large, fontFamily: FONT.bold, marginTop: scaleSize(10) },
  description: { color: 'rgba(255, 255, 255, 0.6)', fontSize: fontSize.normal, marginTop: scaleSize(4) },
  label: { color: 'white', fontSize: fontSize.large, marginTop: scaleSize(30) },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scaleSize(10) },
  end: { color: 'white', fontSize: fontSize.normal },
  sliderTitle: { color: 'white' },
  captionBox: { backgroundColor: 'transparent' },
  caption: { color: 'white', fontSize: 1.5 * fontSize.vLarge },
  bottom: { marginTop: 'auto', paddingTop: scaleSize(30) },
  bold: { fontFamily: FONT.bold },
});
