/*
 * Builds the list renderer for the photo grid: a factory takes the tap handler and the selected
 * addresses and returns a function that draws one tile per photo. The tile is memoised and
 * receives only its own ticked state, not the whole selection.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Dimensions, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PHOTO_PICKER_COLOR, HAIRLINE_COLOR, scaleSize } from '../../core/config/theme';
import type { LibraryPhoto } from '../../core/platform/photoAlbums';
import { PickerIcon } from './PickerIcons';

/**
 * Three tiles fill a row; a window 375 wide gives 125 each. Measured once, when the module loads.
 */
export const TILE_WIDTH = Dimensions.get('window').width / 3;
export const TILE_HEIGHT = scaleSize(120);
const BADGE_SIZE = scaleSize(22);

interface PhotoTileProps {
  uri: string;
  isSelected: boolean;
  onSelect: (uri: string) => void;
}

/**
 * After a tap, only tiles whose `isSelected` changed draw again, provided the caller passes the
 * same `onSelect` function each time.
 */
const PhotoTile = memo(function PhotoTile({ uri, isSelected, onSelect }: PhotoTileProps) {
  return (
    <Pressable
      testID={`photo-tile-${uri}`}
      // A tap ticks or unticks the photo.
      accessibilityRole="checkbox"
      accessibilityLabel="รูปภาพ"
      aria-checked={isSelected}
      onPress={() => onSelect(uri)}
      style={styles.tile}
    >
      {/* The library's own address: no copy or thumbnail is made. */}
      <Image
        source={{ uri }}
        style={styles.photo}
        contentFit="cover"
        recyclingKey={uri}
        transition={0}
        // Named by the tile around it.
        accessibilityLabel=""
      />
      {isSelected ? (
        <View style={styles.badge} testID={`photo-tile-${uri}-selected`}>
          <PickerIcon name="check" size={BADGE_SIZE * 0.75} color="white" />
        </View>
      ) : null}
    </Pressable>
  );
});

/** Draws one grid entry: the photo filling its tile, a check badge when selected; a tap selects. */
export function renderPhotoTile(
  onSelect: (uri: string) => void,
  selected: readonly string[],
): ListRenderItem<LibraryPhoto> {
  // Closes over `selected`, so a changed selection reaches the tiles only through a new call to
  // the factory. Photos are matched by address, so two entries with the same address are ticked
  // together.
  const renderTile: ListRenderItem<LibraryPhoto> = ({ item }) => (
    <PhotoTile uri={item.uri} isSelected={selected.includes(item.uri)} onSelect={onSelect} />
  );
  return renderTile;
}

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH, height: TILE_HEIGHT, padding: StyleSheet.hairlineWidth },
  photo: { flex: 1, backgroundColor: HAIRLINE_COLOR },
  badge: {
    position: 'absolute',
    top: scaleSize(5),
    right: scaleSize(5),
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: PHOTO_PICKER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
