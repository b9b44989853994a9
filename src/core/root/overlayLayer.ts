/**
 * Where an overlay's modal windows stack. On the phones a modal window is
 * stacked when it is shown, so an overlay that mounts late needs nothing.
 */
export function useOverlayLayer(_mounted: boolean): void {}
