/**
 * Answers a press of the back key: true when it took the press (nobody older
 * hears of it), false to hand it on to the handler subscribed before it.
 */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /**
   * The handler of an alert or a dialog, whose window stands above every
   * other: it hears a press before every handler that is not one, however
   * new that one is.
   */
  alert?: boolean;
}

/** The device's back key (Android's hardware button; Escape on the browser build). */
export interface BackKeyService {
  /**
   * The newest subscription hears a press first (alerts' and dialogs' before
   * all others). Returns the function that ends the subscription.
   */
  subscribe(handler: BackKeyHandler, options?: BackKeyOptions): () => void;
}
