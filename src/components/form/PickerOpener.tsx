import { useMemo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize } from '../../core/config/theme';
import { TextField } from './TextField';
import { CaretDownGlyph } from './FormGlyphs';
import type { FieldIcon } from './types';

export interface PickerOpenerProps {
  label?: string;
  placeholder: string;
  placeholderTextColor?: string;
  required?: boolean;
  /** Drawn at the right end of the field; gets `iconColor` as `color`. */
  Icon?: FieldIcon;
  iconColor?: string;
  /** The text the field shows. */
  shown: string;
  onPress: () => void;
  customTextStyle?: StyleProp<TextStyle>;
  customTextInputStyle?: StyleProp<TextStyle>;
  customTextInputContainer?: StyleProp<ViewStyle>;
  /** The field is `testID`, the tappable row `${testID}-opener`. */
  testID: string;
}

function DefaultIcon({ color }: { color?: string }) {
  return <CaretDownGlyph size={scaleSize(12)} color={color} />;
}

/** A read-only text field that opens a picker when tapped. */
export function PickerOpener({
  label,
  placeholder,
  placeholderTextColor,
  required,
  Icon = DefaultIcon,
  iconColor = 'white',
  shown,
  onPress,
  customTextStyle,
  customTextInputStyle,
  customTextInputContainer,
  testID,
}: PickerOpenerProps) {
  const OpenerIcon = useMemo(() => {
    function OpenerIcon() {
      return <Icon color={iconColor} />;
    }
    return OpenerIcon;
  }, [Icon, iconColor]);

  // The button lies over the field rather than around it: a field inside a
  // button would be a control nested in another one.
  return (
    <View>
      <View pointerEvents="none">
        <TextField
          testID={testID}
          disabled
          label={label}
          required={required}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          value={shown}
          Icon={OpenerIcon}
          customTextStyle={customTextStyle}
          customTextInputStyle={customTextInputStyle}
          customTextInputContainer={customTextInputContainer}
        />
      </View>
      <Pressable
        testID={`${testID}-opener`}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
