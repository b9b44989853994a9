import { Image } from 'expo-image';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { ACTIVE_OPACITY, EMOJI_BOARD_HEIGHT, scaleSize } from '../../core/config/theme';
import { STICKERS, stickerByName, type StickerEntry } from '../../stickers';

/** ms between opening the board and drawing its grid. */
export const STICKER_READY_MS = 45;

/** The board's padding on either side: the tiles share what it leaves of the width. */
const BOARD_PADDING = scaleSize(8);
/** Around each tile, inside its share of the row. */
const TILE_MARGIN = 2;

export const stickerColumns = (): number => (Platform.OS === 'ios' && (Platform as { isPad?: boolean }).isPad ? 6 : 4);

/**
 * One tile's share of a row, margin included. Worked out from the same
 * padding the grid is drawn with, and floored to a whole point, so that the
 * columns always fit in one row: rounded scaled sizes do not add up exactly.
 */
export function stickerTileSize(windowWidth: number, columns = stickerColumns()): number {
  return Math.floor((windowWidth - 2 * BOARD_PADDING) / columns);
}

/** One sticker by its file name; a name the app does not know (a newer app's sticker) draws an empty tile. */
export function StickerByName({ name, customStyle }: { name: string; customStyle?: StyleProp<ViewStyle> }) {
  const { width } = useWindowDimensions();
  const sticker = stickerByName(name);
  const side = stickerTileSize(width);
  return (
    <View style={[{ width: side, height: side }, customStyle]} testID={`sticker-view-${sticker ? name : 'unknown'}`}>
      {sticker ? (
        <Image source={sticker.path} style={styles.fill} contentFit="contain" accessibilityLabel="สติกเกอร์" />
      ) : null}
    </View>
  );
}

export interface StickerBoardHandle {
  toggle(): void;
  open(): void;
  close(): void;
  getIsOpen(): boolean;
}

export interface StickerBoardProps {
  /** Called for each tile while the board draws; its result is that tile's press handler. */
  onSelect: (sticker: StickerEntry) => (() => void) | undefined;
  containerStyle?: StyleProp<ViewStyle>;
}

export const StickerBoard = forwardRef<StickerBoardHandle, StickerBoardProps>(function StickerBoard(
  { onSelect, containerStyle },
  ref,
) {
  const { width } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const openRef = useRef(false);
  const fade = useRef(new Animated.Value(0)).current;

  const set = (next: boolean) => {
    openRef.current = next;
    setIsOpen(next);
  };
  useImperativeHandle(ref, () => ({
    toggle: () => set(!openRef.current),
    open: () => set(true),
    close: () => set(false),
    getIsOpen: () => openRef.current,
  }));

  useEffect(() => {
    const timer = setTimeout(() => setIsReady(isOpen), STICKER_READY_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);
  useEffect(() => {
    if (!isReady) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [isReady, fade]);

  if (!isOpen) return null;
  const side = stickerTileSize(width);
  return (
    <View style={[styles.board, { height: EMOJI_BOARD_HEIGHT - scaleSize(30) }]} testID="sticker-board">
      {isReady ? (
        <Animated.ScrollView
          style={{ opacity: fade }}
          testID="sticker-grid"
          contentContainerStyle={[styles.grid, containerStyle]}
        >
          {STICKERS.map((sticker) => (
            <Pressable
              key={sticker.name}
              onPress={onSelect(sticker)}
              accessibilityRole="button"
              accessibilityLabel={`สติกเกอร์ ${sticker.name.replace(/\D/g, '')}`}
              style={({ pressed }) => [
                styles.tile,
                { width: side - 2 * TILE_MARGIN, height: side - 2 * TILE_MARGIN },
                pressed ? { opacity: ACTIVE_OPACITY - 0.1 } : null,
              ]}
              testID={`sticker-${sticker.name}`}
            >
              {/* The tile's label names the sticker: its picture is decorative. */}
              <Image source={sticker.path} style={styles.fill} contentFit="contain" accessibilityLabel="" />
            </Pressable>
          ))}
        </Animated.ScrollView>
      ) : (
        <ActivityIndicator size="large" color="grey" style={styles.fill} accessibilityLabel="กำลังโหลดสติกเกอร์" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  board: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: BOARD_PADDING },
  tile: { margin: TILE_MARGIN },
  fill: { flex: 1 },
});
