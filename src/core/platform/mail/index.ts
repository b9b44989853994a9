import * as MailComposer from 'expo-mail-composer';

import type { MailService } from './types';

export * from './types';

export const mailService: MailService = {
  async compose({ recipients, subject, body }) {
    // The composer shows the system's own chooser on Android; it takes no title of ours.
    await MailComposer.composeAsync({ recipients, subject, body });
  },
};
