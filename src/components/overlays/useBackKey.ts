import { useEffect, useRef } from 'react';

import { backKeyService, type BackKeyHandler, type BackKeyOptions } from '../../core/platform/backKey';

/**
 * Listens to the back key while `active`. The handler answers true to take
 * the press; the listener subscribed last hears it first (an alert's or a
 * dialog's, `options.alert`, before all others).
 */
export function useBackKey(active: boolean, handler: BackKeyHandler, options: BackKeyOptions = {}): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const alert = options.alert === true;
  useEffect(() => {
    if (!active) return undefined;
    return backKeyService.subscribe(() => latest.current(), { alert });
  }, [active, alert]);
}

const takePress: BackKeyHandler = () => true;

/** While `active`, the back key does nothing: neither this overlay nor anything under it acts on it. */
export function useIgnoreBackKey(active: boolean, options: BackKeyOptions = {}): void {
  useBackKey(active, takePress, options);
}
