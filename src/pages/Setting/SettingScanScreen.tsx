/*
 * Loads the match preferences once on mount and saves them in one request. The state is spread
 * over three places: the sex choices sit in a shared sign-up atom, the age range in the slider and
 * the activities in their editor, the last two reached through refs. Saving gathers the three,
 * checks them, sends them and then copies the sex choices into the signed-in user. Timers place
 * the spinner, the slider values and the success alert one after another. Leaving without a save
 * is held back by a dialog.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GradientButton } from '../../components/buttons/GradientButton';
import { FormEngine, type FieldValue } from '../../components/form';
import { RangeSlider, type RangeSliderHandle } from '../../components/form/RangeSlider';
import { SexChoiceFields } from '../../components/sex/SexChoiceFields';
import { getErrorMessage } from '../../core/api';
import { editScan } from '../../core/api/settings';
import { MAXAGE, MINAGE } from '../../core/config/constants';
import { BORDER_RADIUS, FONT, fontSize, scaleSize } from '../../core/config/theme';
import type { RootStackParamList } from '../../core/navigation/routeNames';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { SignUpFields } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import { ActivitiesEditor, type ActivitiesEditorHandle } from './ActivitiesEditor';
import { getScanSettings, interestedActivitiesOf, scanCheckMessage } from './scanSettings';

/**
 * Milliseconds after a reply. On loading, the spinner hides at 400 and the slider is set at 500
 * and 550; on saving, the alert opens at 500, after the spinner has gone.
 */
export const SCAN_TIMING = { spinnerHide: 400, sliderFirst: 500, sliderSecond: 550, successAlert: 500 } as const;

const noop = () => undefined;
/** What the back arrow, the system back and a go-back dispatch. */
const LEAVING_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type Navigation = StackNavigationProp<RootStackParamList, 'SettingScan'>;

