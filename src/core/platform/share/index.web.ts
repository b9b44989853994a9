import type { ShareService } from './types';

export * from './types';

// Browsers that have a share sheet (most phones') get it; elsewhere the link
// goes to the clipboard, where a person pastes it wherever they meant to share it.
export const shareService: ShareService = {
  async share({ title, message }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ title, text: message });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    if (!nav?.clipboard) throw new Error('this browser can neither share nor copy');
    await nav.clipboard.writeText(message);
    return 'copied';
  },
};
