import type { ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  BORDER_RADIUS,
  EDIT_BACKGROUND_COLOR_2,
  INPUT_COLOR,
  PLACEHOLDER_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { isValidNumber } from '../../core/utils/validators';
import { FieldLabel } from './FieldLabel';
import { TextInput } from '../../core/ui/TextInput';

export interface TextFieldProps {
  label?: string;
  /** Passed to the label unchanged: left out, the label still shows its star. */
  required?: boolean;
  placeholder?: string;
  placeholderTextColor?: string;
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  /** Only texts that read as a number reach `onChangeText`. */
  numberOnly?: boolean;
  maxLength?: number;
  disabled?: boolean;
  /** Drawn at the right end of the field box. */
  Icon?: ComponentType;
  containerStyle?: StyleProp<ViewStyle>;
  /** Styles of the label. */
  customTextStyle?: StyleProp<TextStyle>;
  customTextInputContainer?: StyleProp<ViewStyle>;
  customTextInputStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A labelled one-line text field; its caller holds the value. */
export function TextField({
  label,
  required,
  placeholder,
  placeholderTextColor = PLACEHOLDER_COLOR,
  value,
  onChangeText,
  keyboardType = 'default',
  isPassword = false,
  numberOnly = false,
  maxLength,
  disabled = false,
  Icon,
  containerStyle,
  customTextStyle,
  customTextInputContainer,
  customTextInputStyle,
  testID = 'text-field',
}: TextFieldProps) {
  const shown = value === null || value === undefined ? '' : String(value);
  const onChange = (text: string) => {
    // A dropped change leaves the field showing `value`, so the text stays as it was.
    if (numberOnly && !isValidNumber(text)) return;
    onChangeText?.(text);
  };
  return (
    <View style={[styles.block, containerStyle]}>
      {label ? (
        <FieldLabel testID={`${testID}-label`} label={label} required={required} customTextStyle={customTextStyle} />
      ) : null}
      <View style={[styles.box, customTextInputContainer]}>
        <TextInput
          testID={testID}
          style={[styles.input, customTextInputStyle]}
          value={shown}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          keyboardType={keyboardType}
          secureTextEntry={isPassword}
          autoCapitalize="none"
          autoCorrect={false}
          editable={!disabled}
          // A shown-only field (inside a picker's opener) takes no focus of its own.
          focusable={!disabled}
          maxLength={typeof maxLength === 'number' && maxLength > 0 ? maxLength : undefined}
        />
        {Icon && <Icon />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    borderRadius: BORDER_RADIUS,
    backgroundColor: EDIT_BACKGROUND_COLOR_2,
  },
  input: {
    flex: 1,
    minHeight: scaleSize(42),
    paddingVertical: scaleSize(8),
    color: INPUT_COLOR,
    fontSize: fontSize.semiNormal,
  },
});
