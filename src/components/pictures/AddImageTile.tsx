/*
 * Draws a square button with a plus icon and leaves what a press does to the caller.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, IMAGE_ITEM_HEIGHT, scaleSize } from '../../core/config/theme';
import { EditorIcon } from './EditorIcons';

/**
 * Without `onPress` the tile is still drawn, but a press does nothing.
 */
export interface AddImageTileProps {
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The dashed square that starts picking pictures. */
export function AddImageTile({ onPress, containerStyle, testID = 'add-image-tile' }: AddImageTileProps) {
  // Later styles win: `containerStyle` can override the tile's own look, and the pressed opacity
  // overrides both. While not pressed the last entry is `false`, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="เพิ่มรูปภาพ"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, containerStyle, pressed && { opacity: ACTIVE_OPACITY }]}
    >
      <EditorIcon name="plus" size={scaleSize(28)} color="#6B6B6B" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: IMAGE_ITEM_HEIGHT,
    height: IMAGE_ITEM_HEIGHT,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#8A8A8A',
    borderRadius: scaleSize(6),
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
