/*
 * Draws one card of the swipe deck, plus the filter button that floats over the deck. DeckCard
 * turns a user record into three picture addresses and hands them to SwipeCardImage, which lays a
 * preview under a ProgressiveImage and falls back to a stock picture. Tapping the picture shrinks
 * it and calls openSheet; the image handle offers the same movement to the parent. CardOverlay
 * does not learn of the sheet through props: it reads the shared isOpenSheet atom and hides its
 * texts while that is set.
 */
import { useAtomValue } from 'jotai';
import { Image, type ImageStyle } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DistanceLabel } from '../../components/profile/DistanceLabel';
import { SexAgeBadge } from '../../components/profile/SexAgeBadge';
import { USE_NATIVE_DRIVER } from '../../components/layout/platformDefaults';
import { Text } from '../../core/ui/Text';
import { settings } from '../../core/config/settings';
import {
  BORDER_RADIUS,
  BOTTOM_HEIGHT,
  FONT,
  HEADER_HEIGHT,
  SHEET_DURATION,
  fontSize,
  scaleSize,
} from '../../core/config/theme';
import type { LottieAnimation } from '../../core/platform/lottie';
import { findFriendAtoms, generalAtoms } from '../../core/state/atoms';
import type { GeoPoint, UserRecord } from '../../core/state/records';
import { getFromNowText } from '../../core/utils/dates';
import {
  getUserImageFull,
  getUserImageMedium,
  getUserImageSemiFull,
  withImagePrefix,
} from '../../core/utils/imageAddress';
import { isEmpty } from '../../core/utils/validators';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';
import { PausableLoop } from './PausableLoop';

const filterAnimation: LottieAnimation = require('../../images/animations/filter.json');

export const ONLINE_COLOR = '#1DCF10';
export const AWAY_COLOR = '#FFCC00';
const FILTER_TINT = '#01BAFF';
/**
 * Layer names inside the animation, matched by their text. The spelling is part of the match, so
 * do not tidy it here alone.
 */
const FILTER_LAYERS = [
  'right',
  'right 2',
  'silder right',
  'middle',
  'middle 2',
  'silder mid',
  'left',
  'left 2',
  'silder left',
];
/**
 * Built once at load, so each render passes the same array.
 */
const FILTER_COLORS = FILTER_LAYERS.map((keypath) => ({ keypath, color: FILTER_TINT }));
const STOCK_PICTURES = 12;

/** A stored position as the distance label takes it: 0 for whatever is missing. */
export function geoPointToCoords(point: GeoPoint | null | undefined): { latitude: number; longitude: number } {
  // Coordinates are stored longitude first: [100.5, 13.7] gives latitude 13.7 and longitude 100.5.
  // A missing point, or coordinates that are no list, become [], so both numbers come out 0.
  const list = Array.isArray(point?.coordinates) ? point.coordinates : [];
  // Strings, NaN and infinities count as missing.
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { longitude: number(list[0]), latitude: number(list[1]) };
}

/** The stock picture of a card whose own pictures all failed: x1 to x12 by the card's place. */
export function stockPictureAddress(index: number): string {
  const base = settings.storageBase.replace(/\/+$/, '');
  // The double remainder keeps a negative index in range, since % keeps the sign in JavaScript: -1
  // becomes -1 + 12 = 11, so x12. Index 0 gives x1 and 13 gives x2.
  return `${base}/images/nature/x${(((index % STOCK_PICTURES) + STOCK_PICTURES) % STOCK_PICTURES) + 1}.jpg`;
}

// ---------------------------------------------------------------------------

export interface ProgressiveImageProps {
  expectSource: { uri: string };
  backupSource: { uri: string };
  imageStyle?: StyleProp<ImageStyle>;
  priority?: 'low' | 'normal' | 'high';
  onExpectLoadEnd?: (failed: boolean) => void;
  onBackupLoadEnd?: (failed: boolean) => void;
  onError?: () => void;
  /**
   * Takes the height from the loaded picture's proportions at the given width, so width must be
   * passed too. Without it imageStyle alone sets the size.
   */
  autoHeight?: boolean;
  width?: number;
  testID?: string;
}

