import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  PHOTO_PICKER_COLOR,
  ACTIVE_OPACITY,
  FONT,
  HEADER_HEIGHT,
  HEADER_IOS_COLOR,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import type { LibraryPhoto } from '../../core/platform/photoAlbums';
import { CloseButton } from '../buttons/CloseButton';
import { MainButton } from '../buttons/MainButton';
import { Text } from '../../core/ui/Text';
import { FadeInUp } from './FadeInUp';
import { PickerIcon } from './PickerIcons';
import { renderPhotoTile, TILE_HEIGHT } from './renderPhotoTile';
import { gridTitle } from './selection';

export interface AlbumGridPageProps {
  /** Shows a large activity indicator instead of the grid (unless `showsLoading` is false). */
  isLoading: boolean;
  /** The bottom sheet keeps its grid on screen while an album loads. */
  showsLoading?: boolean;
  photos: readonly LibraryPhoto[];
  isMultiple: boolean;
  onConfirm: () => void;
  onCloseFunction: () => void;
  onOpenHamberger: () => void;
  onSelectImage: (uri: string) => void;
  /** Where the grid cannot list the device's pictures: opens the system's file chooser. */
  onChooseFiles?: () => void;
  selected: readonly string[];
  buttonText: string;
  /** The pictures counted against the limit, for the title. */
  count: number;
  testID?: string;
}

const ICON_SIZE = scaleSize(26);
const CONFIRM_BOTTOM = scaleSize(16);
/** Room under the last row so that the floating button does not hide it. */
const GRID_BOTTOM_ROOM = scaleSize(90);

// Tiles are drawn 8 at a time, about 16 screens' worth are kept around the
// visible part, and the views of tiles far off screen are dropped.
const BATCH = 8;
const WINDOW_SIZE = 16;

const COLUMNS = 3;
const CHOOSE_FILES_TEXT = 'เลือกรูปภาพจากเครื่อง';
const keyOf = (photo: LibraryPhoto) => photo.uri;
// With several columns the list lays out rows: `index` counts rows, not photos.
const layoutOf = (_: ArrayLike<LibraryPhoto> | null | undefined, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
});

/** The in-app photo grid: header with the album menu and close, three columns of photos, a floating confirm button. */
export function AlbumGridPage({
  isLoading,
  showsLoading = true,
  photos,
  isMultiple,
  onConfirm,
  onCloseFunction,
  onOpenHamberger,
  onSelectImage,
  onChooseFiles,
  selected,
  buttonText,
  count,
  testID = 'album-grid',
}: AlbumGridPageProps) {
  const insets = useSafeAreaInsets();
  const renderItem = useMemo(() => renderPhotoTile(onSelectImage, selected), [onSelectImage, selected]);
  const albumTitle = photos[0]?.albumTitle;
  return (
    <FadeInUp>
      <View style={styles.page} testID={testID}>
        <View style={[styles.inset, { height: insets.top }]} />
        <View style={styles.header}>
          <Pressable
            testID={`${testID}-menu`}
            accessibilityRole="button"
            accessibilityLabel="เลือกโฟลเดอร์รูปภาพ"
            hitSlop={scaleSize(10)}
            onPress={onOpenHamberger}
            style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
          >
            <PickerIcon name="menu" size={ICON_SIZE} color="white" />
          </Pressable>
          <View style={styles.titles}>
            <Text style={styles.title} testID={`${testID}-title`} numberOfLines={1}>
              {gridTitle(count, isMultiple)}
            </Text>
            {albumTitle ? (
              <Text style={styles.albumTitle} numberOfLines={1} testID={`${testID}-album`}>
                {albumTitle}
              </Text>
            ) : null}
          </View>
          <CloseButton
            testID={`${testID}-close`}
            onPress={onCloseFunction}
            top={(HEADER_HEIGHT - ICON_SIZE) / 2}
            right={scaleSize(12)}
            size={ICON_SIZE}
          />
        </View>
        {isLoading && showsLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={PHOTO_PICKER_COLOR} testID={`${testID}-loading`} />
          </View>
        ) : (
          <FlatList
            testID={`${testID}-list`}
            data={photos}
            numColumns={COLUMNS}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={selected}
            getItemLayout={layoutOf}
            initialNumToRender={BATCH * COLUMNS}
            maxToRenderPerBatch={BATCH}
            windowSize={WINDOW_SIZE}
            removeClippedSubviews
            contentContainerStyle={{ paddingBottom: GRID_BOTTOM_ROOM + insets.bottom }}
            ListHeaderComponent={
              onChooseFiles ? (
                <Pressable
                  testID={`${testID}-files`}
                  accessibilityRole="button"
                  accessibilityLabel={CHOOSE_FILES_TEXT}
                  onPress={onChooseFiles}
                  style={({ pressed }) => [styles.files, pressed && styles.pressed]}
                >
                  <PickerIcon name="imageStack" size={ICON_SIZE} color={PHOTO_PICKER_COLOR} />
                  <Text style={styles.filesText}>{CHOOSE_FILES_TEXT}</Text>
                </Pressable>
              ) : null
            }
          />
        )}
        <View style={[styles.confirm, { bottom: CONFIRM_BOTTOM + insets.bottom }]} pointerEvents="box-none">
          <MainButton testID={`${testID}-confirm`} text={buttonText} onPress={onConfirm} width="90%" />
        </View>
      </View>
    </FadeInUp>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  inset: { backgroundColor: HEADER_IOS_COLOR },
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: PHOTO_PICKER_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(12),
  },
  menu: { width: ICON_SIZE, height: ICON_SIZE },
  // The menu stands at the left; the close button, placed absolutely, as wide at the right.
  titles: { flex: 1, alignItems: 'center', marginLeft: scaleSize(12), marginRight: scaleSize(24) + ICON_SIZE },
  title: { color: 'white', fontFamily: FONT.bold, fontSize: fontSize.large, textAlign: 'center' },
  albumTitle: { color: 'white', fontSize: fontSize.small, textAlign: 'center', marginTop: scaleSize(1) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirm: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pressed: { opacity: ACTIVE_OPACITY },
  files: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: scaleSize(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  filesText: { marginLeft: scaleSize(8), color: PHOTO_PICKER_COLOR, fontFamily: FONT.bold, fontSize: fontSize.normal },
});
