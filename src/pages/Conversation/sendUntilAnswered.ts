/** The link that tells when the server can be reached again. */
export interface LinkWatcher {
  /** Runs the handler after each (re)connection; returns its removal. */
  onRejoined(handler: () => void): () => void;
}

/** ms before the first new try of a send that got no answer, doubled after each one up to the last. */
export const RETRY_FIRST_MS = 2000;
export const RETRY_LAST_MS = 30000;

/** The HTTP client's failure for a request that got no reply at all: the server was never reached. */
export const isNoConnection = (failure: unknown): boolean => failure === undefined;

/**
 * Runs `send` now and settles as its last try does. A try that got no answer
 * at all (no connection) waits until the link is back, or a timer runs out,
 * and goes again as it stands; a try the server answered, also with an
 * error, settles at once. One try at a time, so a request that did reach the
 * server before its answer got lost is repeated only after it, and the
 * server recognises it by its id.
 */
export function sendUntilAnswered(send: () => Promise<void>, link: LinkWatcher): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let delay = RETRY_FIRST_MS;
    const attempt = () => {
      send().then(resolve, (failure: unknown) => {
        if (isNoConnection(failure)) waitForLink();
        else reject(failure);
      });
    };
    const waitForLink = () => {
      let waiting = true;
      const again = () => {
        if (!waiting) return;
        waiting = false;
        stopWatching();
        clearTimeout(timer);
        attempt();
      };
      const stopWatching = link.onRejoined(again);
      const timer = setTimeout(again, delay);
      delay = Math.min(delay * 2, RETRY_LAST_MS);
    };
    attempt();
  });
}
