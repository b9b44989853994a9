import type { MailService } from './types';

export * from './types';

/** A mailto address: the recipients, then subject and body only when they hold text. */
export function mailtoAddress({ recipients, subject, body }: { recipients: string[]; subject: string; body: string }) {
  const query = [
    subject ? `subject=${encodeURIComponent(subject)}` : '',
    body ? `body=${encodeURIComponent(body)}` : '',
  ].filter((part) => part !== '');
  return `mailto:${recipients.map(encodeURIComponent).join(',')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

// The browser has no composer of its own: the mailto link hands the message to
// whatever mail program the person's system uses.
export const mailService: MailService = {
  async compose(draft) {
    if (typeof window === 'undefined') throw new Error('no window to open the mail link in');
    window.location.href = mailtoAddress(draft);
  },
};
