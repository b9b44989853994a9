import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';

import type { AutoPlayVideoProps } from './types';

export * from './types';

/**
 * A video without controls that plays once as soon as it is drawn. The
 * player puts iOS's audio session in its playback category, so the sound
 * plays even with the ringer switch on silent.
 */
export function AutoPlayVideo({ url, style, onEnd, onError, testID }: AutoPlayVideoProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.play();
  });
  const latest = useRef({ onEnd, onError });
  useEffect(() => {
    latest.current = { onEnd, onError };
  });
  const failed = useRef(false);
  useEffect(() => {
    failed.current = false;
  }, [url]);

  useEventListener(player, 'playToEnd', () => latest.current.onEnd?.());
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status !== 'error' || failed.current) return;
    failed.current = true;
    latest.current.onError?.(error?.message ?? 'video cannot be played');
  });

  // The browser typecheck reads the library's browser types, whose view wants
  // its own player class; this file only ever runs on the phones.
  const viewPlayer = player as ComponentProps<typeof VideoView>['player'];
  return <VideoView player={viewPlayer} style={style} nativeControls={false} contentFit="contain" testID={testID} />;
}
