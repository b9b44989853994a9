/*
 * Records addresses in memory instead of opening them and answers with the initial address a test
 * has set; both last until reset.
 */
import type { LinkService } from './types';

export * from './types';

const opened: string[] = [];
let initialUrl: string | null = null;

export const linkService: LinkService = {
  async openUrl(url) {
    opened.push(url);
  },
  getInitialUrl: async () => initialUrl,
};

export const linkStandIn = {
  opened: (): readonly string[] => opened,
  startFrom(url: string | null): void {
    initialUrl = url;
  },
  reset(): void {
    opened.length = 0;
    initialUrl = null;
  },
};
