import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { CloseButton } from '../../components/buttons/CloseButton';
import { useBackKey } from '../../components/overlays/useBackKey';
import { ACTIVE_OPACITY, BORDER_RADIUS, scaleSize } from '../../core/config/theme';
import { realtimeSocket } from '../../core/realtime';
import { isPrivateChatImage } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';

/** Our own chat picture routes need the session token; other addresses never get it. */
export function needsToken(uri: string): boolean {
  return isPrivateChatImage(uri);
}

/** ms before a picture that could not be fetched is asked for again; doubled after each try, up to the last. */
export const PICTURE_RETRY_FIRST_MS = 2000;
export const PICTURE_RETRY_LAST_MS = 30000;
/** Timed tries after a failure; the link coming back always tries once more. */
export const PICTURE_RETRIES = 5;

/** A reply that a later try may well change: the server busy or failing, not a picture that is not there. */
const isPassing = (status: number) => status >= 500 || status === 408 || status === 429;

export interface PictureSource {
  /** What to draw; null while a private picture is still being fetched (browser). */
  source: { uri: string; headers?: Record<string, string> } | null;
  /** Changes with every new try: a drawing that failed is made again under a new key. */
  attempt: number;
  /** The drawing could not load the picture: it is tried again later. */
  failed: () => void;
}

/**
 * The picture's source: a private chat picture is asked for with the bearer
 * token in the Authorization header (never in the address). The browser
 * cannot hand headers to an image element, so there it is fetched and shown
 * from the fetched bytes, whose address is given up when nothing draws it
 * any more. A picture that could not be had (no connection, a failing
 * server) is tried again a few times, and whenever the link comes back.
 */
export function usePictureSource(uri: string, token: string): PictureSource {
  const isPrivate = needsToken(uri) && token !== '';
  const onWeb = Platform.OS === 'web';
  const [blobUri, setBlobUri] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [isFailed, setIsFailed] = useState(false);
  const failed = useCallback(() => setIsFailed(true), []);

  useEffect(() => {
    setAttempt(0);
    setIsFailed(false);
  }, [uri, token]);

  // After a failure: again later, and at once when the link is back.
  useEffect(() => {
    if (!isFailed) return undefined;
    const again = () => {
      setIsFailed(false);
      setAttempt((n) => n + 1);
    };
    const stopWatching = realtimeSocket.onRejoined(again);
    const timer =
      attempt < PICTURE_RETRIES
        ? setTimeout(again, Math.min(PICTURE_RETRY_FIRST_MS * 2 ** attempt, PICTURE_RETRY_LAST_MS))
        : null;
    return () => {
      stopWatching();
      if (timer) clearTimeout(timer);
    };
  }, [isFailed, attempt]);

  useEffect(() => {
    if (!onWeb || !isPrivate) return undefined;
    let cancelled = false;
    let made: string | null = null;
    fetch(uri, { headers: { Authorization: `Bearer ${token}` } })
      .then((response) => {
        if (response.ok) return response.blob();
        if (!cancelled && isPassing(response.status)) setIsFailed(true);
        return Promise.reject(new Error(`status ${response.status}`));
      })
      .then((blob) => {
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setBlobUri(made);
      })
      .catch((e: unknown) => {
        console.log('chat picture fail:', e);
        // No reply at all: the server could not be reached.
        if (!cancelled && e instanceof TypeError) setIsFailed(true);
      });
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
      setBlobUri(null);
    };
  }, [uri, token, onWeb, isPrivate, attempt]);

  let source: PictureSource['source'];
  if (!isPrivate) source = { uri };
  else if (onWeb) source = blobUri ? { uri: blobUri } : null;
  else source = { uri, headers: { Authorization: `Bearer ${token}` } };
  return { source, attempt, failed };
}

/** The height that keeps a picture's proportions at a width; a square when its size cannot be read. */
export function proportionalHeight(
  width: number,
  size: { width?: number; height?: number } | null | undefined,
): number {
  const w = Number(size?.width);
  const h = Number(size?.height);
  if (!Number.isFinite(w) || !Number.isFinite(h) || w <= 0 || h <= 0) return width;
  return (h * width) / w;
}

