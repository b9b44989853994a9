/** A short sound among the app's own resources (what `require` gives for it). */
export type SoundSource = number;

export interface SoundPlayOptions {
  /** ms between the sound having loaded and its start. */
  delayMs?: number;
  /** Where in the sound to start, in seconds. */
  startAtSeconds?: number;
}

/** Why a sound did not play to its end. */
export class SoundFailure extends Error {
  constructor(readonly stage: 'load' | 'playback') {
    super(`sound ${stage} failed`);
    this.name = 'SoundFailure';
  }
}

export interface SoundService {
  /**
   * Plays the sound once, mixed with whatever else plays and also with the
   * ringer off. Resolves when it has played to its end, rejects with a
   * `SoundFailure` when it could not load or play; either way the player is
   * released.
   */
  playOnce(source: SoundSource, options?: SoundPlayOptions): Promise<void>;
}
