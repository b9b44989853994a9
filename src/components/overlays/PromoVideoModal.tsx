import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VIDEO_GROUND_COLOR, scaleSize } from '../../core/config/theme';
import { generalAtoms } from '../../core/state/atoms';
import { noop } from '../../core/state/requests';
import { OverlayFallback, lazyComponent } from '../lazy';
import { plainText } from './plainText';
import { ZoomModal } from './ZoomModal';
import { SkipCountdownButton } from '../buttons/SkipCountdownButton';

// The player is fetched when a video is first shown.
const AutoPlayVideo = lazyComponent(
  () => import('../../core/platform/video').then((m) => m.AutoPlayVideo),
  OverlayFallback,
);

/** Seconds before the promo video may be skipped (the button allows it one second early). */
const SKIP_SECONDS = 10;
/** Width over height of the portrait video frame. */
const VIDEO_RATIO = 0.5625;

/**
 * The server's promotional video over the whole window, shown only when
 * there is a video. It closes when the video ends, when it cannot be played,
 * and by the skip button once its count has run out; the backdrop and the
 * back key do nothing. Closing keeps the address, so a later opening plays
 * the same video.
 */
export function PromoVideoModal() {
  const record = useAtomValue(generalAtoms.promoVideo);
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const url = plainText(record.url).trim();
  // Without a video there is nothing to wait for: no empty popup counting down.
  const isVisible = record.isShow === true && url !== '';

  // The end, an error and a skip may come close together: only the first closes.
  const close = useCallback(() => {
    const shown = store.get(generalAtoms.promoVideo);
    if (shown.isShow !== true) return;
    store.set(generalAtoms.promoVideo, { ...shown, isShow: false });
  }, [store]);

  const onVideoError = useCallback(
    (message: string) => {
      console.log('fail to play promo video e:', message);
      close();
    },
    [close],
  );

  return (
    <ZoomModal testID="promo-video" isVisible={isVisible} onBackdropPress={noop}>
      <View style={styles.frame}>
        {url ? (
          <AutoPlayVideo
            url={url}
            style={[styles.video, { width, height: width / VIDEO_RATIO }]}
            onEnd={close}
            onError={onVideoError}
            testID="promo-video-player"
          />
        ) : null}
        <SkipCountdownButton
          seconds={SKIP_SECONDS}
          onPress={close}
          style={[styles.skip, { top: insets.top + scaleSize(20) }]}
          testID="promo-video-skip"
        />
      </View>
    </ZoomModal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  video: { borderRadius: scaleSize(10), overflow: 'hidden', backgroundColor: VIDEO_GROUND_COLOR },
  skip: { position: 'absolute', right: scaleSize(5), zIndex: 2, elevation: 2 },
});
