/*
 * Draws a Lottie animation through the dotLottie component and drives it from an imperative handle
 * instead of the component's own autoplay. Commands that arrive before the animation has loaded
 * wait in a ref, where a play and a still frame replace one another, until the load event carries
 * them out. After a load error a timer takes the renderer's place. A play that does not loop is
 * marked active, and a single function reports its end, whether completed or cut short.
 */
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { playDuration, withColorFilters, type LottiePlayerProps } from './types';

// The player's renderer is a WebAssembly module. Left to itself it fetches
// that from a public CDN; the build ships its own copy instead, so the
// animations play on a closed network too.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

/**
 * Start and end frame of a play; undefined stands for the animation's own first or end frame.
 */
type Segment = [number | undefined, number | undefined];

/**
 * 'none' leaves the animation unscaled, and the centred alignment in the layout then places it in
 * the middle.
 */
const fits = { contain: 'contain', cover: 'cover', center: 'none' } as const;

/**
 * Lottie playback in the browser (fetched on the first play, see index.web.tsx). When the renderer cannot load (no
 * WebAssembly, no canvas), the player draws nothing but still reports the end
 * of each play after the animation's own duration, so that whatever waits
 * for the end goes on.
 */
export function WebLottiePlayer({
  source,
  ref,
  autoPlay = false,
  loop = false,
  speed = 1,
  resizeMode = 'contain',
  colorFilters,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useMemo(
    () => withColorFilters(source, colorFilters) as unknown as Record<string, unknown>,
    [source, colorFilters],
  );
  const layout = useMemo(() => ({ fit: fits[resizeMode], align: [0.5, 0.5] as [number, number] }), [resizeMode]);

  // Reading props through this ref keeps start and show stable when only a callback, the speed or
  // the source changes; otherwise the autoplay effect would run again and restart the play.
  const latest = useRef({ onAnimationFinish, source, speed, loop });
  useEffect(() => {
    latest.current = { onAnimationFinish, source, speed, loop };
  });
  const run = useRef({
    loaded: false,
    failed: false,
    active: false,
    pending: null as Segment | null,
    pendingFrame: null as number | null,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const finish = useCallback((isCancelled: boolean) => {
    const state = run.current;
    if (state.timer) clearTimeout(state.timer);
    state.timer = null;
    if (!state.active) return;
    // Cleared before the callback runs, so a callback that starts another play does not get the
    // old one reported twice. Looping plays are not marked active and therefore report no end.
    state.active = false;
    latest.current.onAnimationFinish?.(isCancelled);
  }, []);

  const show = useCallback(
    (frame: number) => {
      const state = run.current;
      finish(true);
      if (state.failed) return;
      if (!player || !state.loaded) {
        state.pending = null;
        state.pendingFrame = frame;
        return;
      }
      const { source: animation } = latest.current;
      player.pause();
      // An earlier play may have narrowed the segment; restoring the full timeline lets a frame
      // outside that range be shown.
      player.setSegment(animation.ip, animation.op);
      player.setFrame(frame);
    },
    [player, finish],
  );

  const start = useCallback(
    ([from, to]: Segment) => {
      const state = run.current;
      state.pendingFrame = null;
      if (state.active) finish(true);
      const { source: animation, speed: rate, loop: looping } = latest.current;
      if (state.failed || !player) {
        if (!state.failed) {
          state.pending = [from, to];
          return;
        }
        state.active = !looping;
        // For example, 60 frames at 30 frames per second and speed 2 end after 60 / 30 / 2 * 1000
        // = 1000 ms.
        if (!looping) state.timer = setTimeout(() => finish(false), playDuration(animation, rate, from, to));
        return;
      }
      if (!state.loaded) {
        state.pending = [from, to];
        return;
      }
      const first = from ?? animation.ip;
      const last = to ?? animation.op;
      player.setSegment(Math.min(first, last), Math.max(first, last));
      player.setFrame(first);
      state.active = !looping;
      player.play();
    },
    [player, finish],
  );

  useEffect(() => {
    if (!player) return undefined;
    const state = run.current;
    const onLoad = () => {
      state.loaded = true;
      const pending = state.pending;
      const frame = state.pendingFrame;
      state.pending = null;
      state.pendingFrame = null;
      if (frame !== null) show(frame);
      else if (pending) start(pending);
    };
    const onLoadError = () => {
      // Must be set before start is called, which would otherwise not take the timer branch but
      // wait for a load that has failed.
      state.failed = true;
      const pending = state.pending;
      state.pending = null;
      if (pending) start(pending);
    };
    const onComplete = () => finish(false);
    player.addEventListener('load', onLoad);
    player.addEventListener('loadError', onLoadError);
    player.addEventListener('complete', onComplete);
    // The animation may have loaded before the listeners were attached, in which case the load
    // event has already passed.
    if (player.isLoaded) onLoad();
    return () => {
      player.removeEventListener('load', onLoad);
      player.removeEventListener('loadError', onLoadError);
      player.removeEventListener('complete', onComplete);
    };
  }, [player, start, show, finish]);

  useEffect(
    () => () => {
      // On unmount the timer is dropped without reporting an end.
      const state = run.current;
      if (state.timer) clearTimeout(state.timer);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame?: number, endFrame?: number) => start([startFrame, endFrame]),
      reset: () => {
        // Forgetting what is queued keeps a play asked for before the reset from starting once the
        // animation loads.
        run.current.pending = null;
        run.current.pendingFrame = null;
        finish(true);
        player?.stop();
      },
      showFrame: show,
    }),
    [player, start, show, finish],
  );

  // The identity of start changes when the player instance arrives, so autoplay is asked for again
  // then; while loading, a repeated request just overwrites the pending one.
  useEffect(() => {
    if (autoPlay) start([undefined, undefined]);
  }, [autoPlay, start]);

  return (
    <View style={style} testID={testID} pointerEvents="none">
      <DotLottieReact
        data={data}
        dotLottieRefCallback={setPlayer}
        loop={loop}
        speed={speed}
        layout={layout}
        autoplay={false}
      />
    </View>
  );
}
