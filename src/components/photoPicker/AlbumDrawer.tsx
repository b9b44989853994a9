/*
 * Wraps a page with a panel that slides in from the left, lists the library's non-empty albums and
 * loads the photos of the one tapped. A single animated value, `position`, drives both the panel's
 * offset and the shade's opacity, and drags and timed animations write to that same value. Opening
 * through the ref handle or by a drag released towards open also asks for access and reads the
 * albums. A tap on an album closes the panel at once, then hands the photos to `setPhotos` when
 * they arrive, with `setIsLoading` bracketing the work.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ACTIVE_OPACITY,
  DRAWER_DIM_COLOR,
  FONT,
  GREY_TEXT_COLOR,
  HAIRLINE_COLOR,
  SHEET_DURATION,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import { photoAlbumService, type LibraryPhoto, type PhotoAlbum } from '../../core/platform/photoAlbums';
import { Text } from '../../core/ui/Text';
import { albumsBySize } from './albums';
import { ALBUM_LOADED_DELAY_MS } from './timings';
import { USE_NATIVE_DRIVER } from '../layout/platformDefaults';

/**
 * What a parent can do through `ref`. `open` reads the album list again on each call, while
 * `close` only moves the panel.
 */
export interface AlbumDrawerHandle {
  open(): void;
  close(): void;
}

export interface AlbumDrawerProps {
  /** The page the drawer slides over. */
  children: ReactNode;
  /** The drawer's content is drawn only while true. */
  isReady: boolean;
  /** Replaces the grid's photos with those of the chosen album. */
  setPhotos: (photos: LibraryPhoto[]) => void;
  /**
   * Called with true as soon as an album is tapped, and with false ALBUM_LOADED_DELAY_MS after its
   * photos arrived or failed to load.
   */
  setIsLoading: (isLoading: boolean) => void;
  /** Makes sure the library may be read (asking the user when needed); false when it may not. */
  ensureAccess: () => Promise<boolean>;
  ref?: Ref<AlbumDrawerHandle>;
  testID?: string;
}

/**
 * Read once when the module loads. The panel's width, its closed offset and the drag scale all
 * rest on this one measure, so they have to change together.
 */
const WINDOW = Dimensions.get('window');
const DRAWER_WIDTH = WINDOW.width * 0.72;
const COVER_SIZE = scaleSize(70);
/** How far from the left edge a drag opens the drawer. */
const EDGE_WIDTH = scaleSize(20);
const DRAG_SLOP = 8;

/**
 * The movement must exceed the slop and be more sideways than vertical, so list scrolling is left
 * alone. For example, dx 10 with dy 4 counts, while dx 8 (not above the slop) or dx 12 with dy 12
 * does not.
 */
function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

function AlbumCover({ album }: { album: PhotoAlbum }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    photoAlbumService.getCover(album).then(
      (cover) => {
        // A cover that arrives after the row has unmounted or moved on to another album is
        // dropped. A failed one is only logged, which leaves the plain backing colour in view.
        if (current) setUri(cover);
      },
      (error: unknown) => console.log('fail folderItem e:', error),
    );
    return () => {
      current = false;
    };
  }, [album]);
  return (
    <View style={styles.cover}>
      {uri ? (
        <Image source={{ uri }} style={styles.coverImage} contentFit="cover" transition={0} accessibilityLabel="" />
      ) : null}
    </View>
  );
}

