import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { LottiePlayer, type LottieAnimation, type LottieHandle } from '../../core/platform/lottie';
import { overlayEntry, type OverlayEntryName } from './useOverlayEntry';

const celebrationAnimation: LottieAnimation = require('../../images/animations/celebration.json');

/** ms after an animation ends before a new raise of the entry plays it again. */
const REST_MS = 500;

export interface CelebrationOverlayProps {
  /** The boolean entry that asks for one play of the animation. */
  type: OverlayEntryName<boolean>;
}

/**
 * One play of the confetti over whatever it lies in, each time its entry is
 * raised. It takes no touches, so the buttons under it stay usable. The entry
 * is lowered when the play ends and when the overlay goes away, so a raise
 * never outlives the popup that it was meant for.
 */
export function CelebrationOverlay({ type }: CelebrationOverlayProps) {
  const entry = overlayEntry<boolean>(type);
  const raised = useAtomValue(entry) === true;
  const store = useStore();
  const player = useRef<LottieHandle>(null);
  const [playing, setPlaying] = useState(false);
  const { width, height } = useWindowDimensions();

  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (rest.current) clearTimeout(rest.current);
      store.set(entry, false);
    };
  }, [store, entry]);

  useEffect(() => {
    if (!raised || playing) return;
    setPlaying(true);
    player.current?.play(0);
  }, [raised, playing]);

  const onFinish = useCallback(() => {
    if (!mounted.current) return;
    store.set(entry, false);
    rest.current = setTimeout(() => {
      rest.current = null;
      if (mounted.current) setPlaying(false);
    }, REST_MS);
  }, [store, entry]);

  return (
    <View pointerEvents="none" style={[styles.frame, { width, height }]} testID="celebration-overlay">
      <LottiePlayer
        ref={player}
        source={celebrationAnimation}
        resizeMode="contain"
        style={styles.fill}
        onAnimationFinish={onFinish}
        testID="celebration-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, zIndex: 9999, elevation: 9999 },
  fill: { flex: 1 },
});
