/**
 * Answers a press of the back key: true when it took the press (nobody older
 * hears of it), false to hand it on to the handler subscribed before it.
 */
export type BackKeyHandler = () => boolean;

/** The device's back key (Android's hardware button; Escape on the browser build). */
export interface BackKeyService {
  /**
   * The newest subscription hears a press first. Returns the function that
   * ends the subscription.
   */
  subscribe(handler: BackKeyHandler): () => void;
}
