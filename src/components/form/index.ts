export { ChoiceField, type ChoiceFieldProps } from './ChoiceField';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export { DropdownField, type DropdownFieldProps } from './DropdownField';
export { FormEngine, type FormEngineInput } from './FormEngine';
export type * from './types';