/** A side panel over the grid that lists the library's albums; a tap on one fills the grid with its photos. */
export function AlbumDrawer({
  children,
  isReady,
  setPhotos,
  setIsLoading,
  ensureAccess,
  ref,
  testID = 'album-drawer',
}: AlbumDrawerProps) {
  const insets = useSafeAreaInsets();
  // 0: closed, 1: open. Kept between the two so a drag past either end does not bounce.
  const position = useRef(new Animated.Value(0)).current;
  // Mirror of `position`, fed by the listener below, because an animated value offers no public
  // synchronous read and the drag handlers need the present number.
  const positionNow = useRef(0);
  const [isOpen, setIsOpen] = useState(false);
  // Null means not loaded yet and draws an empty list; an empty array means nothing was found and
  // draws the message instead.
  const [albums, setAlbums] = useState<PhotoAlbum[] | null>(null);
  const mounted = useRef(true);
  const loadingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    const listener = position.addListener(({ value }) => {
      positionNow.current = value;
    });
    // The async work below checks `mounted` before touching state, and a pending timer is
    // cancelled so that it cannot call back into the parent after the drawer has gone.
    return () => {
      mounted.current = false;
      position.removeListener(listener);
      clearTimeout(loadingTimer.current);
    };
  }, [position]);

  const loadAlbums = useCallback(async () => {
    try {
      const allowed = await ensureAccess();
      // Refused access ends up as an empty list, so the user sees the same message as for a
      // library without albums. Albums with no photos are left out before sorting.
      const listed = allowed ? await photoAlbumService.getAlbums() : [];
      if (mounted.current) setAlbums(albumsBySize(listed.filter((album) => album.photoCount > 0)));
    } catch (error) {
      console.log('fail to load albums e:', error);
      if (mounted.current) setAlbums([]);
    }
  }, [ensureAccess]);

  const animateTo = useCallback(
    (target: 0 | 1) => {
      Animated.timing(position, {
        toValue: target,
        duration: SHEET_DURATION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      // Flips when the animation starts, not when it ends, so the shade starts or stops taking
      // touches right away.
      setIsOpen(target === 1);
    },
    [position],
  );

  const open = useCallback(() => {
    animateTo(1);
    void loadAlbums();
  }, [animateTo, loadAlbums]);
  const close = useCallback(() => animateTo(0), [animateTo]);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  // The responder is made once; these keep it calling the current functions.
  const isOpenRef = useRef(isOpen);
  const openRef = useRef(open);
  const animateToRef = useRef(animateTo);
  useEffect(() => {
    isOpenRef.current = isOpen;
    openRef.current = open;
    animateToRef.current = animateTo;
  });

  // The panel follows a horizontal drag: one that starts at the left edge
  // opens it (taken before the grid's tiles see it), one over the open panel
  // or the shade closes it; on release it settles on the nearer end.
  const dragFrom = useRef(0);
  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) =>
        !isOpenRef.current && gesture.x0 <= EDGE_WIDTH && isHorizontalDrag(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_, gesture) => isOpenRef.current && isHorizontalDrag(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        // Stops a slide still under way and takes its current place as the origin, so the panel
        // does not jump under the finger when caught midway.
        position.stopAnimation();
        dragFrom.current = positionNow.current;
      },
      onPanResponderMove: (_, gesture) => {
        // Converts pixels to the 0–1 scale. In a 400-wide window the drawer is 288 wide, so
        // dragging 144 to the right from closed gives 0.5, and dragging left from closed stays at
        // 0.
        position.setValue(Math.min(1, Math.max(0, dragFrom.current + gesture.dx / DRAWER_WIDTH)));
      },
      onPanResponderRelease: (_, gesture) => {
        // A quick flick decides by its direction alone: a velocity of 0.6 to the right opens even
        // at position 0.1. A slower release goes by position, and exactly 0.5 counts as closing.
        const fling = Math.abs(gesture.vx) > 0.5 ? Math.sign(gesture.vx) : 0;
        const opening = fling !== 0 ? fling > 0 : positionNow.current > 0.5;
        // Only a change from closed to open goes through `open`, which loads the albums. Settling
        // back to open just animates and keeps the list as it is.
        if (opening && !isOpenRef.current) openRef.current();
        else animateToRef.current(opening ? 1 : 0);
      },
      onPanResponderTerminate: () => animateToRef.current(positionNow.current > 0.5 ? 1 : 0),
    }),
  );

  const chooseAlbum = useCallback(
    async (album: PhotoAlbum) => {
      setIsLoading(true);
      close();
      // Clears an earlier timer first, so that one left from a previous choice cannot end the
      // loading state of this one ahead of time.
      const settle = () => {
        clearTimeout(loadingTimer.current);
        loadingTimer.current = setTimeout(() => setIsLoading(false), ALBUM_LOADED_DELAY_MS);
      };
      try {
        // The album's own count is passed as the limit, to ask for the whole album in one call.
        const photos = await photoAlbumService.getPhotos(album, album.photoCount);
        if (mounted.current) setPhotos(photos);
      } catch (error) {
        console.log('fail onSelectFolder e:', error);
      }
      // Reached after success and failure alike, so a failed load also ends the loading state. In
      // that case `setPhotos` was not called and the grid keeps its former photos.
      if (mounted.current) settle();
    },
    [close, setIsLoading, setPhotos],
  );

  const renderAlbum: ListRenderItem<PhotoAlbum> = ({ item }) => (
    <Pressable
      testID={`${testID}-album-${item.id}`}
      accessibilityRole="button"
      onPress={() => void chooseAlbum(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AlbumCover album={item} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={styles.rowCount}>{item.photoCount}</Text>
      </View>
    </Pressable>
  );

  // At 0 the panel sits exactly its own width to the left, out of view; at 1 it is flush with the
  // edge.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });
  return (
    <View style={styles.fill} {...panResponder.panHandlers}>
      {children}
      <Animated.View pointerEvents={isOpen ? 'auto' : 'none'} style={[styles.shade, { opacity: position }]}>
        <Pressable
          testID={`${testID}-shade`}
          style={styles.fill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="ปิด"
          // Out of the keyboard's way while the drawer is closed.
          focusable={isOpen}
        />
      </Animated.View>
      <Animated.View testID={testID} style={[styles.panel, { paddingTop: insets.top, transform: [{ translateX }] }]}>
        {isReady ? (
          <>
            <Text style={styles.title}>เลือกโฟลเดอร์รูปภาพ</Text>
            {albums && albums.length === 0 ? (
              <Text style={styles.empty} testID={`${testID}-empty`}>
                ไม่พบโฟลเดอร์รูปภาพในเครื่องของคุณ
              </Text>
            ) : (
              <FlatList
                data={albums ?? []}
                keyExtractor={(album) => album.id}
                renderItem={renderAlbum}
                contentContainerStyle={{ paddingBottom: insets.bottom }}
              />
            )}
          </>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The shade and the panel are positioned absolutely and come after the children in the tree, so
 * they lie over the page without shifting its layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: DRAWER_DIM_COLOR },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    height: WINDOW.height,
    backgroundColor: 'white',
  },
  title: {
    fontFamily: FONT.bold,
    fontSize: fontSize.large,
    color: 'black',
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(14),
  },
  empty: { fontSize: fontSize.semiNormal, color: GREY_TEXT_COLOR, paddingHorizontal: scaleSize(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: HAIRLINE_COLOR,
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE, backgroundColor: HAIRLINE_COLOR, overflow: 'hidden' },
  coverImage: { width: COVER_SIZE, height: COVER_SIZE },
  rowTexts: { flex: 1, marginLeft: scaleSize(12) },
  rowTitle: { fontSize: fontSize.normal, color: 'black' },
  rowCount: { marginTop: scaleSize(2), fontSize: fontSize.small, color: GREY_TEXT_COLOR },
  pressed: { opacity: ACTIVE_OPACITY },
});
