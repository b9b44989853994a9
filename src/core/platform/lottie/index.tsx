import LottieView from 'lottie-react-native';
import { useImperativeHandle, useRef, type ComponentRef } from 'react';

import type { LottiePlayerProps } from './types';

export * from './types';

/** Lottie playback on the phones: the native players of both platforms. */
export function LottiePlayer({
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
  const view = useRef<ComponentRef<typeof LottieView>>(null);
  useImperativeHandle(
    ref,
    () => ({
      // The native players play on from wherever they stopped unless both
      // ends are named, so both always are.
      play: (startFrame?: number, endFrame?: number) =>
        view.current?.play(startFrame ?? source.ip, endFrame ?? source.op),
      reset: () => view.current?.reset(),
      // A play from a frame to itself draws that frame and stops there.
      showFrame: (frame: number) => view.current?.play(frame, frame),
    }),
    [source],
  );
  return (
    <LottieView
      ref={view}
      source={source}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      resizeMode={resizeMode}
      colorFilters={colorFilters}
      style={style}
      onAnimationFinish={onAnimationFinish}
      testID={testID}
    />
  );
}
