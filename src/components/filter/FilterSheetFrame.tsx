/*
 * Runs a filter sheet from opening to saving: it shows a spinner, loads the stored filter, fills
 * the sliders and the shared sign-up form with it, and later sends the edited values back. The
 * slider ranges live in the sliders and are reached through refs, while the chosen sexes live in
 * the form atom, so a save gathers from both. The parent only calls open; what differs between the
 * two kinds of filter, such as texts, delays, the loader and the step after a save, comes in as
 * props. Replies and timers can outlive an opening, which is why openings are numbered.
 */
import { useAtomValue, useStore } from 'jotai';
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

import { FormEngine, type FieldValue } from '../form';
import { GradientButton } from '../buttons/GradientButton';
import { ModalPage } from '../ModalPage';
import { WarningAlert } from '../overlays/WarningAlert';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';
import { RangeSlider, type RangeSliderHandle } from '../form/RangeSlider';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';
import { saveFilter } from '../../core/api/findFriend';
import { MAXAGE, MINAGE } from '../../core/config/constants';
import { FONT, SHEET_DURATION, fontSize, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation } from '../../core/platform/lottie';
import { generalAtoms, signUpAtoms } from '../../core/state/atoms';
import type { FilterData, UserRecord } from '../../core/state/records';
import { SexChoiceFields } from '../sex/SexChoiceFields';
import { SubMySexTypeEditScreen } from '../sex/SubMySexTypeEdit';

// What the friend filter and the feed filter share: a sheet of distance and
// age sliders and the sexes of interest, loaded when it opens and saved as
// the filter of its kind.

const filterAnimation: LottieAnimation = require('../../images/animations/filter.json');

/**
 * Kilometres. A loaded filter that lacks a bound gets the matching end from here, and a save falls
 * back to both ends when the slider is not mounted.
 */
const DISTANCE = { min: 0, max: 1000, step: 10 };
// The slider's own white would vanish on the white sheet: the sign-up age step's red thumbs and range on a blue rail.
const SLIDER_COLORS = { thumbColor: '#E31652', railColor: '#01BAFF', railSelectedColor: '#E31652' } as const;

/**
 * These texts and the sub-type texts below are compared exactly with what the form stores, so
 * renaming an option there without renaming it here makes a filter with only that option invalid.
 */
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
  // Anything that is not an array counts as nothing chosen, so the check itself does not throw on
  // an incomplete form.
  const sexes = Array.isArray(interestedSex) ? interestedSex : [];
  const subs = Array.isArray(subInterestedSex) ? subInterestedSex : [];
  // One match in either list is enough: no sexes with a sub-type entry of text 'ทอม' passes, while
  // an unlisted text with no sub-types fails. A null entry is read as blank text and matches
  // nothing.
  return (
    sexes.some((text) => PLAIN_SEXES.includes(text as string)) ||
    subs.some((entry) => SUB_SEX_TEXTS.includes((entry as { text?: string } | null)?.text ?? ''))
  );
}

/**
 * Keeps a real 0, which a plain || would replace by the fallback; the string "20" and NaN do give
 * the fallback.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * containerStyle changes the box only; the animation inside keeps the size from styles.icon.
 */
export function FilterIcon({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.iconBox, containerStyle]}>
      <LottiePlayer source={filterAnimation} autoPlay loop resizeMode="contain" style={styles.icon} />
    </View>
  );
}

export interface FilterSheetHandle {
  /**
   * May be called again while the sheet is open: the new load then replaces the earlier one, whose
   * reply is ignored.
   */
  open(): void;
}

/** What a save sent, for the sheet's own next steps. */
export interface SavedFilter {
  /** The signed-in record when the save started. */
  savedBy: UserRecord;
  /**
   * Both lists are copies made at the moment of saving, so later edits of the form do not change
   * them.
   */
  interestedSex: string[];
  subInterestedSex: { key: string; text: string }[];
  startAgeRange: number;
  endAgeRange: number;
  startLocationRange: number;
  endLocationRange: number;
}

