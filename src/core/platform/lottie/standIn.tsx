import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { playDuration, type LottiePlayerProps } from './types';

export * from './types';

interface PlayRecord {
  testID: string | undefined;
  startFrame: number | undefined;
  endFrame: number | undefined;
}

const plays: PlayRecord[] = [];
/** The frame each player (by test id) was last told to show. */
const shownFrames = new Map<string | undefined, number>();
/** The players (by test id) whose play has neither ended nor been reset: a looping play runs until a reset. */
const running = new Set<string | undefined>();

/**
 * A player that draws an empty box and keeps time: a play that does not loop
 * ends after the animation's own duration (on Jest's clock).
 */
export function LottiePlayer({
  source,
  ref,
  autoPlay = false,
  loop = false,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps) {
  const latest = useRef({ onAnimationFinish, source, speed, loop, testID });
  useEffect(() => {
    latest.current = { onAnimationFinish, source, speed, loop, testID };
  });
  const run = useRef({ active: false, timer: null as ReturnType<typeof setTimeout> | null });

  const handle = useRef({
    finish(isCancelled: boolean) {
      running.delete(latest.current.testID);
      const state = run.current;
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      if (!state.active) return;
      state.active = false;
      latest.current.onAnimationFinish?.(isCancelled);
    },
    play(startFrame?: number, endFrame?: number) {
      const state = run.current;
      handle.current.finish(true);
      const now = latest.current;
      // A play takes over from the frame shown still.
      shownFrames.delete(now.testID);
      plays.push({ testID: now.testID, startFrame, endFrame });
      running.add(now.testID);
      if (now.loop) return;
      state.active = true;
      state.timer = setTimeout(
        () => handle.current.finish(false),
        playDuration(now.source, now.speed, startFrame, endFrame),
      );
    },
    reset() {
      handle.current.finish(true);
    },
    showFrame(frame: number) {
      handle.current.finish(true);
      shownFrames.set(latest.current.testID, frame);
    },
  });

  useImperativeHandle(
    ref,
    () => ({
      play: (s, e) => handle.current.play(s, e),
      reset: () => handle.current.reset(),
      showFrame: (frame) => handle.current.showFrame(frame),
    }),
    [],
  );

  useEffect(() => {
    const player = handle.current;
    const state = run.current;
    if (autoPlay) player.play();
    return () => {
      if (state.timer) clearTimeout(state.timer);
      state.active = false;
      running.delete(latest.current.testID);
    };
  }, [autoPlay]);

  return <View style={style} testID={testID} pointerEvents="none" />;
}

export const lottieStandIn = {
  /** Every play since the last reset, oldest first. */
  plays: (testID?: string): PlayRecord[] => plays.filter((p) => testID === undefined || p.testID === testID),
  /** The single frame the player of this test id was last told to show, if any. */
  shownFrame: (testID?: string): number | undefined => shownFrames.get(testID),
  /** Whether the player of this test id is playing now. */
  isRunning: (testID: string): boolean => running.has(testID),
  reset(): void {
    plays.length = 0;
    shownFrames.clear();
    running.clear();
  },
};
