export interface MailDraft {
  /** Title of the system's app chooser, where the system shows one (Android). */
  chooserTitle: string;
  recipients: string[];
  subject: string;
  body: string;
}

export interface MailService {
  /** Opens a new message in the device's mail app; rejects when nothing can send mail. */
  compose(draft: MailDraft): Promise<void>;
}
