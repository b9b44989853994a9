import { SoundFailure, type SoundPlayOptions, type SoundService, type SoundSource } from './types';

export * from './types';

const plays: { source: SoundSource; options: SoundPlayOptions }[] = [];
let nextFailure: SoundFailure['stage'] | null = null;

/** Plays nothing: a play ends at once, or fails as the test asked. */
export const soundService: SoundService = {
  async playOnce(source, options = {}) {
    plays.push({ source, options });
    const failure = nextFailure;
    nextFailure = null;
    if (failure) throw new SoundFailure(failure);
  },
};

export const soundStandIn = {
  plays: () => [...plays],
  /** The next play fails at this stage. */
  failNext(stage: SoundFailure['stage']): void {
    nextFailure = stage;
  },
  reset(): void {
    plays.length = 0;
    nextFailure = null;
  },
};
