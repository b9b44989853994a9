/*
 * Shows one picture repeated under each colour filter in a horizontal row, and reports the tapped
 * filter through the caller's handler. Drawing is staged by two timers: first an empty box, then a
 * row with one real preview and spinners, then every preview. This spreads out the cost of many
 * filtered images instead of paying it the moment the strip appears. The choice itself is held by
 * the caller, and currentFilter merely marks it.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ACTIVE_OPACITY, IMAGE_ITEM_HEIGHT, scaleSize } from '../../core/config/theme';
import { Text } from '../../core/ui/Text';
import { COLOR_FILTER_TYPES, ColorFilterWrapper } from './ColorFilterWrapper';

export interface FilterPreviewStripProps {
  /**
   * The one address every preview loads; the previews differ just in the filter around the image.
   */
  imageUri: string;
  /** Given a filter name; returns what a tap on its preview does. */
  onFilterSelected: (filterType: string) => () => void;
  /** The filter the picture carries now, marked in the row. */
  currentFilter?: string;
}

/** ms after the strip shows before it draws anything, and before every preview is drawn. */
export const STRIP_TIMING = { row: 400, previews: 1000 } as const;

/** The picture under every colour filter, in a row to scroll; a tap chooses one. */
export function FilterPreviewStrip({ imageUri, onFilterSelected, currentFilter }: FilterPreviewStripProps) {
  // Moves forward from "none" to "row" to "all" and starts over only when the strip is mounted
  // anew.
  const [stage, setStage] = useState<'none' | 'row' | 'all'>('none');
  useEffect(() => {
    // The check on the current stage keeps a late "row" timer from stepping back from "all" and
    // swapping drawn previews for spinners.
    const row = setTimeout(() => setStage((now) => (now === 'none' ? 'row' : now)), STRIP_TIMING.row);
    const all = setTimeout(() => setStage('all'), STRIP_TIMING.previews);
    // Both timers are cleared on unmount, so neither sets state on a strip that has gone.
    return () => {
      clearTimeout(row);
      clearTimeout(all);
    };
  }, []);
  // Holds space for the row from the start, so the content around the strip moves little when the
  // row appears.
  if (stage === 'none') return <View style={styles.empty} />;
  // At stage "row" the entry at index 0 is already a working button, while the later ones are
  // spinners that cannot be tapped. Both kinds use the same name as key and the same square, so
  // the row keeps its order and spacing when the spinners give way.
  return (
    <ScrollView horizontal alwaysBounceHorizontal contentContainerStyle={styles.row} testID="filter-strip">
      {COLOR_FILTER_TYPES.map((name, index) =>
        index > 0 && stage !== 'all' ? (
          <View key={name} style={styles.item}>
            <View style={[styles.square, styles.waiting]}>
              <ActivityIndicator size="small" color="#9A9A9A" accessibilityLabel="กำลังโหลดฟิลเตอร์" />
            </View>
          </View>
        ) : (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={`ฟิลเตอร์ ${name}`}
            accessibilityState={{ selected: name === currentFilter }}
            onPress={onFilterSelected(name)}
            style={({ pressed }) => [styles.item, pressed && { opacity: ACTIVE_OPACITY }]}
            testID={`filter-${name}`}
          >
            <View style={[styles.square, name === currentFilter && styles.chosen]}>
              <ColorFilterWrapper type={name}>
                <Image source={{ uri: imageUri }} style={styles.picture} contentFit="cover" accessibilityLabel="" />
              </ColorFilterWrapper>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {name === 'none' ? 'ปกติ' : name}
            </Text>
          </Pressable>
        ),
      )}
    </ScrollView>
  );
}

/**
 * Side of each square and its picture, and the widest a filter name may run before it is cut to
 * one line.
 */
const SIDE = IMAGE_ITEM_HEIGHT;

/**
 * The empty box is one square plus scaleSize(22), which leaves room for the name line below it.
 */
const styles = StyleSheet.create({
  empty: { height: SIDE + scaleSize(22) },
  row: { paddingLeft: scaleSize(10), paddingRight: scaleSize(20), alignItems: 'flex-start' },
  item: { marginRight: scaleSize(8), alignItems: 'center' },
  square: { width: SIDE, height: SIDE, borderRadius: scaleSize(10), overflow: 'hidden', backgroundColor: '#2A2A2A' },
  chosen: { borderWidth: 3, borderColor: '#FFC83D' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIDE, height: SIDE },
  name: { color: 'white', fontSize: scaleSize(11), marginTop: scaleSize(3), maxWidth: SIDE },
});
