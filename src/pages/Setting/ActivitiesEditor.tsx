/*
 * Edits the chosen activities of a profile and lets the host read the result through a ref. The
 * choice is held in state for drawing and in a ref for reading at once, while the offered items
 * are held in state and in a shared atom. After a short delay the profile's items fill both the
 * choice and the offer, and the server's list then replaces the offer. Chip removals and closed
 * pickers both change the choice through the same setter, one group at a time.
 */
import { useStore } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/icons/AppIcon';
import { InterestingPicker } from '../../components/interest/InterestingPicker';
import { getErrorMessage } from '../../core/api';
import { getInterestingList } from '../../core/api/interesting';
import { BORDER_RADIUS, FONT, MAIN_BUTTON_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { signUpAtoms } from '../../core/state/atoms';
import type { ActivitySelection, InterestOption, InterestType } from '../../core/state/records';
import { Text } from '../../core/ui/Text';
import {
  INTEREST_GROUPS,
  hasAnySelection,
  optionsByGroup,
  withoutOption,
} from '../../components/interest/interestOptions';

/** ms after mounting before the editor takes the chosen items and asks for the offered ones. */
export const ACTIVITIES_START_DELAY_MS = 500;

/**
 * The host asks for the choice when it saves; the editor does not report changes as they happen.
 */
export interface ActivitiesEditorHandle {
  getActivities(): ActivitySelection;
}

/**
 * A function and not a constant, because selectionFromProfile pushes into the arrays: a shared
 * object would carry items from one call to the next.
 */
const emptySelection = (): ActivitySelection => ({ hobby: [], outDoor: [], entertainment: [], travel: [] });

/** The chosen items of a profile, sorted into the four groups; items of any other type are left out. */
export function selectionFromProfile(items: unknown): ActivitySelection {
  // Anything but an array, such as undefined or null, gives four empty groups.
  const groups = emptySelection();
  if (!Array.isArray(items)) return groups;
  for (const item of items) {
    // A null entry becomes an empty object, so destructuring does not throw and the string check
    // below skips it.
    const { uuid, name, type } = (item ?? {}) as { uuid?: unknown; name?: unknown; type?: unknown };
    if (typeof uuid !== 'string' || typeof name !== 'string') continue;
    // The cast below relies on this check: an unknown type would find no array, and the push would
    // throw.
    if (!INTEREST_GROUPS.some((group) => group.type === type)) continue;
    // The name doubles as shown text and key. An item with uuid "a", name "Yoga" and type "hobby"
    // ends up in hobby with both text and key "Yoga".
    groups[type as InterestType].push({ uuid, name, text: name, key: name });
  }
  return groups;
}

/** Chooses the activities of interest in four groups; the host sends them with its own save. */
export const ActivitiesEditor = forwardRef<ActivitiesEditorHandle, { interestedData: unknown }>(
  function ActivitiesEditor({ interestedData }, ref) {
    const store = useStore();
    const [selection, setSelection] = useState<ActivitySelection>(emptySelection);
    // Starts from whatever the shared atom already offers, read once without subscribing, so the
    // pickers have those items before the request is answered.
    const [options, setOptionsState] = useState<ActivitySelection>(() => store.get(signUpAtoms.activitiesOptions));
    // Holds the latest choice for callbacks, which would otherwise see the one from the render
    // that created them.
    const current = useRef(selection);
    current.current = selection;
    // Read once: a later change of the input does not reset the editor.
    const initial = useRef(interestedData);

    // The atom and the local copy are written together; setting just one would let the pickers and
    // the store drift apart.
    const setOptions = (next: ActivitySelection) => {
      store.set(signUpAtoms.activitiesOptions, next);
      setOptionsState(next);
    };

    // The handle reads the ref when called, so the host also gets a change that has not been
    // rendered yet.
    useImperativeHandle(ref, () => ({ getActivities: () => current.current }));

    useEffect(() => {
      let isMounted = true;
      const timer = setTimeout(() => {
        // The request starts first, yet its callbacks cannot run before this synchronous block
        // ends. The profile's own items are therefore offered first and the server's list replaces
        // them; if the request fails, they stay on offer.
        getInterestingList().then(
          ({ data }) => {
            // The flag keeps an answer that arrives after unmounting from writing to the shared
            // atom. An answer that is not an array counts as an empty list.
            if (isMounted) setOptions(optionsByGroup(Array.isArray(data) ? data : []));
          },
          (e: unknown) => console.log('fail to getActiviesOptionsForSignUp settings e:', getErrorMessage(e)),
        );
        const chosen = selectionFromProfile(initial.current);
        // Set by hand because the state reaches the ref only at the next render.
        current.current = chosen;
        setSelection(chosen);
        // A second call gives the offer its own arrays, separate from those of the choice.
        setOptions(selectionFromProfile(initial.current));
      }, ACTIVITIES_START_DELAY_MS);
      // Clearing the timer covers leaving before the request has started, the flag covers leaving
      // while it is under way.
      return () => {
        isMounted = false;
        clearTimeout(timer);
      };
      // Once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const setGroup = (type: InterestType, items: InterestOption[]) => {
      // Builds on the ref, not on the rendered selection, so two changes before one render both
      // survive. Copying leaves the previous state object unchanged, which React needs in order to
      // see a change.
      const next = { ...current.current, [type]: items };
      current.current = next;
      setSelection(next);
    };

    // In the upper box only groups with a chosen item get a caption and chips, while every group
    // gets a picker below it.
    return (
      <View style={styles.column} testID="activities-editor">
        <Text style={styles.title} accessibilityRole="header">
          กิจกรรมที่คุณสนใจ
        </Text>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>กิจกรรมที่คุณเลือก</Text>
          {hasAnySelection(selection) ? (
            INTEREST_GROUPS.filter(({ type }) => selection[type].length > 0).map(({ type, label }) => (
              <View key={type} testID={`activities-chosen-${type}`}>
                <Text style={styles.caption}>{`> ${label}`}</Text>
                <View style={styles.chips}>
                  {selection[type].map((option) => (
                    <View key={option.key} style={styles.chip} testID={`activities-chip-${type}-${option.key}`}>
                      <Text style={styles.chipText}>{option.text}</Text>
                      <Pressable
                        testID={`activities-remove-${type}-${option.key}`}
                        accessibilityRole="button"
                        accessibilityLabel={`เอา ${option.text} ออก`}
                        hitSlop={8}
                        onPress={() => setGroup(type, withoutOption(current.current[type], option))}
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
            <Text style={styles.empty} testID="activities-none">
              โปรดเลือกกิจกรรมที่คุณสนใจอย่างน้อย 1 อย่าง
            </Text>
          )}
        </View>
        {INTEREST_GROUPS.map(({ type, label }) => (
          <InterestingPicker
            key={type}
            label={label}
            interestingType={type}
            options={options[type]}
            defaultselectedOptions={selection[type]}
            isEditProfile
            containerStyle={styles.picker}
            customLabelStyle={styles.pickerLabel}
            iconColor="#313131"
            borderColor="#ccc"
            onGetDataAfterClose={(chosen, offered) => {
              // The picker hands back its group's full choice, which replaces the old one and is
              // not merged with it.
              setGroup(type, chosen);
              // Starts from the atom's present value, so the other groups keep what was last
              // stored for them, even if that has not been rendered yet.
              setOptions({ ...store.get(signUpAtoms.activitiesOptions), [type]: offered });
            }}
          />
        ))}
      </View>
    );
  },
);

/**
 * The remove button hangs 10 units outside the chip's top right corner; the chip's top and right
 * margins leave it that room between rows and neighbours.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', marginTop: scaleSize(20) },
  title: { fontFamily: FONT.bold, fontSize: fontSize.vLarge, color: '#313131', marginBottom: scaleSize(10) },
  box: {
    width: '90%',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 2 * BORDER_RADIUS,
    padding: scaleSize(12),
  },
  boxTitle: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: '#313131', marginBottom: scaleSize(6) },
  caption: { color: '#313131', fontSize: fontSize.semiNormal, marginTop: scaleSize(6) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: '#eee',
    borderRadius: 2 * BORDER_RADIUS,
    paddingVertical: scaleSize(6),
    paddingHorizontal: scaleSize(12),
    marginTop: scaleSize(10),
    marginRight: scaleSize(12),
  },
  chipText: { color: '#313131', fontSize: fontSize.semiNormal },
  remove: {
    position: 'absolute',
    top: -scaleSize(10),
    right: -scaleSize(10),
    // A finger's size: the chip's corner is the only place to take it away.
    width: scaleSize(24),
    height: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: MAIN_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: '#767676', fontSize: fontSize.semiNormal },
  picker: { width: '90%', marginTop: scaleSize(15) },
  pickerLabel: { fontSize: fontSize.vLarge, color: '#313131' },
});
