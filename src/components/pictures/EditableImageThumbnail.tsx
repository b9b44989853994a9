/*
 * Draws one picture tile: a framed image behind its colour filter, a brush button at the top left
 * and a remove button over the top right corner. A placeholder stands in the frame until the image
 * reports that it has loaded. The tile keeps no picture data of its own; edits and removals go out
 * through the caller's callbacks. The remove callback is called during drawing and its result
 * becomes the press handler, so the outer call must have no side effects.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, scaleSize } from '../../core/config/theme';
import { AppIcon } from '../icons/AppIcon';
import { PicturePlaceholder } from '../overlays/PicturePlaceholder';
import { ColorFilterWrapper } from './ColorFilterWrapper';
import { EditBrushButton } from './EditBrushButton';

export interface EditableImageThumbnailProps {
  imageSource: { uri: string };
  /**
   * Handed straight to the brush button, which is drawn whether or not this is given.
   */
  onEditImage?: () => void;
  /** Given the picture when the tile is drawn; returns what its remove button does. */
  onRemoveImage: (imageSource: { uri: string }) => () => void;
  /**
   * Left out, it counts as "none", which draws the picture unfiltered.
   */
  filterType?: string;
  /**
   * Outer width of the tile. The image is drawn 4 smaller each way because the frame's border
   * takes 2 on every side: a 100 wide tile holds a 96 wide image.
   */
  width: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** Names the picture for people who cannot see it ("รูปที่ 1"). */
  accessibilityLabel?: string;
  /**
   * Also the stem for the parts' ids, which add "-picture", "-edit" and "-remove".
   */
  testID?: string;
}

const REMOVE_SIZE = scaleSize(20);
/**
 * Side of the pressable square around the disc, at least 28 however small the disc scales. The
 * press area then grows by the hitSlop of 8 on each side, so 28 reaches 44.
 */
const REMOVE_REACH = Math.max(28, REMOVE_SIZE);

/** A picked picture drawn through its filter, with its edit and remove buttons. */
export function EditableImageThumbnail({
  imageSource,
  onEditImage,
  onRemoveImage,
  filterType,
  width,
  height,
  containerStyle,
  accessibilityLabel = 'รูปภาพ',
  testID = 'editable-image',
}: EditableImageThumbnailProps) {
  // Turns true on the first load and is not set back while the tile stays mounted; if the image
  // fails to load, the placeholder remains.
  const [isLoaded, setIsLoaded] = useState(false);
  return (
    <View style={[{ width, height }, containerStyle]} testID={testID}>
      <View style={styles.frame}>
        {isLoaded ? null : <PicturePlaceholder />}
        <ColorFilterWrapper type={filterType ?? 'none'}>
          <Image
            source={imageSource}
            style={{ width: width - 4, height: height - 4 }}
            contentFit="cover"
            cachePolicy="memory-disk"
            priority="high"
            onLoad={() => setIsLoaded(true)}
            accessible
            accessibilityLabel={accessibilityLabel}
            testID={`${testID}-picture`}
          />
        </ColorFilterWrapper>
      </View>
      <EditBrushButton
        onPress={onEditImage}
        iconSize={scaleSize(20)}
        buttonSize={scaleSize(26)}
        containerStyle={styles.edit}
        accessibilityLabel={`ใส่ฟิลเตอร์${accessibilityLabel}`}
        testID={`${testID}-edit`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ลบ${accessibilityLabel}`}
        onPress={onRemoveImage(imageSource)}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && { opacity: ACTIVE_OPACITY }]}
        testID={`${testID}-remove`}
      >
        <View style={styles.removeDisc}>
          <AppIcon name="closeBold" size={scaleSize(12)} color="white" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The frame clips the picture to its rounded corners, so the buttons are its siblings rather than
 * its children; inside it, the overhanging remove button would be cut off. Its offsets put the
 * centre of the button scaleSize(4) in from the top and right edges, whatever REMOVE_REACH is.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    backgroundColor: '#E6E6E6',
  },
  edit: { position: 'absolute', top: scaleSize(6), left: scaleSize(6), backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  // The disc is small; the button around it is a finger's reach.
  remove: {
    position: 'absolute',
    top: -REMOVE_REACH / 2 + scaleSize(4),
    right: -REMOVE_REACH / 2 + scaleSize(4),
    width: REMOVE_REACH,
    height: REMOVE_REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    backgroundColor: '#3A3A3A',
    borderWidth: 1.5,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
