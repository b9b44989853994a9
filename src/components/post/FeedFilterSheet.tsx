import { useStore, useAtomValue } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FormEngine, type FieldValue } from '../form';
import { GradientButton } from '../buttons/GradientButton';
import { ModalPage } from '../ModalPage';
import { WarningAlert } from '../overlays/WarningAlert';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { RangeSlider, type RangeSliderHandle } from '../form/RangeSlider';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';
import { getFeedFilter } from '../../core/api/feedCreate';
import { saveFilter } from '../../core/api/findFriend';
import { MAXAGE, MINAGE } from '../../core/config/constants';
import { FONT, SHEET_DURATION, fontSize, scaleSize } from '../../core/config/theme';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import { SexChoiceFields } from '../sex/SexChoiceFields';
import { SubMySexTypeEditScreen } from '../sex/SubMySexTypeEdit';
import { FilterIcon, isFilterChoiceValid } from '../filter/FriendFilterSheet';

export const FEED_FILTER_TIMING = { load: 300, close: 100, done: 450, subPage: 50 } as const;
const DISTANCE = { min: 0, max: 1000, step: 10 };
// The slider's own white would vanish on the white sheet: the sign-up age step's red thumbs and range on a blue rail.
const SLIDER_COLORS = { thumbColor: '#E31652', railColor: '#01BAFF', railSelectedColor: '#E31652' } as const;

const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export interface FeedFilterSheetHandle {
  open(): void;
}

interface OwnerNavigation {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export interface FeedFilterSheetProps {
  navigation: OwnerNavigation;
  /** Called after a save; without it the feed tab reloads. */
  onClose?: () => void;
  tab1Ref?: RefObject<{ refreshFeed(): void } | null>;
}

const noListener = () => () => undefined;

/**
 * Sets whose posts the feed should show: distance, ages and the sexes of
 * interest, kept on the server as the filter of type 'feed' and in the
 * user's record as `filterFeedData`.
 */
export const FeedFilterSheet = forwardRef<FeedFilterSheetHandle, FeedFilterSheetProps>(function FeedFilterSheet(
  { navigation, onClose, tab1Ref },
  ref,
) {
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
  const latestDone = useRef({ onClose, tab1Ref });
  latestDone.current = { onClose, tab1Ref };

  useImperativeHandle(ref, () => ({
    open() {
      opening.current += 1;
      const thisOpening = opening.current;
      setIsVisible(true);
      later(() => {
        getFeedFilter(store.get(generalAtoms.userData).token).then(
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
          (e: unknown) => console.log('fail to getUserFilterData e:', e),
        );
      }, FEED_FILTER_TIMING.load);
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
      store.set(generalAtoms.warningFilterFeed, {
        ...store.get(generalAtoms.warningFilterFeed),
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
      type: 'feed',
      interestedSex: [...interestedSex],
      subInterestedSex: subInterestedSex.map(({ key, text }) => ({ key, text })),
      ...ranges,
    }).then(
      () => {
        saving.current = false;
        later(close, FEED_FILTER_TIMING.close);
        // Only the filter changes, on the record as it is now, and only for the user who saved it.
        const current = store.get(generalAtoms.userData);
        if (current.token && current.token === savedBy.token && current.uuid === savedBy.uuid) {
          store.set(generalAtoms.userData, {
            ...current,
            filterFeedData: {
              interestedSex: [...interestedSex],
              subInterestedSex: subInterestedSex.map(({ key, text }) => ({ key, text })),
              ...ranges,
            },
          });
        }
        later(() => {
          const { onClose: done, tab1Ref: tab } = latestDone.current;
          if (done) done();
          else if (tab?.current) tab.current.refreshFeed();
          else console.log('ref fail to refreshFeed feed filter');
        }, FEED_FILTER_TIMING.done);
      },
      (e: unknown) => {
        saving.current = false;
        console.log('fail onFIlter e:', e);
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
      later(() => setIsSubPageVisible(true), FEED_FILTER_TIMING.subPage);
    },
  };

  return (
    <SlideUpSheet
      isVisible={isVisible}
      onClose={close}
      height={0.872 * window.height}
      duration={SHEET_DURATION}
      backdropOpacity={0.68}
      onModalHide={() => setIsLoaded(false)}
      testID="feed-filter-sheet"
    >
      <WarningAlert warningType="warningFilterFeed" />
      <View style={styles.header}>
        <FilterIcon containerStyle={styles.headerIcon} />
        <Text style={styles.headerTitle}>ตัวกรองฟีด</Text>
      </View>
      {isLoaded ? null : (
        <ActivityIndicator
          size="large"
          style={styles.loading}
          accessibilityLabel="กำลังโหลด"
          testID="feed-filter-loading"
        />
      )}
      <Animated.View style={[styles.fill, isLoaded ? { opacity: fade } : styles.hidden]}>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          <Text style={styles.title}>ระยะฟีดผู้คนที่คุณต้องการเห็น</Text>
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
              titleText="คุณกำหนดระยะฟีดที่แสดง"
              unitText="กม."
              maxText="ไม่จำกัด"
              {...SLIDER_COLORS}
              testID="feed-filter-distance"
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
              titleText="คุณกำหนดผู้คนในช่วงอายุ"
              unitText="ปี"
              maxText="50+"
              {...SLIDER_COLORS}
              testID="feed-filter-age"
            />
          </View>
          {FormEngine({
            fieldsOptions: [SexChoiceFields[1]],
            fields,
            setFieldByKey,
            navigation: sheetNavigation,
          })}
          <GradientButton
            text="ตั้งค่ากรองฟีด"
            onPress={save}
            containerStyle={styles.save}
            customTextStyle={styles.saveText}
            testID="feed-filter-save"
          />
        </ScrollView>
      </Animated.View>
      <ModalPage
        isVisible={isSubPageVisible}
        onHide={() => setIsSubPageVisible(false)}
        arrowColor="black"
        arrowOffset={-scaleSize(10)}
        offsetTop={scaleSize(45)}
        testID="feed-filter-sub-sex-page"
      >
        <SubMySexTypeEditScreen
          navigation={{
            goBack: () => setIsSubPageVisible(false),
            addListener: (event, listener) => (navigation.addListener ?? noListener)(event, listener),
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
  loading: { marginTop: scaleSize(30) },
  content: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(40) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.large, marginTop: scaleSize(12), marginBottom: scaleSize(6) },
  box: { borderWidth: 1, borderColor: '#e2e2e2', borderRadius: scaleSize(8), padding: scaleSize(10) },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  save: { marginTop: scaleSize(20), paddingVertical: scaleSize(14) },
  saveText: { fontFamily: FONT.bold, fontSize: fontSize.vLarge },
});
