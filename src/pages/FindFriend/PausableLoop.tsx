import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import {
  LottiePlayer,
  type LottieAnimation,
  type LottieColorFilter,
  type LottieHandle,
} from '../../core/platform/lottie';

export interface PausableLoopProps {
  source: LottieAnimation;
  /** Something covers it (a conversation, another screen): it stops, and starts again once it shows. */
  isPaused: boolean;
  colorFilters?: LottieColorFilter[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A looping animation that draws frames only while a person can see it. */
export function PausableLoop({ source, isPaused, colorFilters, style, testID }: PausableLoopProps) {
  const player = useRef<LottieHandle>(null);
  useEffect(() => {
    // A stopped player draws no frames at all; a loop's restart from its first frame goes unseen.
    if (isPaused) player.current?.reset();
    else player.current?.play();
  }, [isPaused]);
  return <LottiePlayer ref={player} source={source} loop colorFilters={colorFilters} style={style} testID={testID} />;
}
