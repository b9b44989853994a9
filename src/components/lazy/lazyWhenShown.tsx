import type { ComponentType } from 'react';

import { useDrawnOnceShown } from './drawnOnDemand';
import { lazyComponent, type LazyComponent, type LoadingFallbackProps } from './lazyComponent';

/**
 * An overlay driven by a visibility prop whose code is fetched when it is
 * first asked to show: until then it draws nothing (its closed state), then
 * the fallback until the code is in, and from then on itself, closed or open,
 * so that its closing animations run as before. Where the code is already in
 * (the phones), it draws itself from the start.
 */
export function lazyWhenShown<P extends object>(
  load: () => Promise<ComponentType<P>>,
  isShown: (props: P) => boolean,
  Fallback: ComponentType<LoadingFallbackProps>,
): LazyComponent<P> {
  const Lazy = lazyComponent(load, Fallback);

  function WhenShown(props: P) {
    const asked = useDrawnOnceShown(isShown(props));
    if (!asked && !Lazy.isLoaded()) return null;
    return <Lazy {...props} />;
  }
  WhenShown.preload = Lazy.preload;
  WhenShown.isLoaded = Lazy.isLoaded;
  return WhenShown;
}
