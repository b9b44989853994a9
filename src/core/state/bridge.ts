import type { AnyAtom, Atom } from './atoms';
import { createChannel } from './channel';
import { appStore, type AppStore } from './store';

// Code outside screens (the HTTP client, start-up loaders, list classes)
// reaches the store through these request channels. The bridge serves them
// from the store object itself, which exists before anything is drawn, so a
// call made before the first draw is applied and settles like any other.

const writeRequests = createChannel<{ entry: AnyAtom; value: unknown }>();
const writeDone = createChannel<{ entry: AnyAtom }>();
const readRequests = createChannel<AnyAtom>();
const readReplies = createChannel<{ entry: AnyAtom; value: unknown }>();

/**
 * How long a write waits after landing before its promise resolves. Callers
 * rely on it: a read issued after an awaited write sees the written value.
 */
export const WRITE_SETTLE_MS = 10;

let servedStore: AppStore | null = null;

/** Starts serving the request channels for a store (once per store). */
export function serveBridge(store: AppStore = appStore): void {
  if (servedStore === store) return;
  servedStore = store;
  writeRequests.listen(({ entry, value }) => {
    if (servedStore !== store) return;
    store.set(entry, value);
    void Promise.resolve().then(() => writeDone.publish({ entry }));
  });
  readRequests.listen((entry) => {
    if (servedStore !== store) return;
    // Replies go out on the next microtask so that the caller's listener,
    // registered right after it published, is in place.
    void Promise.resolve().then(() => readReplies.publish({ entry, value: store.get(entry) }));
  });
}

serveBridge(appStore);

/** Draws nothing; keeps the bridge served for the store the app runs on. */
export function StateBridge(): null {
  serveBridge(appStore);
  return null;
}

/** Writes the whole value; resolves with the entry itself 10 ms after the write landed. Never rejects. */
export function promiseSetState<T>(entry: Atom<T>, value: T): Promise<Atom<T>> {
  return new Promise((resolve) => {
    writeRequests.publish({ entry: entry as AnyAtom, value });
    const stop = writeDone.listen((message) => {
      if (message.entry !== (entry as AnyAtom)) return;
      stop();
      setTimeout(() => resolve(entry), WRITE_SETTLE_MS);
    });
  });
}

/** Resolves with the entry's current value. Never rejects. */
export function promiseGetState<T>(entry: Atom<T>): Promise<T> {
  return new Promise((resolve) => {
    readRequests.publish(entry as AnyAtom);
    const stop = readReplies.listen((message) => {
      if (message.entry !== (entry as AnyAtom)) return;
      stop();
      resolve(message.value as T);
    });
  });
}

/** For tests: how many callers still wait on the channels. */
export function pendingBridgeListeners(): number {
  return writeDone.listenerCount() + readReplies.listenerCount();
}
