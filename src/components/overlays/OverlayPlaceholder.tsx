import type { ComponentType } from 'react';

/** An app-wide overlay that is not built yet: mounted in its slot, drawing nothing. */
export function createOverlayPlaceholder(name: string): ComponentType {
  function OverlayPlaceholder() {
    return null;
  }
  OverlayPlaceholder.displayName = `${name}Placeholder`;
  return OverlayPlaceholder;
}
