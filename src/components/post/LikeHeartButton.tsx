import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACTIVE_OPACITY, scaleSize } from '../../core/config/theme';
import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { soundService, type SoundFailure } from '../../core/platform/sound';

const heartAnimation: LottieAnimation = require('../../images/animations/heart.json');
const heartSound: number = require('../../sounds/heart.mp3');

/** The heart animation's frames: at rest unliked, at rest liked, and where the burst starts. */
export const HEART_FRAMES = { unliked: 0, liked: 116, burstFrom: 31 } as const;
/** ms from a tap on an empty heart to the like being reported. */
export const LIKE_REPORT_DELAY_MS = 500;
/** ms from the sound having loaded to its start, and where in it the start lies (s). */
export const HEART_SOUND = { delayMs: 50, startAtSeconds: 0.1 } as const;

export interface LikeHeartButtonProps {
  /** The post is liked by the viewer, as the owner last knows it. */
  initIsLike: boolean;
  /** true: like, false: unlike. */
  onPress: (isLike: boolean) => void;
  /**
   * Bumped by the owner to have the state drawn again as it stands, after a
   * burst that did not come true (the like failed).
   */
  revision?: number;
  /** The empty heart's colour, for a heart drawn on a dark ground. */
  emptyColor?: string;
  testID?: string;
}

const SIZE = scaleSize(30);
const PLAYER_SIZE = scaleSize(185);

/**
 * The animated heart. It keeps no liked state of its own: it shows what the
 * owner hands in, and reports a tap as a like (after the burst has started,
 * with a sound) or an unlike (at once, silently). Taps are never blocked: a
 * second tap before the owner answers decides by the old state again.
 */
export function LikeHeartButton({
  initIsLike,
  onPress,
  revision = 0,
  emptyColor,
  testID = 'like-heart',
}: LikeHeartButtonProps) {
  const player = useRef<LottieHandle>(null);
  const colorFilters = useMemo(
    () => (emptyColor ? [{ keypath: 'heart-empty', color: emptyColor }] : undefined),
    [emptyColor],
  );

  useEffect(() => {
    player.current?.showFrame(initIsLike ? HEART_FRAMES.liked : HEART_FRAMES.unliked);
  }, [initIsLike, revision]);

  const press = () => {
    if (initIsLike) {
      player.current?.reset();
      player.current?.showFrame(HEART_FRAMES.unliked);
      onPress(false);
      return;
    }
    soundService.playOnce(heartSound, HEART_SOUND).then(
      () => console.log('successfully finished playing'),
      (failure: SoundFailure) =>
        console.log(
          failure.stage === 'load' ? 'failed to load the sound' : 'playback failed due to audio decoding errors',
        ),
    );
    player.current?.reset();
    player.current?.play(HEART_FRAMES.burstFrom, HEART_FRAMES.liked);
    // Delivered also when the button has gone in the meantime: the like was asked for.
    const report = onPress;
    setTimeout(() => report(true), LIKE_REPORT_DELAY_MS);
  };

  return (
    <Pressable
      testID={testID}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={initIsLike ? 'เลิกกดหัวใจ' : 'กดหัวใจ'}
      accessibilityState={{ selected: initIsLike }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.playerFrame} pointerEvents="none">
        <LottiePlayer
          ref={player}
          source={heartAnimation}
          resizeMode="cover"
          colorFilters={colorFilters}
          style={styles.player}
          testID={`${testID}-animation`}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ translateY: -scaleSize(2) }],
  },
  pressed: { opacity: ACTIVE_OPACITY },
  playerFrame: {
    position: 'absolute',
    width: PLAYER_SIZE,
    height: PLAYER_SIZE,
    left: (SIZE - PLAYER_SIZE) / 2,
    top: (SIZE - PLAYER_SIZE) / 2,
  },
  player: { width: PLAYER_SIZE, height: PLAYER_SIZE },
});
