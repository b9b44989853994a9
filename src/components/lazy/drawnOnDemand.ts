import { useCallback, useRef, useState } from 'react';

/**
 * True from the first time `isShown` is true on: a closed overlay that was
 * never shown is not drawn, and once drawn it stays, so that its closing
 * animations run as before.
 */
export function useDrawnOnceShown(isShown: boolean): boolean {
  const [wasShown, setWasShown] = useState(isShown);
  if (isShown && !wasShown) setWasShown(true);
  return wasShown || isShown;
}

interface Openable {
  open(): void;
}

/**
 * A sheet opened through its handle, drawn only from its first opening on.
 * `open` draws it when it is not yet drawn and opens it as soon as its handle
 * is there (after its closed first drawing, so that it opens as it always does).
 */
export function useDrawnOnFirstOpen<H extends Openable>() {
  const handle = useRef<H | null>(null);
  const openWhenDrawn = useRef(false);
  const wasDrawn = useRef(false);
  const [isDrawn, setIsDrawn] = useState(false);

  const ref = useCallback((next: H | null) => {
    handle.current = next;
    if (!next || !openWhenDrawn.current) return;
    openWhenDrawn.current = false;
    next.open();
  }, []);

  const open = useCallback(() => {
    if (handle.current) {
      handle.current.open();
      return;
    }
    // Drawn once but not there now (its part of the screen is hidden): nothing to open, and
    // nothing left to open it later by surprise.
    if (wasDrawn.current) return;
    wasDrawn.current = true;
    openWhenDrawn.current = true;
    setIsDrawn(true);
  }, []);

  return { isDrawn, ref, open };
}