/** The expected picture, or the backup once the expected one fails; a spinner until one has loaded. */
export const ProgressiveImage = memo(function ProgressiveImage({
  expectSource,
  backupSource,
  imageStyle,
  priority = 'high',
  onExpectLoadEnd,
  onBackupLoadEnd,
  onError,
  autoHeight = false,
  width = 0,
  testID = 'progressive-image',
}: ProgressiveImageProps) {
  // Set when the expected picture fails and not cleared afterwards. The failed Image stays mounted
  // at zero size, with the backup mounted beside it.
  const [useBackup, setUseBackup] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [height, setHeight] = useState<number | null>(null);
  const measure = (event: { source: { width: number; height: number } }) => {
    // At width 300 a picture of 600 by 900 gets the height 900 * 300 / 600 = 450. The check on the
    // source width avoids a division by zero.
    if (autoHeight && event.source.width > 0) setHeight((event.source.height * width) / event.source.width);
  };
  // Until a picture has been measured the box is a square, width by width. It comes after
  // imageStyle in the style arrays and so wins over the sizes there.
  const sized = autoHeight ? { width, height: height ?? width } : null;
  return (
    <View testID={testID} style={autoHeight ? null : styles.fillBox}>
      {loaded ? null : (
        <ActivityIndicator size="large" color="white" style={styles.loading} accessibilityLabel="กำลังโหลดรูปภาพ" />
      )}
      <Image
        source={expectSource}
        priority={priority}
        style={[imageStyle, sized, useBackup ? styles.gone : null]}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
        onLoad={(event) => {
          // Removes the spinner. If both pictures fail, the spinner stays until the owner reacts
          // to onError.
          setLoaded(true);
          measure(event);
          onExpectLoadEnd?.(false);
        }}
        onError={() => setUseBackup(true)}
        testID={`${testID}-expect`}
      />
      {useBackup ? (
        <Image
          source={backupSource}
          priority={priority}
          style={[imageStyle, sized]}
          contentFit="cover"
          accessibilityLabel=""
          onLoad={(event) => {
            setLoaded(true);
            measure(event);
            onBackupLoadEnd?.(false);
          }}
          onError={() => onError?.()}
          testID={`${testID}-backup`}
        />
      ) : null}
    </View>
  );
});

// ---------------------------------------------------------------------------

export interface SwipeCardImageHandle {
  /**
   * slideUp shrinks the picture and slideDown restores it, and neither touches the sheet.
   * onPressImage does what a tap does, so it opens the sheet as well.
   */
  slideUp(): void;
  slideDown(): void;
  onPressImage(): void;
}

export interface SwipeCardImageProps {
  style?: StyleProp<ViewStyle>;
  preSource: { uri: string };
  expectSource: { uri: string };
  backupSource: { uri: string };
  index: number;
  openSheet: () => void;
  accessibilityLabel: string;
}

/** A card's picture: the preview at once, the full picture over it, the stock picture when both fail. */
export const SwipeCardImage = forwardRef<SwipeCardImageHandle, SwipeCardImageProps>(function SwipeCardImage(
  { style, preSource, expectSource, backupSource, index, openSheet, accessibilityLabel },
  ref,
) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The picture moves between these two heights. In a window 800 high, full is 768 and shrunk is
  // 800 - 500 = 300, less the top inset, plus scaleSize(80).
  const full = 0.96 * window.height;
  const shrunk = window.height - window.height / 1.6 - insets.top + scaleSize(80);
  // The ref keeps the value made on the first render, so later renders do not reset a running
  // slide.
  const height = useRef(new Animated.Value(full)).current;
  const [previewGone, setPreviewGone] = useState(false);
  const [stock, setStock] = useState(false);

  const slide = (to: number, name: string) => {
    // The stock picture has a fixed height and no Animated.View around it, so there is nothing to
    // slide and the call is only logged.
    if (stock) {
      console.log(`${name} ref fail`);
      return;
    }
    // Height is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript whatever USE_NATIVE_DRIVER says.
    Animated.timing(height, { toValue: to, duration: SHEET_DURATION, useNativeDriver: false }).start();
  };
  const press = () => {
    // The browser's modal window gives the focus back to what had it when it
    // closes, and focusing this picture, taller than the window, would scroll
    // the whole screen up under the window's top edge: the press keeps no focus.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    }
    // With the stock picture shown this changes nothing, but the sheet still opens.
    slide(shrunk, 'slideUp');
    openSheet();
  };
  // There is no dependency list, so the handle is rebuilt on each render and its methods see the
  // current stock flag and window sizes.
  useImperativeHandle(ref, () => ({
    slideUp: () => slide(shrunk, 'slideUp'),
    slideDown: () => slide(full, 'slideDown'),
    onPressImage: press,
  }));

  // The preview lies beneath and goes only once the expected or the backup picture has loaded, so
  // the card is not left blank in between. If both fail, the stock picture replaces the whole
  // animated branch. The inner height of 100% makes the picture follow the slide.
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.cardPicture, style]}
      testID={`card-picture-${index}`}
    >
      {stock ? (
        <Image
          source={{ uri: stockPictureAddress(index) }}
          placeholder={AVATAR_PLACEHOLDER_IMAGE}
          priority="high"
          style={{ width: window.width, height: full }}
          contentFit="cover"
          accessibilityLabel=""
          testID={`card-stock-${index}`}
        />
      ) : (
        <Animated.View style={{ width: window.width, height }}>
          {previewGone ? null : (
            <Image
              source={preSource}
              placeholder={AVATAR_PLACEHOLDER_IMAGE}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
              testID={`card-preview-${index}`}
            />
          )}
          <ProgressiveImage
            expectSource={expectSource}
            backupSource={backupSource}
            imageStyle={{ width: window.width, height: '100%' }}
            onExpectLoadEnd={() => setPreviewGone(true)}
            onBackupLoadEnd={() => setPreviewGone(true)}
            onError={() => setStock(true)}
            testID={`card-image-${index}`}
          />
        </Animated.View>
      )}
    </Pressable>
  );
});

