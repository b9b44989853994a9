export { lazyComponent, type LazyComponent, type LoadingFallbackProps } from './lazyComponent';
export { OverlayFallback, ScreenFallback } from './LoadingFallback';
