import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { FONT, GREY_TEXT_COLOR, MAIN_BUTTON_COLOR, fontSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import type { LoadingFallbackProps } from './lazyComponent';

const FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อ';
const RETRY_TEXT = 'ลองใหม่';

function Body({ failed, retry }: LoadingFallbackProps) {
  if (!failed) return <ActivityIndicator color={MAIN_BUTTON_COLOR} accessibilityLabel="กำลังโหลด" />;
  return (
    <>
      <Text style={styles.text}>{FAILED_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={retry}
        style={styles.button}
        testID="lazy-retry"
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </>
  );
}

/** Stands in for a screen while its code loads: a white page with a small spinner. */
export function ScreenFallback(props: LoadingFallbackProps) {
  return (
    <View style={[styles.fill, styles.centre, styles.page]} testID="lazy-screen-loading">
      <Body {...props} />
    </View>
  );
}

/** Stands in for an overlay while its code loads: a dim cover over its place with a small spinner. */
export function OverlayFallback(props: LoadingFallbackProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.cover]} testID="lazy-overlay-loading">
      <Body {...props} />
    </View>
  );
}

/** Stands in for a part of a sheet while its code loads: a small spinner where it will be. */
export function InlineFallback(props: LoadingFallbackProps) {
  return (
    <View style={[styles.fill, styles.centre]} testID="lazy-part-loading">
      <Body {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { backgroundColor: 'white' },
  cover: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  text: { fontSize: fontSize.normal, color: GREY_TEXT_COLOR, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: MAIN_BUTTON_COLOR },
  buttonText: { fontFamily: FONT.bold, fontSize: fontSize.normal, color: 'white' },
});
