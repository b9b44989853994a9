import type { LinkService } from './types';

export * from './types';

export const linkService: LinkService = {
  async openUrl(url) {
    // Without a window, as in server rendering, opening rejects whereas asking for the initial
    // address gives null.
    if (typeof window === 'undefined') throw new Error('no window to open the address in');
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async getInitialUrl() {
    return typeof window === 'undefined' ? null : window.location.href;
  },
};
