/*
 * Lays out a title above a rounded panel that scrolls a text, or holds a spinner while the text is
 * null. Loading belongs to the caller: P_EULAScreen and P_PolicyScreen pass on what useLegalText
 * returns, and a new value simply renders again. The panel draws its own track, over which the
 * black indicator of the scroll view runs.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IndicatorScrollView } from '../../components/layout/IndicatorScrollView';
import { BORDER_RADIUS, fontSize, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';

/**
 * Shared by the indicator and the track behind it, so that the two keep the same width.
 */
const THUMB = { width: scaleSize(9), height: scaleSize(40) };

/** One legal text in a grey panel with an indicator that always shows. */
export function LegalTextPage({ title, text, testID }: { title: string; text: string | null; testID: string }) {
  // Null alone means loading; an empty string takes the text branch and gives an empty panel
  // without a spinner. The track comes before the scroll view so that it is painted beneath it.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page} testID={`screen-${testID}`}>
      <StatusBar style="dark" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.panel}>
        <View style={styles.track} pointerEvents="none" />
        <IndicatorScrollView
          testID={`${testID}-text`}
          // Reachable by the keyboard, whose arrow keys then scroll the text.
          focusable
          bounces={false}
          indicatorColor="black"
          indicatorWidth={THUMB.width}
          indicatorHeight={THUMB.height}
          style={styles.fill}
          contentContainerStyle={styles.inner}
        >
          {text === null ? (
            <ActivityIndicator size="large" color="#313131" accessibilityLabel="กำลังโหลด" />
          ) : (
            <Text style={styles.legal} selectable>
              {text}
            </Text>
          )}
        </IndicatorScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * The panel clips its children, which keeps the track and the scrolled text inside the rounded
 * corners. A radius of half the thumb's width gives the track round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  title: {
    fontWeight: 'bold',
    fontSize: fontSize.normal,
    color: '#313131',
    marginLeft: '5%',
    marginTop: scaleSize(12),
    marginBottom: scaleSize(10),
  },
  panel: {
    flex: 1,
    width: '92%',
    alignSelf: 'center',
    backgroundColor: '#eee',
    borderRadius: 2 * BORDER_RADIUS,
    overflow: 'hidden',
    marginBottom: scaleSize(12),
  },
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: THUMB.width,
    borderRadius: THUMB.width / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  },
  fill: { flex: 1 },
  inner: { padding: scaleSize(16) },
  legal: { color: 'black', fontSize: fontSize.small, lineHeight: fontSize.small * 1.6 },
});
