export interface ShareContent {
  title: string;
  /** The text shared, here a link. */
  message: string;
}

/**
 * How a share ended: handed to another app, left by the person, or (where
 * the system has no share sheet) copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareService {
  /** Opens the system share sheet; rejects when nothing can share. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
