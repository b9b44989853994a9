export interface LinkService {
  /** Opens an address in the system (browser, store, mail). Rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** The address the app was started from, if any. */
  getInitialUrl(): Promise<string | null>;
}
