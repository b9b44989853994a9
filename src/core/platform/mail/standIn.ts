import type { MailDraft, MailService } from './types';

export * from './types';

const drafts: MailDraft[] = [];

export const mailService: MailService = {
  async compose(draft) {
    drafts.push(draft);
  },
};

export const mailStandIn = {
  /** Every message opened since the last reset, oldest first. */
  drafts: (): readonly MailDraft[] => drafts,
  reset(): void {
    drafts.length = 0;
  },
};
