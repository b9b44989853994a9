/** A synchronous publish/subscribe channel: a message reaches the listeners registered at that moment. */
export interface Channel<T> {
  publish(message: T): void;
  /** Returns the function that removes the listener. */
  listen(listener: (message: T) => void): () => void;
  listenerCount(): number;
}

export function createChannel<T>(): Channel<T> {
  const listeners = new Set<(message: T) => void>();
  return {
    publish(message) {
      for (const listener of [...listeners]) listener(message);
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listenerCount: () => listeners.size,
  };
}
