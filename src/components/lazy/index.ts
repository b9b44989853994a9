export { lazyComponent, type LazyComponent, type LoadingFallbackProps } from './lazyComponent';
export { lazyWhenShown } from './lazyWhenShown';
export { InlineFallback, OverlayFallback, ScreenFallback } from './LoadingFallback';
export { useDrawnOnceShown, useDrawnOnFirstOpen } from './drawnOnDemand';