export interface FilterSheetFrameProps {
  /**
   * Sent with the save as the filter's type.
   */
  kind: 'friend' | 'feed';
  texts: { header: string; distanceTitle: string; distanceSlider: string; ageSlider: string; save: string };
  /** Test ids are this prefix with "-sheet", "-loading", "-save" and so on. */
  testPrefix: string;
  /** The sliders' and the sub-type page's own test ids. */
  partTestIDs: { distance: string; age: string; subPage: string };
  /**
   * Share of the window's height: 0.9 in a window 800 high gives a sheet of 720.
   */
  heightRatio: number;
  /**
   * Names the atom that a refused save writes to and that the alert inside the sheet is given.
   */
  warningType: 'warningFilterFriend' | 'warningFilterFeed';
  /**
   * Delays in milliseconds: from opening to the load request, from a successful save to the
   * closing, and from picking a group to showing its sub-type page.
   */
  timing: { load: number; close: number; subPage: number };
  /**
   * Fields may be absent or of the wrong type in the result; the sheet puts its defaults in their
   * place.
   */
  load: (token: string) => Promise<Partial<FilterData>>;
  loadFailureLog: string;
  saveFailureLog: string;
  /** After a save the server took (the sheet closes itself); `later` runs a step unless the sheet goes first. */
  onSaved: (reply: Partial<FilterData>, saved: SavedFilter, later: (run: () => void, ms: number) => void) => void;
  /**
   * Returns the function that removes the listener. The sub-type page receives it through the
   * sheet, as it is given no real navigator.
   */
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export const FilterSheetFrame = forwardRef<FilterSheetHandle, FilterSheetFrameProps>(
  function FilterSheetFrame(props, ref) {
    const { texts, testPrefix, partTestIDs, timing } = props;
    const store = useStore();
    const window = useWindowDimensions();
    // This is the sign-up form's own atom, not a private copy: loading a filter replaces its two
    // interest fields, and edits made in the sheet go there as well.
    const fields = useAtomValue(signUpAtoms.editSignUpFieldsStep);
    const [isVisible, setIsVisible] = useState(false);
    // Switches between spinner and form by style alone. The sliders are part of the tree even
    // while hidden, so their refs can take the loaded ranges before the form is shown.
    const [isLoaded, setIsLoaded] = useState(false);
    const [isSubPageVisible, setIsSubPageVisible] = useState(false);
    // The group picked last, handed to the sub-type page as its interestedSex parameter.
    const [group, setGroup] = useState('');
    const distance = useRef<RangeSliderHandle>(null);
    const age = useRef<RangeSliderHandle>(null);
    const fade = useRef(new Animated.Value(0)).current;
    // Each opening has its own number: a reply of an earlier one is dropped.
    const opening = useRef(0);
    // A ref and not state, because it changes at once: a second press before the next drawing
    // already sees it.
    const saving = useRef(false);
    const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
    const later = (run: () => void, ms: number) => timers.current.push(setTimeout(run, ms));
    // Runs on unmount, not on close, so steps queued after a save still happen once the sheet has
    // closed. Ids of timers that have already fired stay in the list, and clearing those does
    // nothing.
    useEffect(() => () => timers.current.forEach(clearTimeout), []);
    // The handlers of the latest drawing, for replies that come later.
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({
      open() {
        opening.current += 1;
        const thisOpening = opening.current;
        setIsVisible(true);
        // The request waits for timing.load after the sheet is told to show. The token is read
        // when the timer fires, so it is the one current at that moment.
        later(() => {
          latest.current.load(store.get(generalAtoms.userData).token).then(
            (filter) => {
              // Opening gives this load number 1; closing raises the count to 2; a reply arriving
              // then finds 2 instead of 1 and leaves the sliders and the form alone.
              if (opening.current !== thisOpening) return;
              distance.current?.setRange(
                numberOr(filter.startLocationRange, DISTANCE.min),
                numberOr(filter.endLocationRange, DISTANCE.max),
              );
              // A reply with only startAgeRange 25 sets the range from 25 to MAXAGE.
              age.current?.setRange(numberOr(filter.startAgeRange, MINAGE), numberOr(filter.endAgeRange, MAXAGE));
              // Read now and spread below, so the other sign-up fields keep their current values;
              // the arrays are copied so the form does not share them with the reply.
              const current = store.get(signUpAtoms.editSignUpFieldsStep);
              store.set(signUpAtoms.editSignUpFieldsStep, {
                ...current,
                interestedSex: Array.isArray(filter.interestedSex) ? [...filter.interestedSex] : [],
                subInterestedSex: Array.isArray(filter.subInterestedSex) ? [...filter.subInterestedSex] : [],
              });
              // The same animated value serves each opening and is left at 1 by the last one, so
              // it goes back to 0 before the form is shown; otherwise the form would appear
              // without fading in.
              fade.setValue(0);
              Animated.timing(fade, { toValue: 1, duration: 600, useNativeDriver: USE_NATIVE_DRIVER }).start();
              setIsLoaded(true);
            },
            (e: unknown) => console.log(latest.current.loadFailureLog, e),
          );
        }, timing.load);
      },
    }));

    const close = () => {
      // Raising the number here makes a load still under way count as outdated.
      opening.current += 1;
      setIsVisible(false);
    };

    const save = () => {
      if (saving.current) return;
      // The sliders hold their own ranges, so they are asked only now; an unmounted one counts as
      // the full range.
      const ages = age.current?.getRange() ?? { start: MINAGE, end: MAXAGE };
      const km = distance.current?.getRange() ?? { start: DISTANCE.min, end: DISTANCE.max };
      // Read from the store and not from the drawn fields, so the newest choice counts even if the
      // sheet has not been redrawn.
      const { interestedSex, subInterestedSex } = store.get(signUpAtoms.editSignUpFieldsStep);
      const warning = generalAtoms[props.warningType];
      if (!isFilterChoiceValid(interestedSex, subInterestedSex)) {
        // The spread keeps the warning's remaining fields. This return comes before the saving
        // flag is set, so the user can correct the choice and press again.
        store.set(warning, {
          ...store.get(warning),
          isVisible: true,
          header: 'ผิดพลาด',
          content: 'กรุณาเลือกเพศที่คุณสนใจ',
          buttonText: 'ตกลง',
        });
        return;
      }
      // Fixed before the request goes out, so onSaved gets the values that were sent and the user
      // who sent them, whatever changes during the wait.
      const saved: SavedFilter = {
        savedBy: store.get(generalAtoms.userData),
        interestedSex: [...interestedSex],
        subInterestedSex: subInterestedSex.map(({ key, text }) => ({ key, text })),
        startAgeRange: ages.start,
        endAgeRange: ages.end,
        startLocationRange: km.start,
        endLocationRange: km.end,
      };
      // Takes the user record out of what is sent; only its token goes along, as a separate
      // argument.
      const { savedBy, ...filter } = saved;
      saving.current = true;
      saveFilter(savedBy.token, { type: props.kind, ...filter }).then(
        (reply) => {
          // Released on success and on failure alike; left set, it would make each later press of
          // the button do nothing.
          saving.current = false;
          // The closing is queued before onSaved runs, so it is already on its way when the parent
          // queues its own steps through later.
          later(close, timing.close);
          latest.current.onSaved(reply, saved, later);
        },
        (e: unknown) => {
          // After a failure the sheet stays open with its values, so the same save can be tried
          // again.
          saving.current = false;
          console.log(latest.current.saveFailureLog, e);
        },
      );
    };

    // Called first with a key, then with the value. From { a: 1, b: 2 }, key 'a' with clearKeys
    // ['b'] and value 3 gives { a: 3 }. Clearing comes after writing, so a key listed in its own
    // clearKeys would be lost.
    const setFieldByKey =
      (key: string, clearKeys: readonly string[] = []) =>
      (value: FieldValue) => {
        const current = store.get(signUpAtoms.editSignUpFieldsStep) as unknown as Record<string, unknown>;
        const next: Record<string, unknown> = { ...current, [key]: value };
        for (const clear of clearKeys) delete next[clear];
        store.set(signUpAtoms.editSignUpFieldsStep, next as unknown as typeof fields);
      };

    // Takes the navigator's place for the form: the route name is ignored, and a string
    // interestedSex in the params opens the sub-type page inside this sheet. Other calls do
    // nothing.
    const sheetNavigation = {
      navigate: (_route: string, params?: object) => {
        const chosen = (params as { interestedSex?: string } | undefined)?.interestedSex;
        if (typeof chosen !== 'string') return;
        // Set before the delay, so the page already has its group when it is shown.
        setGroup(chosen);
        later(() => setIsSubPageVisible(true), timing.subPage);
      },
    };

    // isLoaded is reset by onModalHide and not by close, so closing does not itself swap the form
    // for the spinner. FormEngine is called as a plain function, which makes its result part of
    // this component's own output; any hook inside it would count as one of this component's
    // hooks.
    return (
      <SlideUpSheet
        isVisible={isVisible}
        onClose={close}
        height={props.heightRatio * window.height}
        duration={SHEET_DURATION}
        backdropOpacity={0.68}
        onModalHide={() => setIsLoaded(false)}
        testID={`${testPrefix}-sheet`}
      >
        <WarningAlert warningType={props.warningType} />
        <View style={styles.header}>
          <FilterIcon containerStyle={styles.headerIcon} />
          <Text style={styles.headerTitle}>{texts.header}</Text>
        </View>
        {isLoaded ? null : (
          <ActivityIndicator
            size="large"
            style={styles.loading}
            accessibilityLabel="กำลังโหลด"
            testID={`${testPrefix}-loading`}
          />
        )}
        <Animated.View style={[styles.fill, isLoaded ? { opacity: fade } : styles.hidden]}>
          <ScrollView bounces={false} contentContainerStyle={styles.content}>
            <Text style={styles.title}>{texts.distanceTitle}</Text>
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
                titleText={texts.distanceSlider}
                unitText="กม."
                maxText="ไม่จำกัด"
                {...SLIDER_COLORS}
                testID={partTestIDs.distance}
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
                titleText={texts.ageSlider}
                unitText="ปี"
                maxText="50+"
                {...SLIDER_COLORS}
                testID={partTestIDs.age}
              />
            </View>
            {FormEngine({
              fieldsOptions: [SexChoiceFields[1]],
              fields,
              setFieldByKey,
              navigation: sheetNavigation,
            })}
            <GradientButton
              text={texts.save}
              onPress={save}
              containerStyle={styles.save}
              customTextStyle={styles.saveText}
              testID={`${testPrefix}-save`}
            />
          </ScrollView>
        </Animated.View>
        <ModalPage
          isVisible={isSubPageVisible}
          onHide={() => setIsSubPageVisible(false)}
          arrowColor="black"
          arrowOffset={-scaleSize(10)}
          offsetTop={scaleSize(45)}
          testID={partTestIDs.subPage}
        >
          <SubMySexTypeEditScreen
            navigation={{
              goBack: () => setIsSubPageVisible(false),
              // Goes through latest, so a listener added later uses the parent's current
              // addListener.
              addListener: (event, listener) => latest.current.addListener(event, listener),
            }}
            route={{ params: { isSexInterested: true, interestedSex: group } }}
          />
        </ModalPage>
      </SlideUpSheet>
    );
  },
);

/**
 * The hidden style removes the form's height as well as its opacity, so the mounted form takes no
 * room under the spinner.
 */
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
