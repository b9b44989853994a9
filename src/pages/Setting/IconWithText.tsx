/*
 * Draws a pressable row whose base style is overlaid with the caller's styles. The icon sits in a
 * fixed-width slot and the texts fill the width that remains. The disabled flag drives the press
 * handling, the background colour and the accessibility state together, so the three agree. No
 * state is kept here: the pressed look comes from the style function that Pressable calls.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { BORDER_RADIUS, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

export interface IconWithTextProps {
  text: string;
  /**
   * An empty string counts as none: no second line is drawn and the accessibility label is the
   * text alone.
   */
  subText?: string;
  Icon: ComponentType;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Merged last, so it can override the row's width, its border and even the disabled background.
   */
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Laid over textStyle, which also reaches the second line: a fontSize in textStyle changes both
   * lines unless this style sets its own.
   */
  subTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A bordered row button of the settings pages: an icon, a text and, below it, an optional second line. */
export function IconWithText({
  text,
  subText,
  Icon,
  onPress,
  disabled = false,
  containerStyle,
  textStyle,
  subTextStyle,
  testID,
}: IconWithTextProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subText ? `${text}, ${subText}` : text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: disabled ? '#efefef' : 'white' },
        pressed && !disabled ? styles.pressed : null,
        containerStyle,
      ]}
    >
      <View style={styles.icon}>
        <Icon />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {subText ? <Text style={[styles.subText, textStyle, subTextStyle]}>{subText}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: scaleSize(10),
    paddingVertical: scaleSize(12),
    paddingRight: scaleSize(10),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#ccc',
    borderRadius: 2 * BORDER_RADIUS,
  },
  pressed: { opacity: 0.5 },
  icon: { width: scaleSize(40), alignItems: 'center', justifyContent: 'center', marginLeft: scaleSize(4) },
  texts: { flex: 1 },
  text: { color: '#313131', fontSize: fontSize.normal },
  // Darker than the design's #9A9A9A, which does not stand out enough from the white row to be read.
  subText: { color: '#767676', fontSize: fontSize.small, marginTop: scaleSize(2) },
});
