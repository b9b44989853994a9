import { useStore, useAtomValue } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormEngine, type FieldValue } from '../../components/form';
import { GradientButton } from '../../components/buttons/GradientButton';
import { ModalPage } from '../../components/ModalPage';
import { WarningAlert } from '../../components/overlays/WarningAlert';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { RangeSlider, type RangeSliderHandle } from '../../components/form/RangeSlider';
import { SlideUpSheet } from '../../components/overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';
import { getFriendFilter, saveFilter } from '../../core/api/findFriend';
import { MAXAGE, MINAGE } from '../../core/config/constants';
import { FONT, SHEET_DURATION, fontSize, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { SubSexOption } from '../../core/state/records';
import { SexChoiceFields } from '../../components/sex/SexChoiceFields';
import { SubMySexTypeEditScreen } from '../../components/sex/SubMySexTypeEdit';

const filterAnimation: LottieAnimation = require('../../images/animations/filter.json');

export const FILTER_TIMING = { load: 300, close: 100, userData: 300, refresh: 850, subPage: 50 } as const;
const DISTANCE = { min: 0, max: 1000, step: 10 };
// The slider's own white would vanish on the white sheet: the sign-up age step's red thumbs and range on a blue rail.
const SLIDER_COLORS = { thumbColor: '#E31652', railColor: '#01BAFF', railSelectedColor: '#E31652' } as const;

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

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export function FilterIcon({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.iconBox, containerStyle]}>
      <LottiePlayer source={filterAnimation} autoPlay loop resizeMode="contain" style={styles.icon} />
    </View>
  );
}

export interface FriendFilterSheetHandle {
  open(): void;
}

interface OwnerNavigation {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

/** Sets who the deck shows: distance, ages and the sexes of interest. */
export const FriendFilterSheet = forwardRef<
  FriendFilterSheetHandle,
  { navigation: OwnerNavigation; onRefresh: () => void }
>(function FriendFilterSheet({ navigation, onRefresh }, ref) {
  const store = useStore();
  const window = useWindowDimensions();
  const fields = useAtomValue(signUpAtoms.editSignUpFieldsStep);
  const [isVisible, setIsVisible] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  const [isSubPageVisible, setIsSubPageVisible] = useState(false);
  const [group, setGroup] = useState('');
  const distance = useRef<RangeSliderHandle>(null);
  const age = useRef<RangeSliderHandle>(null);
  const fade = useRef(new Animated.Value(0)).current;
  // Each opening has its own number: a reply of an earlier one is dropped.
  const opening = useRef(0);
  const saving = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const latestRefresh = useRef(onRefresh);
  latestRefresh.current = onRefresh;

  useImperativeHandle(ref, () => ({
    open() {
      opening.current += 1;
      const thisOpening = opening.current;
      setIsVisible(true);
      later(() => {
        getFriendFilter(store.get(generalAtoms.userData).token).then(
          (filter) => {
            if (opening.current !== thisOpening) return;
            distance.current?.setRange(
              numberOr(filter.startLocationRange, DISTANCE.min),
              numberOr(filter.endLocationRange, DISTANCE.max),
            );
            age.current?.setRange(numberOr(filter.startAgeRange, MINAGE), numberOr(filter.endAgeRange, MAXAGE));
            const current = store.get(signUpAtoms.editSignUpFieldsStep);
            store.set(signUpAtoms.editSignUpFieldsStep, {
              ...current,
              interestedSex: Array.isArray(filter.interestedSex) ? [...filter.interestedSex] : [],
              subInterestedSex: Array.isArray(filter.subInterestedSex) ? [...filter.subInterestedSex] : [],
            });
            fade.setValue(0);
            Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }).start();
            setIsLoaded(true);
          },
          (e: unknown) => console.log('fail to getUserFilterData <Friend> e:', e),
        );
      }, FILTER_TIMING.load);
    },
  }));

  const close = () => {
    opening.current += 1;
    setIsVisible(false);
  };

  const save = () => {
    if (saving.current) return;
    const ages = age.current?.getRange() ?? { start: MINAGE, end: MAXAGE };
    const km = distance.current?.getRange() ?? { start: DISTANCE.min, end: DISTANCE.max };
    const { interestedSex, subInterestedSex } = store.get(signUpAtoms.editSignUpFieldsStep);
    if (!isFilterChoiceValid(interestedSex, subInterestedSex)) {
      store.set(generalAtoms.warningFilterFriend, {
        ...store.get(generalAtoms.warningFilterFriend),
        isVisible: true,
        header: 'ผิดพลาด',
        content: 'กรุณาเลือกเพศที่คุณสนใจ',
        buttonText: 'ตกลง',
      });
      return;
    }
    const savedBy = store.get(generalAtoms.userData);
    const ranges = {
      startAgeRange: ages.start,
      endAgeRange: ages.end,
      startLocationRange: km.start,
      endLocationRange: km.end,
    };
    saving.current = true;
    saveFilter(savedBy.token, {
      type: 'friend',
      interestedSex: [...interestedSex],
      subInterestedSex: subInterestedSex.map(({ key, text }) => ({ key, text })),
      ...ranges,
    }).then(
      (reply) => {
        saving.current = false;
        later(close, FILTER_TIMING.close);
        later(() => {
          // Only the filter changes, on the record as it is now, and only for the user who saved it.
          const current = store.get(generalAtoms.userData);
          if (!current.token || current.token !== savedBy.token || current.uuid !== savedBy.uuid) return;
          store.set(generalAtoms.userData, {
            ...current,
            interestedSex: Array.isArray(reply.interestedSex) ? [...reply.interestedSex] : current.interestedSex,
            subInterestedSex: Array.isArray(reply.subInterestedSex)
              ? (reply.subInterestedSex as SubSexOption[])
              : current.subInterestedSex,
            ...ranges,
          });
        }, FILTER_TIMING.userData);
        later(() => latestRefresh.current(), FILTER_TIMING.refresh);
      },
      (e: unknown) => {
        saving.current = false;
        console.log('fail onFilter e:', e);
      },
    );
  };