/** The match preferences: own sex, sexes of interest, age range and activities, saved in one go. */
export function SettingScanScreen({ navigation }: { navigation: Navigation }) {
  const store = useStore();
  // Subscribed for drawing the form. The handlers read the store instead, since this value is as
  // old as the last render.
  const fields = useAtomValue(signUpAtoms.editSignUpFieldsStep);
  const [isActivitiesShown, setActivitiesShown] = useState(false);
  const editor = useRef<ActivitiesEditorHandle>(null);
  // The slider keeps the age range itself: loading pushes values in through this handle and saving
  // reads them out.
  const slider = useRef<RangeSliderHandle>(null);
  // Lets one leave through without a question; set by a successful save or by the dialog's confirm
  // button.
  const saved = useRef(false);
  const saving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Collects handles so that the cleanup below can cancel what is still pending at unmount, such
  // as a slider update or an alert.
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const spinner = useCallback(
    (text?: string) =>
      store.set(generalAtoms.spinnerOverlay, text === undefined ? { isVisible: false } : { isVisible: true, text }),
    [store],
  );

  // Fills the atom first and mounts the activities editor 400 ms later, so the editor's first
  // render already has the loaded interestedData.
  useEffect(() => {
    let isMounted = true;
    const atMount = store.get(signUpAtoms.editSignUpFieldsStep);
    const { uuid, token } = store.get(generalAtoms.userData);
    spinner('กำลังโหลดข้อมูลโปรไฟล์...');
    getScanSettings({ userUuid: uuid, token }).then(
      (settings) => {
        // A reply that arrives after the page was left must not write to the atom, which outlives
        // this screen.
        if (!isMounted) return;
        // The loaded settings are spread last, so they win over the same keys held at mount, while
        // the other keys are kept.
        store.set(signUpAtoms.editSignUpFieldsStep, { ...atMount, ...settings } as SignUpFields);
        later(() => {
          spinner();
          setActivitiesShown(true);
        }, SCAN_TIMING.spinnerHide);
        // The slider lays itself out first: set twice, as it may not take the first.
        for (const ms of [SCAN_TIMING.sliderFirst, SCAN_TIMING.sliderSecond]) {
          // The handle is looked up when the timer fires, and a slider that is not mounted then is
          // simply skipped.
          later(() => slider.current?.setRange(settings.startAgeRange, settings.endAgeRange), ms);
        }
      },
      (e: unknown) => {
        // The atom and the slider keep what they had, and the activities editor stays unmounted.
        console.log('fail to getUserInfo Scan e:', e);
        later(() => spinner(), SCAN_TIMING.spinnerHide);
      },
    );
    return () => {
      isMounted = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds back a leave and asks. Here the first button leaves and the second stays, while in
  // SettingProfileScreen the first one saves.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A reset (a forced sign-out, say) is not the person leaving the page: it is never held.
        if (!LEAVING_ACTIONS.has(event.data.action.type)) return;
        if (saved.current) {
          saved.current = false;
          return;
        }
        event.preventDefault();
        store.set(generalAtoms.dialogAlert, {
          isVisible: true,
          header: 'โปรดอ่าน',
          content: 'คุณแน่ใจหรือว่าจะออกจากหน้านี้โดยไม่บันทึก',
          closeOutSide: true,
          buttonText1: 'ตกลง',
          buttonText2: 'ยกเลิก',
          // The flag has to be up before the dispatch, which runs this listener again and would
          // otherwise be stopped a second time.
          onPress1: () => {
            saved.current = true;
            navigation.dispatch(event.data.action);
          },
          onPress2: noop,
        });
      }),
    [navigation, store],
  );

  // Gathers the choices, stops at the first message from the check, and otherwise sends them with
  // the saving flag set until the request settles.
  const save = () => {
    if (saving.current) return;
    const { sex, subSex, interestedSex, subInterestedSex } = store.get(signUpAtoms.editSignUpFieldsStep);
    // With no editor mounted, as before loading has finished, four empty lists go into the check.
    const activities = editor.current?.getActivities() ?? { hobby: [], outDoor: [], entertainment: [], travel: [] };
    const interestedActivities = interestedActivitiesOf(activities);
    const message = scanCheckMessage(interestedSex, subInterestedSex, interestedActivities);
    if (message) {
      store.set(generalAtoms.warningAlert, {
        isVisible: true,
        header: 'ผิดพลาด',
        content: message,
        buttonText: 'ตกลง',
        onPress: noop,
      });
      return;
    }
    // Kept for the reply, which compares this user with the one signed in by then.
    const user = store.get(generalAtoms.userData);
    // A slider that is not mounted gives the full range from MINAGE to MAXAGE.
    const range = slider.current?.getRange() ?? { start: MINAGE, end: MAXAGE };
    saving.current = true;
    spinner('กำลังแก้ไขข้อมูลความสนใจ...');
    editScan(user.token, {
      userUuid: user.uuid,
      startAgeRange: range.start,
      endAgeRange: range.end,
      sex: sex ?? '',
      subSex,
      interestedSex,
      subInterestedSex,
      interestedActivities,
    }).then(
      () => {
        saving.current = false;
        const now = store.get(generalAtoms.userData);
        // The choices are copied just when the same user is still signed in, so they cannot land
        // on another account. They go over the newest userData, which keeps changes made during
        // the request; a missing sex leaves the held one.
        if (now.uuid === user.uuid) {
          store.set(generalAtoms.userData, { ...now, sex: sex ?? now.sex, subSex, interestedSex, subInterestedSex });
        }
        // Set before the alert is scheduled, because its button goes back and has to pass the
        // leave listener.
        saved.current = true;
        later(() => spinner(), SCAN_TIMING.spinnerHide);
        later(
          () =>
            store.set(generalAtoms.warningAlert, {
              isVisible: true,
              header: 'สำเร็จ',
              content: 'เสร็จสิ้นการแก้ไขข้อมูลความสนใจของคุณ',
              buttonText: 'ตกลง',
              closeOutSide: true,
              onPress: () => navigation.goBack(),
            }),
          SCAN_TIMING.successAlert,
        );
      },
      (e: unknown) => {
        // Lowered again so that the person can retry. The spinner hides at once here, because the
        // alert follows without a delay.
        saving.current = false;
        spinner();
        console.log('fail onEdit edit-scan e:', e);
        // Nothing was saved: the person is told so and keeps every choice on the screen.
        store.set(generalAtoms.warningAlert, {
          isVisible: true,
          header: 'ผิดพลาด',
          content: getErrorMessage(e),
          buttonText: 'ตกลง',
          onPress: noop,
        });
      },
    );
  };

  // The setter for one form key, like the one in SettingProfileScreen, but it writes to the shared
  // atom. Keys in clearKeys are removed after the value is set, so a dependent choice does not
  // outlive the one it belongs to.
  const setFieldByKey =
    (key: string, clearKeys: readonly string[] = []) =>
    (value: FieldValue) => {
      // Starts from the store, not from the rendered fields, so two changes before one render both
      // survive. The copy lets the atom notice a new value.
      const next = { ...store.get(signUpAtoms.editSignUpFieldsStep), [key]: value } as Record<string, unknown>;
      for (const clear of clearKeys) delete next[clear];
      store.set(signUpAtoms.editSignUpFieldsStep, next as unknown as SignUpFields);
    };

  // The scan distance box shows fixed texts and has no control. FormEngine is called as a plain
  // function, so any hooks in it would run as this screen's own.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID="screen-SettingScan">
      <StatusBar style="dark" />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="setting-scan-scroll"
      >
        <Text style={styles.heading} accessibilityRole="header">
          ระยะสแกน ช่วงอายุ เพศ ความสนใจ
        </Text>
        <Text style={styles.title}>ระยะสแกน</Text>
        <View style={[styles.box, styles.greyBox]}>
          <View style={styles.ends}>
            <Text style={styles.end}>1 กม.</Text>
            <Text style={styles.end}>ไม่จำกัด</Text>
          </View>
        </View>
        <Text style={[styles.title, styles.gap]}>ช่วงอายุ</Text>
        <View style={styles.box}>
          <View style={styles.ends}>
            <Text style={styles.end}>18</Text>
            <Text style={styles.end}>50+</Text>
          </View>
          <View style={styles.sliderArea}>
            <RangeSlider
              ref={slider}
              min={MINAGE}
              max={MAXAGE}
              step={1}
              titleText="คุณกำหนดเพื่อนในช่วงอายุ"
              unitText="ปี"
              maxText="50+"
              thumbColor="#01BAFF"
              railSelectedColor="#01BAFF"
              railColor="#ddd"
              testID="setting-scan-age"
            />
          </View>
        </View>
        <View style={styles.form}>
          {FormEngine({ fieldsOptions: SexChoiceFields, fields, setFieldByKey, navigation })}
        </View>
        {isActivitiesShown ? (
          <ActivitiesEditor ref={editor} interestedData={(fields as { interestedData?: unknown }).interestedData} />
        ) : null}
        <View style={styles.saveRow}>
          <GradientButton
            text="บันทึกการเปลี่ยนแปลง"
            onPress={save}
            containerStyle={styles.save}
            customTextStyle={styles.saveText}
            testID="setting-scan-save"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The slider area is narrower than its box, and its minimum height reserves room for the slider.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center', paddingTop: scaleSize(16), paddingBottom: scaleSize(40) },
  heading: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: '#313131', marginBottom: scaleSize(12) },
  title: {
    width: '90%',
    fontFamily: FONT.bold,
    fontSize: fontSize.large,
    color: '#313131',
    marginBottom: scaleSize(6),
  },
  gap: { marginTop: scaleSize(20) },
  box: {
    width: '90%',
    borderRadius: 2 * BORDER_RADIUS,
    borderWidth: 1,
    borderColor: '#e2e2e2',
    padding: scaleSize(10),
    alignItems: 'center',
  },
  greyBox: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  ends: { width: '100%', flexDirection: 'row', justifyContent: 'space-between' },
  end: { color: '#313131', fontSize: fontSize.semiNormal },
  sliderArea: { width: '80%', minHeight: scaleSize(45) },
  form: { width: '90%', marginTop: scaleSize(25) },
  saveRow: { width: '90%', marginTop: scaleSize(30) },
  save: { paddingVertical: scaleSize(14) },
  saveText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
});
