import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { Platform } from 'react-native';

/** What a lazy component draws while its code is on the way, or after it failed to come. */
export interface LoadingFallbackProps {
  /** The code did not arrive (network error); the fallback offers another try. */
  failed: boolean;
  retry(): void;
}

export interface LazyComponent<P> {
  (props: P): ReactElement | null;
  displayName?: string;
  /** Fetches the code now; the first draw waits for the same request. */
  preload(): Promise<ComponentType<P>>;
  /** The code is in: a draw shows the component itself at once. */
  isLoaded(): boolean;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded).
 * `load` must be written as `() => import('…').then((m) => m.Name)` right at
 * the call site: the browser build splits every such `import()` into a file of
 * its own, fetched on demand. The phone builds carry every file in their one
 * bundle, so there the code is taken at once and never waits on a fallback.
 *
 * Once the code is in, the component draws synchronously from then on; a
 * failed fetch shows the fallback's retry, and a retry fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<LoadingFallbackProps>,
  name = 'Lazy',
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  function preload(): Promise<ComponentType<P>> {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A later draw or retry asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function Lazy(props: P) {
    // Only re-draws once the code is in; what is drawn is read from `loaded`.
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loaded) return undefined;
      let alive = true;
      preload().then(
        () => {
          if (alive) setArrived(true);
        },
        () => {
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Fallback
        failed={failed}
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  Lazy.displayName = name;
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== null;

  // Local on the phones: take the code at start-up, as a plain import would.
  if (Platform.OS !== 'web') preload().catch(() => undefined);
  return Lazy;
}
