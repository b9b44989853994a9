// The app's text element: React Native's with the app font as its default.
// React 19 ignores defaultProps on function components, so the default font
// is carried by this wrapper; a style given by the caller overrides it.
import { Text as NativeText, StyleSheet, type TextProps } from 'react-native';

import { FONT } from '../config/theme';

export type { TextProps };

export function Text({ style, ...props }: TextProps) {
  return <NativeText {...props} style={[styles.default, style]} />;
}

const styles = StyleSheet.create({ default: { fontFamily: FONT.normal } });