// ---------------------------------------------------------------------------

// ---------------------------------------------------------------------------

export interface CardOverlayProps {
  displayName: string;
  statusText?: string;
  coords?: GeoPoint;
  lastActiveDateTimestamp?: number;
  isOnline?: boolean;
  withoutFilter?: boolean;
}

/** The presence after the distance: a green dot and "now", or a yellow one and how long ago. */
export function PresenceText({
  isOnline,
  lastActiveDateTimestamp,
  color,
  size,
}: {
  isOnline?: boolean;
  lastActiveDateTimestamp?: number;
  color: string;
  size: number;
}) {
  // A missing, zero or negative time gives an empty text, so an offline user without one shows
  // just the yellow dot.
  const when =
    typeof lastActiveDateTimestamp === 'number' && lastActiveDateTimestamp > 0
      ? getFromNowText(lastActiveDateTimestamp, true)
      : '';
  return (
    <View style={styles.presence}>
      <View style={[styles.dot, { backgroundColor: isOnline ? ONLINE_COLOR : AWAY_COLOR }]} />
      <Text style={{ color, fontSize: size }}>{isOnline ? '  ตอนนี้' : `  ${when}`}</Text>
    </View>
  );
}

/**
 * Fades the texts in on mount and again each time the sheet closes. While the sheet is open
 * nothing is drawn, yet the component stays mounted and keeps listening to the atom.
 */
