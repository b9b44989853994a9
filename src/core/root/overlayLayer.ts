/**
 * Where an overlay's modal windows stack. On the phones a modal window is
 * stacked when it is shown, so an overlay that mounts late needs nothing.
 */
export function useOverlayLayer(_mounted: boolean): void {}

/** Marks the modal window of an alert or a dialog; the phones stack windows by when they are shown. */
export const alertLayerProps: Record<never, never> = {};

/** The phones stack modal windows themselves. */
export function stackLayersAsOpened(_body: unknown): void {}
