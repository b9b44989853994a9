import type { ComponentType } from 'react';
import type { KeyboardTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The field kinds the form engine draws; a descriptor of any other type draws nothing. */
export type FieldType = 'input' | 'datePicker' | 'choices' | 'dropdown';

/** What a field reports: a text, epoch milliseconds (date), or a list of texts (multiple choice). */
export type FieldValue = string | number | string[];

/** A navigation handle, or any record with the same navigate operation. */
export interface FormNavigation {
  navigate(route: string, params?: object): void;
}

/** Two-step setter of the screen's form record: setFieldByKey(key, clearKeys)(value). */
export type SetFieldByKey = (key: string, clearKeys?: readonly string[]) => (value: FieldValue) => void;

/** What the slot components of a descriptor get. */
export interface FieldSlotProps<F extends object> {
  fields: F;
}

/** What a choice's own `Component` gets to draw itself. */
export interface ChoiceComponentProps<F extends object> {
  isActive: boolean;
  onPress: () => void;
  value: FieldValue | undefined;
  fields: F | undefined;
  testID?: string;
}

/** One chip of a choices field; `text` is both its label and the value it stores. */
export interface FieldChoice<F extends object = Record<string, unknown>> {
  key: string;
  text: string;
  Component?: ComponentType<ChoiceComponentProps<F>>;
  componentContainerStyle?: StyleProp<ViewStyle>;
  activeBackgroundColor?: string;
  inActiveBackgroundColor?: string;
  activeTextColor?: string;
  inActiveTextColor?: string;
}

/** An entry of a dropdown: a plain text, or a label with the value it stores. */
export type DropdownOption = string | { label: string; value: string };

/** An icon drawn at the right end of an opener; the date and dropdown fields give it `color`. */
export type FieldIcon = ComponentType<{ color?: string }>;

/** One field of a data-described form. */
export interface FieldDescriptor<F extends object = Record<string, unknown>, N = FormNavigation> {
  /** Name of the value in the form record; unique within one list. */
  key: string;
  type: FieldType | (string & Record<never, never>);
  /** Shown when the record's value is missing or false-like. */
  value?: FieldValue;
  /** Keys the screen removes from its record when this field changes. */
  clearKeysAfterSet?: readonly string[];
  /** Runs after every change with (navigation, new record, record before the change). */
  navigationFunction?: (navigation: N | undefined, newFields: F, oldFields: F) => void;
  /** Look of the field's frame. */
  containerStyle?: StyleProp<ViewStyle>;
  BeforeComponent?: ComponentType<FieldSlotProps<F>>;
  BeforeInContainerComponent?: ComponentType<FieldSlotProps<F>>;
  AfterInContainerComponent?: ComponentType<FieldSlotProps<F>>;
  AfterComponent?: ComponentType<FieldSlotProps<F>>;
  /** A hidden field yields nothing, slots included. */
  isHidden?: boolean;

  // Passed on to the field's widget.
  label?: string;
  placeholder?: string;
  placeholderTextColor?: string;
  required?: boolean;
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  numberOnly?: boolean;
  maxLength?: number;
  Icon?: FieldIcon;
  iconColor?: string;
  customTextStyle?: StyleProp<TextStyle>;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputContainer?: StyleProp<ViewStyle>;
  isMultiple?: boolean;
  isAlwaysSet?: boolean;
  choices?: readonly FieldChoice<F>[];
  choicesContainer?: StyleProp<ViewStyle>;
  options?: readonly DropdownOption[];
  testID?: string;
}
