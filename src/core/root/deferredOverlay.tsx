import { useAtomValue, type Atom } from 'jotai';
import type { ComponentType } from 'react';

import { useDrawnOnceShown } from '../../components/lazy';
import { useOverlayLayer } from './overlayLayer';

/**
 * A root overlay that is drawn the first time `asksToShow` (read from its
 * entries) turns true, and from then on for the rest of the run (closed or
 * open, so that it closes with its animation as before). Until then its slot draws nothing and costs
 * the start nothing; its modal layers keep the slot's place in the stacking
 * order (see overlayLayer).
 */
export function deferredOverlay(Overlay: ComponentType, asksToShow: Atom<boolean>): ComponentType {
  function DeferredOverlay() {
    const mounted = useDrawnOnceShown(useAtomValue(asksToShow));
    useOverlayLayer(mounted);
    return mounted ? <Overlay /> : null;
  }
  DeferredOverlay.displayName = `Deferred(${Overlay.displayName ?? Overlay.name})`;
  return DeferredOverlay;
}
