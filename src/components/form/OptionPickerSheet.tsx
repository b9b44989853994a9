/*
 * Shows a list of labels on a wheel inside a bottom sheet and reports the index of the entry
 * picked. Turning the wheel changes just the sheet's own state; the owner hears of it when the
 * user confirms. Cancelling, or closing the sheet, drops the pick. The owner controls visibility,
 * and each opening sets the wheel back to the index it passes in.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCENT_COLOR, GREY_TEXT_COLOR, HAIRLINE_COLOR, fontSize, scaleSize } from '../../core/config/theme';
import { clampIndex } from '../../core/platform/wheelPicker/wheelMaths';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';
import { WheelPicker } from './lazyWheelPicker';

export interface OptionPickerSheetProps {
  isVisible: boolean;
  title: string;
  /** The labels of the entries, in order. */
  labels: readonly string[];
  /** The entry chosen when the sheet opens (-1: none yet, the first is shown). */
  initialIndex: number;
  /**
   * Gets a position in `labels`. Nothing in the sheet turns `isVisible` off, so the owner does
   * that here and in `onCancel`.
   */
  onConfirm: (index: number) => void;
  /**
   * Called by the cancel button, by the sheet's own close, and by a confirm on an empty list.
   */
  onCancel: () => void;
  testID?: string;
}

/**
 * Read once when the module loads, so the wheel keeps its height if the window changes later.
 */
const windowHeight = Dimensions.get('window').height;
const WHEEL_HEIGHT = windowHeight / 3;
const HEADER_HEIGHT = scaleSize(45);
const ROW_HEIGHT = scaleSize(45);

/** A list picker in a bottom sheet: turn to an entry, then confirm or cancel. */
export function OptionPickerSheet({
  isVisible,
  title,
  labels,
  initialIndex,
  onConfirm,
  onCancel,
  testID = 'option-picker',
}: OptionPickerSheetProps) {
  const insets = useSafeAreaInsets();
  const [picked, setPicked] = useState(() => clampIndex(initialIndex, labels.length));
  // The visibility at the last draw, kept to notice the moment of opening.
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Each opening starts again from the field's current value.
  if (isVisible !== wasVisible) {
    // State set while drawing makes React draw again at once, before the old pick can appear. The
    // comparison above ends the loop, as both values are equal on the second pass.
    setWasVisible(isVisible);
    if (isVisible) setPicked(clampIndex(initialIndex, labels.length));
  }
  const confirm = () => {
    // An empty list has no index to report. Otherwise the pick is clamped again, because `labels`
    // may have become shorter since the wheel settled.
    if (labels.length === 0) onCancel();
    else onConfirm(clampIndex(picked, labels.length));
  };
  // The bottom inset is added to the height and taken up again as padding, so header and wheel
  // keep their full size.
  return (
    <SlideUpSheet
      testID={testID}
      isVisible={isVisible}
      onClose={onCancel}
      height={HEADER_HEIGHT + WHEEL_HEIGHT + insets.bottom}
      sheetStyle={{ paddingBottom: insets.bottom }}
    >
      <View style={styles.header}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} hitSlop={10}>
          <Text style={styles.cancel}>ยกเลิก</Text>
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable testID={`${testID}-confirm`} accessibilityRole="button" onPress={confirm} hitSlop={10}>
          <Text style={styles.confirm}>ตกลง</Text>
        </Pressable>
      </View>
      {labels.length === 0 ? (
        <View style={[styles.empty, { height: WHEEL_HEIGHT }]}>
          <Text style={styles.emptyText}>ไม่มีตัวเลือก</Text>
        </View>
      ) : (
        <WheelPicker
          testID={`${testID}-wheel`}
          options={labels}
          selectedIndex={picked}
          onSettle={setPicked}
          height={WHEEL_HEIGHT}
          itemHeight={ROW_HEIGHT}
        />
      )}
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  title: { flex: 1, marginHorizontal: scaleSize(10), textAlign: 'center', fontSize: fontSize.large, color: 'black' },
  cancel: { fontSize: fontSize.normal, color: GREY_TEXT_COLOR },
  confirm: { fontSize: fontSize.normal, color: ACCENT_COLOR },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSize.normal, color: GREY_TEXT_COLOR },
});
