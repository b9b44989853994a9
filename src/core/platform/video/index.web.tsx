/*
 * Draws an HTML video and starts it from an effect whenever the address changes, first with sound
 * and, if the browser refuses, muted. The refusal state records how far that went and decides
 * whether a tap layer lies over the video; a tap clears it again. Failures from the rejected play
 * promise and from the element's own error event pass through one latch, so the owner hears of one
 * failure per address.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { EDIT_BACKGROUND_COLOR, fontSize, scaleSize, vBORDER_RADIUS } from '../../config/theme';
import type { AutoPlayVideoProps } from './types';

export * from './types';

type Refusal = 'none' | 'sound' | 'play';

const hintTexts: Record<Exclude<Refusal, 'none'>, string> = {
  sound: 'แตะเพื่อเปิดเสียง',
  play: 'แตะเพื่อเล่นวิดีโอ',
};

/**
 * A promise can reject with any value, so the name is read defensively; the empty result matches
 * neither name tested below.
 */
function errorName(error: unknown): string {
  return error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : '';
}

/**
 * A video without controls that plays once as soon as it is drawn. Browsers
 * refuse to start a video with sound before the person has touched the page;
 * that is not a broken video. It then plays muted and a tap turns the sound
 * on, or, where even muted playing is refused, a tap starts it.
 */
export function AutoPlayVideo({ url, style, onEnd, onError, testID }: AutoPlayVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [refusal, setRefusal] = useState<Refusal>('none');
  // Keeps the newest callbacks within reach of the play effect, which can then depend on the
  // address alone and not restart the video when the owner passes new functions.
  const latest = useRef({ onEnd, onError });
  useEffect(() => {
    latest.current = { onEnd, onError };
  });
  const failed = useRef(false);
  const fail = (message: string) => {
    if (failed.current) return;
    failed.current = true;
    latest.current.onError?.(message);
  };
  const failRef = useRef(fail);
  failRef.current = fail;

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    failed.current = false;
    setRefusal('none');
    // Turned off by the cleanup, so a late rejection for the previous address cannot mute the new
    // video or show a hint over it.
    let current = true;
    const refused = (error: unknown, next: () => void) => {
      if (!current) return;
      const name = errorName(error);
      if (name === 'NotAllowedError') next();
      else if (name === 'NotSupportedError') failRef.current(String((error as Error).message ?? name));
      // An AbortError only means that a newer load replaced this one.
    };
    element.muted = false;
    element.play().catch((error: unknown) =>
      refused(error, () => {
        // Muting has to come before the second attempt, because browsers let muted videos start
        // where they refuse sound. A second NotAllowedError moves the hint from 'sound' to 'play'.
        element.muted = true;
        setRefusal('sound');
        element.play().catch((again: unknown) => refused(again, () => setRefusal('play')));
      }),
    );
    return () => {
      current = false;
    };
  }, [url]);

  const onTap = () => {
    const element = video.current;
    if (!element) return;
    element.muted = false;
    setRefusal('none');
    // A video already running muted only needs the unmuting above. One that never started is
    // paused and is played here; one that has ended is left alone, so it plays only once.
    if (element.paused && !element.ended) {
      element.play().catch((error: unknown) => {
        if (errorName(error) === 'NotAllowedError') setRefusal('play');
      });
    }
  };

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        src={url}
        playsInline
        preload="auto"
        style={videoStyle}
        onEnded={() => latest.current.onEnd?.()}
        onError={() => fail(video.current?.error?.message || 'video cannot be played')}
      />
      {refusal !== 'none' ? (
        <Pressable
          style={styles.tapLayer}
          onPress={onTap}
          testID={testID ? `${testID}-tap` : undefined}
          accessibilityRole="button"
        >
          <View style={styles.hint}>
            <Text style={styles.hintText}>{hintTexts[refusal]}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' } as const;

const styles = StyleSheet.create({
  tapLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: scaleSize(24),
  },
  hint: {
    backgroundColor: EDIT_BACKGROUND_COLOR,
    borderRadius: vBORDER_RADIUS,
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(8),
  },
  hintText: { color: 'white', fontSize: fontSize.normal },
});
