/*
 * Lets the user choose several interests in a slide-up sheet and reports the result when the sheet
 * closes. Opening starts a timer that replaces the local copies with the owner's current lists;
 * ticks then change the selection copy, and OK and the sheet's own close request both end in the
 * same close function, which hands the copies back. State drives the drawing, while refs hold the
 * same values for the timer and the close function, which must not depend on a redraw having
 * happened. The two are kept equal by writing through the setters below.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  ACTIVE_OPACITY,
  BORDER_RADIUS,
  BOTTOM_OFFSET,
  DARK_TEXT_COLOR,
  INTEREST_OPENER_BORDER_COLOR,
  INTEREST_SHEET_GRADIENT,
  SCROLL_THUMB_COLOR,
  SCROLL_THUMB_DARK_COLOR,
  SEARCH_BOX_LINE_COLOR,
  SHEET_DURATION,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import type { InterestOption } from '../../core/state/records';
import { PlusGlyph } from '../form/FormGlyphs';
import { GradientButton } from '../buttons/GradientButton';
import { IndicatorScrollView } from '../layout/IndicatorScrollView';
import { InterestOptionRow } from './InterestOptionRow';
import { optionList, visibleOptions } from './interestPicking';
import { SearchBox } from './SearchBox';
import { MainButton } from '../buttons/MainButton';
import { DialogAlert } from '../overlays/DialogAlert';
import { WarningAlert } from '../overlays/WarningAlert';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';

export interface InterestingPickerProps {
  /** Name of the category, such as "งานอดิเรก". */
  label: string;
  /**
   * A change to this list does not show in the sheet at once; it is picked up at the next refresh
   * of the copies.
   */
  options: readonly InterestOption[];
  /** The owner's current selection. */
  defaultselectedOptions?: readonly InterestOption[];
  /** Called as (selection, options) every time the sheet closes. */
  onGetDataAfterClose?: (selection: InterestOption[], options: InterestOption[]) => void;
  /** The group this picker chooses for ("hobby", "outDoor", "entertainment", "travel"). */
  interestingType?: string;
  height?: number;
  /** ms the sheet takes to open. */
  duration?: number;
  containerStyle?: StyleProp<ViewStyle>;
  customLabelStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  borderColor?: string;
  /** Light look: dark texts on white. */
  isEditProfile?: boolean;
  /** Drawn instead of the opener row; gets the operation that opens the sheet. */
  CustomComponent?: ComponentType<{ onOpenSheet: () => void }>;
  testID?: string;
}

// Read once, at start-up.
const windowHeight = Dimensions.get('window').height;
/**
 * A window 792 points high gives a sheet of 600.
 */
const DEFAULT_HEIGHT = windowHeight / 1.32;
/** ms after an opening at which the sheet takes the owner's current options and selection. */
export const INTEREST_RESET_DELAY_MS = 500;
/**
 * A fixed lift, not the measured keyboard height; it is added to the spacer under the OK button.
 */
const KEYBOARD_SPACE = scaleSize(100);
// iOS announces the keyboard before it moves, Android only after.
const KEYBOARD_SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const KEYBOARD_HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/**
 * A row that opens a sheet for choosing several interests of one category,
 * with a search box and check boxes. The picker works on copies of the
 * owner's options and selection and hands them back each time it closes.
 */
