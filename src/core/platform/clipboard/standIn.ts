import type { ClipboardService } from './types';

export * from './types';

const copied: string[] = [];

export const clipboardService: ClipboardService = {
  async setText(text) {
    copied.push(text);
  },
};

export const clipboardStandIn = {
  /** Every text copied since the last reset, oldest first. */
  copied: (): readonly string[] => copied,
  reset(): void {
    copied.length = 0;
  },
};