export interface ZoomableImageProps {
  imageUri: { uri: string };
  token?: string;
  activeOpacity?: number;
  width?: number;
  /** -1: worked out from the picture once it has loaded. */
  height?: number;
  borderRadius?: number;
  containerStyle?: StyleProp<ViewStyle>;
  resizeMode?: 'contain' | 'cover';
  disabled?: boolean;
  onLongPress?: () => void;
  testID?: string;
}

/** A picture that opens a full-screen viewer when pressed. */
export const ZoomableImage = memo(function ZoomableImage({
  imageUri,
  token = '',
  activeOpacity = ACTIVE_OPACITY,
  width = scaleSize(100),
  height = -1,
  borderRadius = 1.2 * BORDER_RADIUS,
  containerStyle,
  resizeMode = 'contain',
  disabled = false,
  onLongPress,
  testID = 'zoomable-image',
}: ZoomableImageProps) {
  const { source, attempt, failed } = usePictureSource(imageUri.uri, token);
  const [measured, setMeasured] = useState<number | null>(null);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  // The viewer is made at its first opening, and kept for the fades after it.
  const [hasViewer, setHasViewer] = useState(false);
  const shownHeight = height > 0 ? height : (measured ?? width);
  const size = { width, height: shownHeight, borderRadius };
  const picture = source ? (
    <Image
      key={attempt}
      source={source}
      placeholder={AVATAR_PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      contentFit={resizeMode}
      cachePolicy="memory-disk"
      // Measured once, from the picture itself: later loads keep the first height.
      onLoad={(e) => {
        if (height <= 0 && measured === null) setMeasured(proportionalHeight(width, e.source));
      }}
      onError={failed}
      style={size}
      accessibilityLabel="รูปภาพในแชท"
      testID={`${testID}-picture`}
    />
  ) : (
    // Still on its way: the placeholder alone, which says nothing of the picture's proportions.
    <Image
      source={AVATAR_PLACEHOLDER_IMAGE}
      contentFit="cover"
      style={size}
      accessibilityLabel="รูปภาพในแชท กำลังโหลด"
      testID={`${testID}-loading`}
    />
  );
  if (disabled) return <View style={containerStyle}>{picture}</View>;
  const open = () => {
    setHasViewer(true);
    setIsViewerOpen(true);
  };
  return (
    <View style={containerStyle}>
      <Pressable
        onPress={open}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel="ดูรูปภาพขนาดเต็ม"
        style={({ pressed }) => (pressed ? { opacity: activeOpacity } : null)}
        testID={testID}
      >
        {picture}
      </Pressable>
      {hasViewer ? (
        <PictureViewer
          isVisible={isViewerOpen}
          source={source}
          attempt={attempt}
          onClose={() => setIsViewerOpen(false)}
          testID={`${testID}-viewer`}
        />
      ) : null}
    </View>
  );
});

interface PictureViewerProps {
  isVisible: boolean;
  source: PictureSource['source'];
  attempt: number;
  onClose: () => void;
  testID: string;
}

/**
 * The one picture full screen on black. A vertical swipe released either
 * way, the close button and the back key (Escape in the browser) close it;
 * it takes the key before the conversation under it.
 */
function PictureViewer({ isVisible, source, attempt, onClose, testID }: PictureViewerProps) {
  useBackKey(isVisible, () => {
    onClose();
    return true;
  });
  return (
    <ReactNativeModal
      isVisible={isVisible}
      animationIn="fadeIn"
      animationOut="fadeOut"
      swipeDirection={['down', 'up']}
      onSwipeComplete={onClose}
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
      backdropOpacity={1}
      style={styles.viewer}
    >
      <View style={styles.viewer} testID={testID}>
        {source ? (
          <Image
            key={attempt}
            source={source}
            placeholder={AVATAR_PLACEHOLDER_IMAGE}
            priority="high"
            contentFit="contain"
            style={styles.fill}
            // A browser would drag the picture itself away instead of swiping the viewer with the mouse.
            draggable={false}
            accessibilityLabel="รูปภาพในแชทขนาดเต็ม"
            testID={`${testID}-picture`}
          />
        ) : (
          <ActivityIndicator color="white" style={styles.fill} accessibilityLabel="กำลังโหลดรูปภาพ" />
        )}
        <CloseButton onPress={onClose} top={scaleSize(10)} right={scaleSize(10)} size={28} testID={`${testID}-close`} />
      </View>
    </ReactNativeModal>
  );
}

const styles = StyleSheet.create({
  viewer: { margin: 0, flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
});
