/*
 * Draws a bordered row with a magnifier and a text input whose value belongs to the caller. Typing
 * is passed straight on through `onChangeText`; no filtering or delay happens here.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  SEARCH_BOX_DEFAULT_LINE_COLOR,
  SEARCH_BOX_PLACEHOLDER_COLOR,
  scaleSize,
  vBORDER_RADIUS,
} from '../../core/config/theme';
import { MagnifierGlyph } from '../form/FormGlyphs';
import { TextInput } from '../../core/ui/TextInput';

export interface SearchBoxProps {
  /**
   * The input is controlled, so the caller must store what `onChangeText` reports and pass it
   * back, or the typed text will not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  borderColor?: string;
  iconColor?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the input, not the surrounding row, so tests can type into it directly.
   */
  testID?: string;
}

/** A rounded search row: a magnifier and a one-line input. */
export function SearchBox({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor = SEARCH_BOX_PLACEHOLDER_COLOR,
  borderColor = SEARCH_BOX_DEFAULT_LINE_COLOR,
  iconColor = SEARCH_BOX_DEFAULT_LINE_COLOR,
  textColor = 'black',
  containerStyle,
  testID = 'search-box',
}: SearchBoxProps) {
  return (
    <View style={[styles.row, { borderColor }, containerStyle]}>
      <MagnifierGlyph size={scaleSize(22)} color={iconColor} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        returnKeyType="search"
        style={[styles.input, { color: textColor }]}
      />
    </View>
  );
}

/**
 * The input has a fixed height of 40, and its vertical padding is zeroed because Android's default
 * padding could clip the text. `flex: 1` gives it the width the magnifier leaves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: scaleSize(2),
    borderRadius: vBORDER_RADIUS,
    paddingHorizontal: scaleSize(12),
  },
  input: { flex: 1, height: 40, fontSize: 14, marginLeft: scaleSize(8), paddingVertical: 0 },
});
