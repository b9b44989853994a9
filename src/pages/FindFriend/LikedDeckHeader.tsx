/*
 * Draws a white page header for the liked deck and pads it by the top safe-area inset itself,
 * since PageHeader is given `withoutInsets`; with `isStar` the padding is 0, so the caller's
 * layout must clear the status bar.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader, type GoBackHandle } from '../../components/headers/PageHeader';

/** The liked-me deck's white header above its cards: its arrow goes back. */
export function LikedDeckHeader({ navigation, isStar = false }: { navigation: GoBackHandle; isStar?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: isStar ? 0 : insets.top }]}>
      <PageHeader title="คนที่ชอบคุณล่าสุด" withoutInsets navigation={navigation} testID="liked-deck-header" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'white', zIndex: 10 },
});