export function CardOverlay({
  displayName,
  statusText,
  coords,
  lastActiveDateTimestamp,
  isOnline,
  withoutFilter = false,
}: CardOverlayProps) {
  const isOpenSheet = useAtomValue(findFriendAtoms.isOpenSheet);
  const currentCoords = useAtomValue(generalAtoms.currentCoords);
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (isOpenSheet) return;
    // Back to 0 first: the value still stands where the last fade left it, and without this the
    // texts would reappear at once instead of fading in.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [isOpenSheet, opacity]);
  // Must stay below the hooks, as React needs the same hooks called in the same order on each
  // render.
  if (isOpenSheet) return null;
  const bottom = withoutFilter
    ? insets.top + scaleSize(155) + HEADER_HEIGHT
    : insets.top + BOTTOM_HEIGHT + scaleSize(120) + HEADER_HEIGHT;
  // pointerEvents none lets a tap on the texts reach the picture beneath.
  return (
    <Animated.View pointerEvents="none" style={[styles.overlay, { bottom, opacity }]} testID="card-overlay">
      <Text numberOfLines={1} style={styles.name}>
        {displayName}
      </Text>
      {isEmpty(statusText) ? null : (
        <Text numberOfLines={2} style={styles.status}>
          {statusText}
        </Text>
      )}
      <View style={styles.row}>
        <DistanceLabel
          from={geoPointToCoords(coords)}
          to={{ latitude: currentCoords?.latitude ?? 0, longitude: currentCoords?.longitude ?? 0 }}
          withoutPrefix
          iconSize={18}
          iconColor="white"
          textSize={fontSize.vLarge}
          textColor="white"
        />
        <PresenceText
          isOnline={isOnline}
          lastActiveDateTimestamp={lastActiveDateTimestamp}
          color="white"
          size={fontSize.vLarge}
        />
      </View>
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------

export interface FilterButtonProps {
  onPress?: () => void;
  moreOffset?: number;
  /** Its animation stops while something covers the deck. */
  isCovered?: boolean;
}

export function FilterButton({ onPress, moreOffset = 0, isCovered = false }: FilterButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="การแสดงผลเพื่อน"
      style={[styles.filterButton, { top: insets.top + scaleSize(15) + moreOffset }]}
      testID="filter-button"
    >
      <PausableLoop
        source={filterAnimation}
        isPaused={isCovered}
        colorFilters={FILTER_COLORS}
        style={styles.filterIcon}
        testID="filter-button-animation"
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

export interface DeckCardProps {
  entry: UserRecord;
  index: number;
  /** Draws its picture: the card swiped last, the top card and the next two. */
  withPicture: boolean;
  withoutFilter: boolean;
  /**
   * React calls it with the handle on mount and with null when the picture goes, for instance when
   * withPicture turns false, so the receiver must accept null.
   */
  imageRef: (handle: SwipeCardImageHandle | null) => void;
  /**
   * This and imageRef should keep their identity between renders: memo compares props shallowly,
   * and a new function makes the card render again.
   */
  openSheet: () => void;
}

/** One card of the deck: picture, shade, badge and texts. */
export const DeckCard = memo(function DeckCard({
  entry,
  index,
  withPicture,
  withoutFilter,
  imageRef,
  openSheet,
}: DeckCardProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const prefixed = (url: string) => ({
    uri: withImagePrefix({ url, userData: entry, name: 'userImagePrefix' }),
  });
  // Painted in this order: picture, shade, badge, texts. The shade ignores touches, so taps go
  // through to the picture. Without withPicture no picture is mounted, but the rest is still
  // drawn. The preview takes the medium address, the expected picture the semi-full one and the
  // backup the full one.
  return (
    <View style={[styles.card, { width: window.width, height: window.height }]} testID={`deck-card-${index}`}>
      {withPicture ? (
        <SwipeCardImage
          ref={imageRef}
          index={index}
          preSource={prefixed(getUserImageMedium(entry.uuid, entry.isUseS3))}
          expectSource={prefixed(getUserImageSemiFull(entry.uuid))}
          backupSource={prefixed(getUserImageFull(entry.uuid, entry.isUseS3))}
          openSheet={openSheet}
          accessibilityLabel={`รูปของ ${entry.displayName ?? ''}`}
        />
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'rgba(0, 0, 0, 0.8)', 'black']}
        style={[styles.shade, { height: window.height / 1.7 }]}
      />
      <SexAgeBadge
        dateOfBirthTimeStamp={entry.dateOfBirthTimeStamp}
        sex={entry.sex}
        subSex={entry.subSex}
        textSize={1.3 * fontSize.vLarge}
        iconRatio={2}
        containerStyle={[
          styles.cornerBadge,
          { top: insets.top + (withoutFilter ? HEADER_HEIGHT + scaleSize(15) : scaleSize(15)) },
        ]}
      />
      <CardOverlay
        displayName={entry.displayName ?? ''}
        statusText={entry.statusText}
        coords={entry.coords}
        lastActiveDateTimestamp={entry.lastActiveDateTimestamp}
        isOnline={entry.isOnline}
        withoutFilter={withoutFilter}
      />
    </View>
  );
});

/**
 * gone shrinks the failed picture to nothing and must come last in its style array, or imageStyle
 * and the measured size would win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#eee', overflow: 'hidden' },
  cardPicture: { backgroundColor: '#eee' },
  loading: { position: 'absolute', alignSelf: 'center', top: '45%', marginVertical: scaleSize(20), zIndex: 1 },
  gone: { width: 0, height: 0 },
  fillBox: { flex: 1 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cornerBadge: { position: 'absolute', right: scaleSize(15) },
  overlay: { position: 'absolute', left: scaleSize(15), right: scaleSize(15) },
  name: { color: 'white', fontFamily: FONT.bold, fontSize: 1.8 * fontSize.vLarge },
  status: { color: 'white', fontSize: 1.2 * fontSize.vLarge, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  presence: { flexDirection: 'row', alignItems: 'center', marginLeft: scaleSize(10) },
  dot: { width: scaleSize(9), height: scaleSize(9), borderRadius: scaleSize(5) },
  filterButton: {
    position: 'absolute',
    left: scaleSize(15),
    width: scaleSize(40),
    height: scaleSize(40),
    borderRadius: BORDER_RADIUS,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  filterIcon: { width: scaleSize(24), height: scaleSize(28) },
});
