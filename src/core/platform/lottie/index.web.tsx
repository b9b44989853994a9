import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { playDuration, type LottieHandle, type LottiePlayerProps } from './types';

export * from './types';

// The player and its renderer are large and no first screen needs them at
// once: they are fetched when an animation first plays, shared by every
// player of the page from then on.
let Player: ComponentType<LottiePlayerProps> | null = null;
let loading: Promise<void> | null = null;

function loadPlayer(): Promise<void> {
  loading ??= import('./webPlayer').then(
    (module) => {
      Player = module.WebLottiePlayer;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

type Segment = [number | undefined, number | undefined];

/**
 * Lottie playback in the browser. Until the player has arrived it draws an
 * empty frame of the same size and keeps the last play asked for. When its
 * code cannot be fetched, it draws nothing but still reports the end of each
 * play after the animation's own duration, so that whatever waits for the end
 * goes on.
 */
export function LottiePlayer(props: LottiePlayerProps) {
  const { ref, autoPlay = false, style, testID } = props;
  const [ready, setReady] = useState(Player !== null);
  const [failed, setFailed] = useState(false);
  const inner = useRef<LottieHandle>(null);
  const pending = useRef<Segment | null>(null);
  /** A single frame asked for before the player arrived. */
  const pendingFrame = useRef<number | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const stand = useRef({ active: false, timer: null as ReturnType<typeof setTimeout> | null });

  const standInFinish = useCallback((isCancelled: boolean) => {
    const state = stand.current;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    if (!state.active) return;
    state.active = false;
    latest.current.onAnimationFinish?.(isCancelled);
  }, []);

  const standInPlay = useCallback(
    ([from, to]: Segment) => {
      standInFinish(true);
      const { source, speed = 1, loop = false } = latest.current;
      if (loop) return;
      stand.current.active = true;
      stand.current.timer = setTimeout(() => standInFinish(false), playDuration(source, speed, from, to));
    },
    [standInFinish],
  );

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const state = stand.current;
    return () => {
      alive.current = false;
      if (state.timer) clearTimeout(state.timer);
    };
  }, []);

  const fetchPlayer = useCallback(() => {
    // Fetched meanwhile for another player of the page: this one draws it from now on too.
    if (Player) {
      setReady(true);
      return;
    }
    loadPlayer().then(
      () => {
        if (alive.current) setReady(true);
      },
      (error: unknown) => {
        console.log('fail to load animation player e:', error instanceof Error ? error.message : String(error));
        if (!alive.current) return;
        setFailed(true);
        const asked = pending.current;
        pending.current = null;
        if (asked) standInPlay(asked);
        else if (latest.current.autoPlay) standInPlay([undefined, undefined]);
      },
    );
  }, [standInPlay]);

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame?: number, endFrame?: number) => {
        pendingFrame.current = null;
        if (inner.current) inner.current.play(startFrame, endFrame);
        else if (failed) standInPlay([startFrame, endFrame]);
        else {
          pending.current = [startFrame, endFrame];
          fetchPlayer();
        }
      },
      reset: () => {
        pending.current = null;
        pendingFrame.current = null;
        if (inner.current) inner.current.reset();
        else standInFinish(true);
      },
      showFrame: (frame: number) => {
        pending.current = null;
        if (inner.current) inner.current.showFrame(frame);
        else if (failed) standInFinish(true);
        else {
          pendingFrame.current = frame;
          fetchPlayer();
        }
      },
    }),
    [failed, fetchPlayer, standInPlay, standInFinish],
  );

  useEffect(() => {
    if (autoPlay) fetchPlayer();
  }, [autoPlay, fetchPlayer]);

  useEffect(() => {
    if (!ready) return;
    const asked = pending.current;
    const frame = pendingFrame.current;
    pending.current = null;
    pendingFrame.current = null;
    if (frame !== null) inner.current?.showFrame(frame);
    // An auto-playing player starts by itself when it mounts.
    else if (asked && !latest.current.autoPlay) inner.current?.play(...asked);
  }, [ready]);

  if (ready && Player) {
    const Loaded = Player;
    return <Loaded {...props} ref={inner} />;
  }
  return <View style={style} testID={testID} pointerEvents="none" />;
}
