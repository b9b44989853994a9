export interface ClipboardService {
  /** Puts a text on the system clipboard. */
  setText(text: string): Promise<void>;
}
