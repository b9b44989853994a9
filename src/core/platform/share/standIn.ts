/*
 * Records shares in memory and ends each with a preset outcome, which stays in force until endWith
 * or reset changes it.
 */
import type { ShareContent, ShareOutcome, ShareService } from './types';

export * from './types';

const shared: ShareContent[] = [];
let outcome: ShareOutcome | Error = 'shared';

export const shareService: ShareService = {
  async share(content) {
    // Recorded before the outcome is looked at, so a failing share is listed too.
    shared.push(content);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};

export const shareStandIn = {
  shared: (): readonly ShareContent[] => shared,
  /** How the next shares end. */
  endWith(next: ShareOutcome | Error): void {
    outcome = next;
  },
  reset(): void {
    shared.length = 0;
    outcome = 'shared';
  },
};
