import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AutoPlayVideoProps } from './types';

export * from './types';

interface Mounted {
  url: string;
  end(): void;
  fail(message: string): void;
}

const mounted = new Set<Mounted>();

/** Draws an empty box; the test says when the video ends or breaks. */
export function AutoPlayVideo({ url, style, onEnd, onError, testID }: AutoPlayVideoProps) {
  const latest = useRef({ onEnd, onError });
  useEffect(() => {
    latest.current = { onEnd, onError };
  });
  useEffect(() => {
    let failed = false;
    const player: Mounted = {
      url,
      end: () => latest.current.onEnd?.(),
      fail: (message) => {
        if (failed) return;
        failed = true;
        latest.current.onError?.(message);
      },
    };
    mounted.add(player);
    return () => {
      mounted.delete(player);
    };
  }, [url]);
  return <View style={style} testID={testID} />;
}

function only(): Mounted {
  if (mounted.size !== 1) throw new Error(`expected one video on screen, found ${mounted.size}`);
  return [...mounted][0];
}

export const videoStandIn = {
  /** The addresses of the videos on screen. */
  urls: (): string[] => [...mounted].map((m) => m.url),
  /** The one video on screen plays to its end. */
  end: (): void => only().end(),
  /** The one video on screen reports that it cannot be played. */
  fail: (message = 'cannot play'): void => only().fail(message),
};
