/*
 * Shows the current value in a PickerOpener and lets the user replace it from an
 * OptionPickerSheet. Only the open flag is state here; the value belongs to the parent. The sheet
 * works with positions alone: labels go in, an index comes back, and it is turned into a value
 * through the same `options` array, so both must keep the same order.
 */
import { useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { OptionPickerSheet } from './OptionPickerSheet';
import { PickerOpener } from './PickerOpener';
import type { DropdownOption, FieldIcon } from './types';

export interface DropdownFieldProps {
  label?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  required?: boolean;
  Icon?: FieldIcon;
  iconColor?: string;
  value?: string | number | null;
  options?: readonly DropdownOption[];
  /** Gets the picked entry's value. */
  onChangeDropdownSelect?: (value: string) => void;
  customTextStyle?: StyleProp<TextStyle>;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputContainer?: StyleProp<ViewStyle>;
  /** Names the field: the opener is `${testID}-opener`, the picker `${testID}-picker`. */
  testID?: string;
}

/**
 * A plain string serves as both label and value.
 */
const labelOf = (option: DropdownOption) => (typeof option === 'string' ? option : option.label);
const valueOf = (option: DropdownOption) => (typeof option === 'string' ? option : option.value);

/** A field whose value is picked from a list in a modal picker. */
export function DropdownField({
  label,
  placeholder = 'กรุณาเลือก',
  placeholderTextColor,
  required,
  Icon,
  iconColor,
  value,
  options = [],
  onChangeDropdownSelect,
  customTextStyle,
  customTextInputStyle,
  customTextInputContainer,
  testID = 'dropdown-field',
}: DropdownFieldProps) {
  const [isOpen, setOpen] = useState(false);
  // Values are compared as strings, so the number 7 finds an option whose value is '7'. The
  // explicit null check keeps 0 as '0' instead of treating it as empty.
  const current = value === null || value === undefined ? '' : String(value);
  // With duplicate values the first option wins; -1 means no match and is passed on to the picker
  // as its starting index.
  const chosenIndex = options.findIndex((option) => valueOf(option) === current);
  // A value missing from the options is shown as it is, for instance one set before the list
  // arrived.
  const shown = chosenIndex === -1 ? current : labelOf(options[chosenIndex]);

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
        shown={shown}
        onPress={() => setOpen(true)}
        customTextStyle={customTextStyle}
        customTextInputStyle={customTextInputStyle}
        customTextInputContainer={customTextInputContainer}
      />
      <OptionPickerSheet
        testID={`${testID}-picker`}
        isVisible={isOpen}
        title={placeholder}
        labels={options.map(labelOf)}
        initialIndex={chosenIndex}
        onCancel={() => setOpen(false)}
        onConfirm={(index) => {
          // The sheet is told to close before the parent hears of the pick; cancelling closes it
          // without any report.
          setOpen(false);
          onChangeDropdownSelect?.(valueOf(options[index]));
        }}
      />
    </View>
  );
}
