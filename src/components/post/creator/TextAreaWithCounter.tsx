import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GREY_TEXT_COLOR, TEXT_INPUT_HEIGHT, fontSize, scaleSize } from '../../../core/config/theme';
import { Text } from '../../../core/ui/Text';
import { TextInput } from '../../../core/ui/TextInput';

export interface TextAreaWithCounterProps {
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  /** Shows "length/maxLength" under the box. */
  displayLength?: boolean;
  height?: number;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  placeholder?: string;
  testID?: string;
}

/**
 * A box for a longer text that refuses input beyond `maxLength` UTF-16
 * units, with the count of them under it.
 */
export function TextAreaWithCounter({
  value,
  onChangeText,
  maxLength,
  displayLength = false,
  height = TEXT_INPUT_HEIGHT,
  textStyle,
  containerStyle,
  placeholder = '',
  testID = 'text-area',
}: TextAreaWithCounterProps) {
  return (
    <View style={containerStyle}>
      <TextInput
        value={value}
        // A paste past the limit is cut to it here too, whatever the platform's own cap did.
        onChangeText={(text) => onChangeText(text.length > maxLength ? text.slice(0, maxLength) : text)}
        maxLength={maxLength}
        multiline
        textAlignVertical="top"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={placeholder}
        placeholderTextColor="#8A8A8A"
        accessibilityLabel={placeholder || 'ข้อความ'}
        style={[styles.input, { height }, textStyle]}
        testID={testID}
      />
      {displayLength ? (
        <Text style={styles.counter} testID={`${testID}-counter`}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: fontSize.normal,
    color: '#222',
    padding: scaleSize(10),
    borderWidth: 1,
    borderColor: '#DADADA',
    borderRadius: scaleSize(8),
    backgroundColor: 'white',
  },
  counter: { alignSelf: 'flex-end', color: GREY_TEXT_COLOR, fontSize: fontSize.small, marginTop: scaleSize(4) },
});