  const setFieldByKey =
    (key: string, clearKeys: readonly string[] = []) =>
    (value: FieldValue) => {
      const current = store.get(signUpAtoms.editSignUpFieldsStep) as unknown as Record<string, unknown>;
      const next: Record<string, unknown> = { ...current, [key]: value };
      for (const clear of clearKeys) delete next[clear];
      store.set(signUpAtoms.editSignUpFieldsStep, next as unknown as typeof fields);
    };

  const sheetNavigation = {
    navigate: (_route: string, params?: object) => {
      const chosen = (params as { interestedSex?: string } | undefined)?.interestedSex;
      if (typeof chosen !== 'string') return;
      setGroup(chosen);
      later(() => setIsSubPageVisible(true), FILTER_TIMING.subPage);
    },
  };

  return (
    <SlideUpSheet
      isVisible={isVisible}
      onClose={close}
      height={0.85 * window.height}
      duration={SHEET_DURATION}
      backdropOpacity={0.68}
      onModalHide={() => setIsLoaded(false)}
      testID="friend-filter-sheet"
    >
      <WarningAlert warningType="warningFilterFriend" />
      <View style={styles.header}>
        <FilterIcon containerStyle={styles.headerIcon} />
        <Text style={styles.headerTitle}>การแสดงผลเพื่อน</Text>
      </View>
      {isLoaded ? null : (
        <ActivityIndicator
          size="large"
          style={styles.loading}
          accessibilityLabel="กำลังโหลด"
          testID="friend-filter-loading"
        />
      )}
      <Animated.View style={[styles.fill, isLoaded ? { opacity: fade } : styles.hidden]}>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Text style={styles.title}>ระยะเพื่อนที่คุณต้องการเห็น</Text>
          <View style={styles.box}>
            <View style={styles.ends}>
              <Text>0 กม.</Text>
              <Text>ไม่จำกัด</Text>
            </View>
            <RangeSlider
              ref={distance}
              min={DISTANCE.min}
              max={DISTANCE.max}
              step={DISTANCE.step}
              titleText="คุณกำหนดระยะที่แสดง"
              unitText="กม."
              maxText="ไม่จำกัด"
              {...SLIDER_COLORS}
              testID="filter-distance"
            />
          </View>
          <Text style={styles.title}>ช่วงอายุ</Text>
          <View style={styles.box}>
            <View style={styles.ends}>
              <Text>18</Text>
              <Text>50+</Text>
            </View>
            <RangeSlider
              ref={age}
              min={MINAGE}
              max={MAXAGE}
              step={1}
              titleText="คุณกำหนดเพื่อนในช่วงอายุ"
              unitText="ปี"
              maxText="50+"
              {...SLIDER_COLORS}
              testID="filter-age"
            />
          </View>
          {FormEngine({
            fieldsOptions: [SexChoiceFields[1]],
            fields,
            setFieldByKey,
            navigation: sheetNavigation,
          })}
          <GradientButton
            text="ตั้งค่าการแสดงผลเพื่อน"
            onPress={save}
            containerStyle={styles.save}
            customTextStyle={styles.saveText}
            testID="friend-filter-save"
          />
        </ScrollView>
      </Animated.View>
      <ModalPage
        isVisible={isSubPageVisible}
        onHide={() => setIsSubPageVisible(false)}
        arrowColor="black"
        arrowOffset={-scaleSize(10)}
        offsetTop={scaleSize(45)}
        testID="filter-sub-sex-page"
      >
        <SubMySexTypeEditScreen
          navigation={{
            goBack: () => setIsSubPageVisible(false),
            addListener: (event, listener) => navigation.addListener(event, listener),
          }}
          route={{ params: { isSexInterested: true, interestedSex: group } }}
        />
      </ModalPage>
    </SlideUpSheet>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0, height: 0, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(14) },
  headerIcon: { width: scaleSize(26), height: scaleSize(26) },
  headerTitle: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, marginLeft: scaleSize(8) },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: scaleSize(20), height: scaleSize(24) },
  loading: { marginTop: scaleSize(30) },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(40) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, marginTop: scaleSize(12), marginBottom: scaleSize(6) },
  box: { borderWidth: 1, borderColor: '#e2e2e2', borderRadius: scaleSize(8), padding: scaleSize(10) },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  save: { marginTop: scaleSize(20), paddingVertical: scaleSize(14) },
  saveText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
});
