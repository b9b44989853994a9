import { forwardRef } from 'react';
import { TextInput as NativeTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { FONT } from '../config/theme';

export type { TextInputProps };

/** The app's text input, carrying the app font unless the caller sets another. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput({ style, ...props }, ref) {
  return <NativeTextInput ref={ref} {...props} style={[styles.default, style]} />;
});

const styles = StyleSheet.create({ default: { fontFamily: FONT.normal } });
