import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReactNativeModal from 'react-native-modal';

import { CloseButton } from '../../components/buttons/CloseButton';
import { ACTIVE_OPACITY, BORDER_RADIUS, scaleSize } from '../../core/config/theme';
import { isPrivateChatImage } from '../../core/utils/imageAddress';
import { AVATAR_PLACEHOLDER_IMAGE } from '../../images/uiImages';

/** Our own chat picture routes need the session token; other addresses never get it. */
export function needsToken(uri: string): boolean {
  return isPrivateChatImage(uri);
}

/**
 * The picture's source: a private chat picture is asked for with the bearer
 * token in the Authorization header (never in the address). The browser
 * cannot hand headers to an image element, so there it is fetched and shown
 * from the fetched bytes.
 */
export function usePictureSource(uri: string, token: string): { uri: string; headers?: Record<string, string> } | null {
  const isPrivate = needsToken(uri) && token !== '';
  const onWeb = Platform.OS === 'web';
  const [blobUri, setBlobUri] = useState<string | null>(null);
  useEffect(() => {
    if (!onWeb || !isPrivate) return;
    let cancelled = false;
    let made: string | null = null;
    fetch(uri, { headers: { Authorization: `Bearer ${token}` } })
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`status ${response.status}`))))
      .then((blob) => {
        if (cancelled) return;
        made = URL.createObjectURL(blob);
        setBlobUri(made);
      })
      .catch((e: unknown) => console.log('chat picture fail:', e));
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
      setBlobUri(null);
    };
  }, [uri, token, onWeb, isPrivate]);
  if (!isPrivate) return { uri };
  if (onWeb) return blobUri ? { uri: blobUri } : null;
  return { uri, headers: { Authorization: `Bearer ${token}` } };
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
  const source = usePictureSource(imageUri.uri, token);
  const [measured, setMeasured] = useState<number | null>(null);
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  const shownHeight = height > 0 ? height : (measured ?? width);
  const picture = (
    <Image
      source={source ?? undefined}
      placeholder={AVATAR_PLACEHOLDER_IMAGE}
      placeholderContentFit="cover"
      contentFit={resizeMode}
      cachePolicy="memory-disk"
      // Measured once: later loads of the same picture keep the first height.
      onLoad={(e) => {
        if (height <= 0 && measured === null) setMeasured(proportionalHeight(width, e.source));
      }}
      style={{ width, height: shownHeight, borderRadius }}
      accessibilityLabel="รูปภาพในแชท"
      testID={`${testID}-picture`}
    />
  );
  if (disabled) return <View style={containerStyle}>{picture}</View>;
  return (
    <View style={containerStyle}>
      <Pressable
        onPress={() => setIsViewerOpen(true)}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel="ดูรูปภาพขนาดเต็ม"
        style={({ pressed }) => (pressed ? { opacity: activeOpacity } : null)}
        testID={testID}
      >
        {picture}
      </Pressable>
      <ReactNativeModal
        isVisible={isViewerOpen}
        animationIn="fadeIn"
        animationOut="fadeOut"
        swipeDirection={['down', 'up']}
        onSwipeComplete={() => setIsViewerOpen(false)}
        onBackButtonPress={() => setIsViewerOpen(false)}
        onBackdropPress={() => setIsViewerOpen(false)}
        backdropOpacity={1}
        style={styles.viewer}
      >
        <View style={styles.viewer} testID={`${testID}-viewer`}>
          {source ? (
            <Image
              source={source}
              placeholder={AVATAR_PLACEHOLDER_IMAGE}
              priority="high"
              contentFit="contain"
              style={styles.fill}
              accessibilityLabel="รูปภาพในแชทขนาดเต็ม"
            />
          ) : (
            <ActivityIndicator color="white" style={styles.fill} />
          )}
          <CloseButton onPress={() => setIsViewerOpen(false)} top={scaleSize(10)} right={scaleSize(10)} size={28} />
        </View>
      </ReactNativeModal>
    </View>
  );
});

const styles = StyleSheet.create({
  viewer: { margin: 0, flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
});
