import { useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SHEET_DURATION, fontSize, scaleSize } from '../../core/config/theme';
import { SlideUpSheet } from '../overlays/SlideUpSheet';
import { Text } from '../../core/ui/Text';
import { WheelPicker } from './lazyWheelPicker';
import {
  partsFromValue,
  thaiDateText,
  turnWheel,
  wheelIndices,
  wheelOptions,
  type DateParts,
  type WheelName,
} from './dateWheels';
import { PickerOpener } from './PickerOpener';
import type { FieldIcon } from './types';

export interface DatePickerFieldProps {
  label?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  required?: boolean;
  /** Drawn at the right end of the opener; gets `color`. */
  Icon?: FieldIcon;
  iconColor?: string;
  /** Epoch milliseconds, or nothing. */
  value?: number | string | null;
  /** Gets local midnight of the chosen day, in epoch milliseconds. */
  onChangeDate?: (epochMs: number) => void;
  customTextStyle?: StyleProp<TextStyle>;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputContainer?: StyleProp<ViewStyle>;
  /** Names the field: the opener is `${testID}-opener`, the wheels `${testID}-day`, `-month`, `-year`. */
  testID?: string;
}

// Read once, at start-up: the sheet keeps its size when the window changes.
const windowHeight = Dimensions.get('window').height;
const WHEEL_HEIGHT = windowHeight / 3;
const TITLE_HEIGHT = scaleSize(35);
const ROW_HEIGHT = scaleSize(45);

const WHEELS: readonly WheelName[] = ['day', 'month', 'year'];

/** A date picked on three wheels (day, Thai month, Buddhist-era year) in a bottom sheet. */
export function DatePickerField({
  label,
  placeholder = 'โปรดเลือกวันเกิดของคุณ',
  placeholderTextColor,
  required,
  Icon,
  iconColor,
  value,
  onChangeDate,
  customTextStyle,
  customTextInputStyle,
  customTextInputContainer,
  testID = 'date-picker-field',
}: DatePickerFieldProps) {
  const insets = useSafeAreaInsets();
  const [isOpen, setOpen] = useState(false);
  const [parts, setPartsState] = useState<DateParts>(() => partsFromValue(value));
  // Two wheels may settle before a redraw: each turn builds on the one before.
  const partsRef = useRef(parts);
  const setParts = (next: DateParts) => {
    partsRef.current = next;
    setPartsState(next);
  };
  const [options, setOptions] = useState(wheelOptions);

  const open = () => {
    // The wheels start from the value as it is now (it may have arrived after the field first showed).
    setParts(partsFromValue(value));
    setOptions(wheelOptions());
    setOpen(true);
  };

  const onSettle = (wheel: WheelName, index: number) => {
    const entry = options[wheel][index];
    const current = partsRef.current;
    if (entry === undefined || entry === current[wheel]) return;
    const turned = turnWheel(current, wheel, entry);
    setParts(turned.parts);
    onChangeDate?.(turned.date);
  };

  const indices = wheelIndices(parts, options);

  return (
    <View>
      <PickerOpener
        testID={testID}
        label={label}
        required={required}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        Icon={Icon}
        iconColor={iconColor}
        shown={thaiDateText(value)}
        onPress={open}
        customTextStyle={customTextStyle}
        customTextInputStyle={customTextInputStyle}
        customTextInputContainer={customTextInputContainer}
      />
      <SlideUpSheet
        testID={`${testID}-sheet`}
        isVisible={isOpen}
        onClose={() => setOpen(false)}
        height={WHEEL_HEIGHT + TITLE_HEIGHT + insets.bottom}
        duration={SHEET_DURATION}
        sheetStyle={{ paddingBottom: insets.bottom }}
      >
        <View style={styles.title}>
          <Text style={styles.titleText}>เลือกวันที่</Text>
        </View>
        <View style={styles.wheels}>
          {WHEELS.map((wheel) => (
            <WheelPicker
              key={wheel}
              testID={`${testID}-${wheel}`}
              options={options[wheel]}
              selectedIndex={indices[wheel]}
              onSettle={(index) => onSettle(wheel, index)}
              height={WHEEL_HEIGHT}
              itemHeight={ROW_HEIGHT}
            />
          ))}
        </View>
      </SlideUpSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { height: TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: fontSize.large, color: 'black' },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT },
});
