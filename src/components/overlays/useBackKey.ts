import { useEffect, useRef } from 'react';

import { backKeyService, type BackKeyHandler } from '../../core/platform/backKey';

/**
 * Listens to the back key while `active`. The handler answers true to take
 * the press; the listener subscribed last hears it first.
 */
export function useBackKey(active: boolean, handler: BackKeyHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backKeyService.subscribe(() => latest.current());
  }, [active]);
}

const takePress: BackKeyHandler = () => true;

/** While `active`, the back key does nothing: neither this overlay nor anything under it acts on it. */
export function useIgnoreBackKey(active: boolean): void {
  useBackKey(active, takePress);
}