export function InterestingPicker({
  label,
  options,
  defaultselectedOptions = [],
  onGetDataAfterClose,
  interestingType,
  height = DEFAULT_HEIGHT,
  duration = SHEET_DURATION,
  containerStyle,
  customLabelStyle,
  iconColor = 'white',
  borderColor = INTEREST_OPENER_BORDER_COLOR,
  isEditProfile = false,
  CustomComponent,
  testID = `interesting-picker${interestingType ? `-${interestingType}` : ''}`,
}: InterestingPickerProps) {
  const [isOpen, setOpen] = useState(false);
  // The props supply just the first value here. Later changes by the owner come in through
  // `takeInputs`.
  const [optionCopy, setOptionCopyState] = useState(() => optionList(options));
  const [selectionCopy, setSelectionCopyState] = useState(() => optionList(defaultselectedOptions));
  // Closing does not clear this, so the next opening starts with the same filter.
  const [searchText, setSearchText] = useState('');
  const [keyboardSpace, setKeyboardSpace] = useState(0);
  // True from an opening until the copies are refreshed. It decides whether an empty list reads as
  // loading or as having nothing to choose.
  const [isRefreshing, setRefreshing] = useState(false);

  // Closing reads these at once, whatever has been drawn yet.
  const openRef = useRef(false);
  // Mirrors of the two copies. Set them through `setOptionCopy` and `setSelectionCopy`, or the
  // reported lists will differ from the drawn ones.
  const optionRef = useRef(optionCopy);
  const selectionRef = useRef(selectionCopy);
  // Non-null exactly while a refresh is still due, which `cancelReset` relies on to tell an early
  // close from a later one.
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer callback belongs to the render in which the sheet was opened, so props read directly
  // there would be out of date. The effect below has no dependency list and so renews this object
  // after every render.
  const inputs = useRef({ options, defaultselectedOptions, onGetDataAfterClose });
  useEffect(() => {
    inputs.current = { options, defaultselectedOptions, onGetDataAfterClose };
  });

  const setOptionCopy = (next: InterestOption[]) => {
    optionRef.current = next;
    setOptionCopyState(next);
  };
  // Keeps one identity across renders, so typing in the search box or showing the keyboard does
  // not redraw the memoized rows that stay in the list.
  const setSelectionCopy = useCallback((next: InterestOption[]) => {
    selectionRef.current = next;
    setSelectionCopyState(next);
  }, []);

  const takeInputs = () => {
    setRefreshing(false);
    setOptionCopy(optionList(inputs.current.options));
    setSelectionCopy(optionList(inputs.current.defaultselectedOptions));
  };

  // Returns whether a refresh was still waiting. Closing uses the answer, opening ignores it.
  const cancelReset = () => {
    if (resetTimer.current === null) return false;
    clearTimeout(resetTimer.current);
    resetTimer.current = null;
    return true;
  };

  // Subscribes once for the picker's lifetime. The cleanup also stops a waiting refresh, which
  // would otherwise run after the picker is gone.
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener(KEYBOARD_SHOW, () => setKeyboardSpace(KEYBOARD_SPACE)),
      Keyboard.addListener(KEYBOARD_HIDE, () => setKeyboardSpace(0)),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    };
  }, []);

  // The ref changes immediately, so a second press before the redraw is ignored and cannot restart
  // the timer.
  const openSheet = () => {
    if (openRef.current) return;
    openRef.current = true;
    setOpen(true);
    setRefreshing(true);
    cancelReset();
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      takeInputs();
    }, INTEREST_RESET_DELAY_MS);
  };

  // Does nothing when already closed, so each opening is reported once even if OK and another
  // close request arrive together. The order matters: a waiting refresh has to finish before the
  // lists are reported.
  const closeSheet = () => {
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    Keyboard.dismiss();
    // Closed before the copies were refreshed: the owner's current lists are
    // what the sheet stood for, not the copies from before it opened.
    if (cancelReset()) takeInputs();
    // Reads the refs because state set by `takeInputs` a moment ago is not visible in this
    // closure. Closing at 200 ms cancels the timer, loads the owner's lists and reports those;
    // closing at 600 ms finds no timer and reports the user's ticks.
    inputs.current.onGetDataAfterClose?.(selectionRef.current, optionRef.current);
  };

  const textColor = isEditProfile ? DARK_TEXT_COLOR : 'white';
  // Filters the drawing alone: the tick of a hidden row stays in the selection, and the full
  // option copy is reported. Searching "YOGA" shows both "Yoga" and "Hot Yoga".
  const rows = visibleOptions(optionCopy, searchText);

  // A custom component receives nothing but the open operation, so `containerStyle`,
  // `customLabelStyle`, `iconColor` and `borderColor` affect the default row alone.
  const opener = CustomComponent ? (
    <CustomComponent onOpenSheet={openSheet} />
  ) : (
    <TouchableOpacity
      testID={`${testID}-opener`}
      accessibilityRole="button"
      activeOpacity={ACTIVE_OPACITY}
      onPress={openSheet}
      style={[styles.opener, { borderColor }, containerStyle]}
    >
      <PlusGlyph size={scaleSize(20)} color={iconColor} />
      <Text style={[styles.openerLabel, { color: isEditProfile ? 'black' : 'white' }, customLabelStyle]}>{label}</Text>
    </TouchableOpacity>
  );

  // The sheet's content sits in a pressable so that a tap beside the controls hides the keyboard.
  // An empty list has three messages: options exist but none match, the refresh is still due, or
  // there is nothing to choose.
  return (
    <>
      {opener}
      <SlideUpSheet
        testID={`${testID}-sheet`}
        isVisible={isOpen}
        onClose={closeSheet}
        height={height}
        duration={duration}
        sheetStyle={!isEditProfile && styles.clearSheet}
      >
        {isEditProfile ? null : (
          <LinearGradient
            colors={INTEREST_SHEET_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <Pressable accessible={false} style={styles.content} onPress={Keyboard.dismiss}>
          <DialogAlert dialogType="dialogAlertInteresting" />
          <WarningAlert warningType="warningAlert" />
          <View style={styles.header}>
            <PlusGlyph size={scaleSize(22)} color={textColor} />
            <Text style={[styles.headerText, { color: textColor }]}>{`${label} (เลือกได้มากกว่า 1)`}</Text>
          </View>
          <SearchBox
            testID={`${testID}-search`}
            value={searchText}
            onChangeText={setSearchText}
            placeholder={`ค้นหา${label}ที่คุณสนใจ`}
            placeholderTextColor={SEARCH_BOX_LINE_COLOR}
            borderColor={SEARCH_BOX_LINE_COLOR}
            iconColor={SEARCH_BOX_LINE_COLOR}
            textColor={isEditProfile ? DARK_TEXT_COLOR : 'white'}
            containerStyle={styles.search}
          />
          <IndicatorScrollView
            testID={`${testID}-list`}
            style={styles.list}
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            indicatorColor={isEditProfile ? SCROLL_THUMB_DARK_COLOR : SCROLL_THUMB_COLOR}
          >
            {rows.map((item) => (
              <InterestOptionRow
                key={item.key}
                testID={`${testID}-option-${item.key}`}
                item={item}
                selectedOptions={selectionCopy}
                setSelectedOptions={setSelectionCopy}
                isEditProfile={isEditProfile}
              />
            ))}
            {rows.length === 0 ? (
              <Text style={[styles.empty, { color: textColor }]}>
                {optionCopy.length > 0 ? 'ไม่พบรายการที่ค้นหา' : isRefreshing ? 'กำลังโหลด...' : 'ยังไม่มีรายการให้เลือก'}
              </Text>
            ) : null}
          </IndicatorScrollView>
          <View style={styles.button}>
            {isEditProfile ? (
              <GradientButton testID={`${testID}-ok`} text="ตกลง" onPress={closeSheet} />
            ) : (
              <MainButton testID={`${testID}-ok`} text="ตกลง" onPress={closeSheet} />
            )}
          </View>
          <View style={{ height: BOTTOM_OFFSET + keyboardSpace }} />
        </Pressable>
      </SlideUpSheet>
    </>
  );
}

/**
 * `list` takes the height left over in `content`, so when the bottom spacer grows for the keyboard
 * the list shrinks and the OK button moves up.
 */
const styles = StyleSheet.create({
  opener: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: scaleSize(1),
    borderRadius: 1.5 * BORDER_RADIUS,
    paddingVertical: scaleSize(12),
    paddingHorizontal: scaleSize(12),
  },
  openerLabel: { marginLeft: scaleSize(10), fontSize: 1.2 * fontSize.large, flexShrink: 1 },
  clearSheet: { backgroundColor: 'transparent' },
  content: { flex: 1, paddingTop: scaleSize(16) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    alignSelf: 'center',
    marginBottom: scaleSize(12),
  },
  headerText: { marginLeft: scaleSize(8), fontSize: fontSize.vLarge, flexShrink: 1 },
  search: { width: '90%', alignSelf: 'center', marginBottom: scaleSize(10) },
  list: { flex: 1, width: '90%', alignSelf: 'center' },
  empty: { textAlign: 'center', marginTop: scaleSize(20), fontSize: fontSize.normal, opacity: 0.8 },
  button: { width: '50%', alignSelf: 'center', marginTop: scaleSize(12) },
});
