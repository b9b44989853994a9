/*
 * Draws a header row below the status bar, with a back arrow, a title and an empty view as a
 * counterweight. It does no navigation itself: a press goes to the handler the parent supplies.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT, HEADER_HEIGHT, fontSize } from '../core/config/theme';
import { Text } from './Text';

export interface PageHeaderProps {
  title: string;
  /** Replaces going back one route. */
  customOnBack?: () => void;
  /**
   * Used only when customOnBack is absent; with neither given, a press does nothing.
   */
  onBack?: () => void;
  normalWeight?: boolean;
}

/** White header row with a back arrow and the page title. */
export function PageHeader({ title, customOnBack, onBack, normalWeight = false }: PageHeaderProps) {
  // The inset is padding on the outer frame, so the white reaches under the status bar while the
  // row keeps its full HEADER_HEIGHT.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="page-header-back"
          accessibilityRole="button"
          accessibilityLabel="ย้อนกลับ"
          onPress={customOnBack ?? onBack}
          style={styles.back}
          hitSlop={10}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={[styles.title, { fontFamily: normalWeight ? FONT.normal : FONT.bold }]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * The back style also sizes the empty view at the right end; equal widths of 40 on both sides keep
 * the title centred, so change them together.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'white' },
  row: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 32, lineHeight: 34, color: '#333' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.large, color: '#222' },
});
