/*
 * Plays one sound on a player of its own and turns the player's status events into a single
 * promise. Loading leads to start, which waits out the delay, seeks and plays. The finish, an
 * error or the load timeout leads to settle, which clears the timers and frees the player.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { SoundFailure, type SoundService } from './types';

export * from './types';

/** A sound that has not loaded by then counts as missing. */
const LOAD_TIMEOUT_MS = 5000;

export const soundService: SoundService = {
  async playOnce(source, { delayMs = 0, startAtSeconds = 0 } = {}) {
    // A failure to set the audio mode is swallowed, so the sound is still tried.
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch(() => undefined);
    const player = createAudioPlayer(source);
    await new Promise<void>((resolve, reject) => {
      let started = false;
      let settled = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const settle = (failure: SoundFailure | null) => {
        if (settled) return;
        settled = true;
        timers.forEach(clearTimeout);
        subscription.remove();
        player.remove();
        if (failure) reject(failure);
        else resolve();
      };
      const start = () => {
        // Later status updates still report isLoaded, and without this flag each would schedule
        // another play.
        if (started) return;
        started = true;
        timers.push(
          setTimeout(() => {
            player
              .seekTo(startAtSeconds)
              .then(() => player.play())
              .catch(() => settle(new SoundFailure('playback')));
          }, delayMs),
        );
      };
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) settle(new SoundFailure(started ? 'playback' : 'load'));
        else if (status.didJustFinish) settle(null);
        else if (status.isLoaded) start();
      });
      // The sound may have loaded before the listener was added, in which case no update needs to
      // follow.
      if (player.isLoaded) start();
      timers.push(
        setTimeout(() => {
          // Only loading is timed: a long delay or a long sound is not cut off.
          if (!started) settle(new SoundFailure('load'));
        }, LOAD_TIMEOUT_MS),
      );
    });
  },
};
