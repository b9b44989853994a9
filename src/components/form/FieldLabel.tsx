import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { DANGET_COLOR, fontSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

export interface FieldLabelProps {
  label: string;
  /** Shows a red " *" after the label. */
  required?: boolean;
  customTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A field's label in white, with a red star when the field must be filled. */
export function FieldLabel({ label, required = true, customTextStyle, testID = 'field-label' }: FieldLabelProps) {
  return (
    <Text testID={testID} style={[styles.label, customTextStyle]}>
      {label}
      {required && <Text style={styles.star}> *</Text>}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { color: 'white', fontSize: fontSize.normal },
  star: { color: DANGET_COLOR },
});
