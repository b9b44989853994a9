/*
 * Exports both modals as wrappers that import their code on the first showing, judged by
 * isVisible; the props types are type-only exports and load nothing.
 */
import { OverlayFallback, lazyWhenShown } from '../lazy';
import type { MatchModalProps } from './MatchModal';
import type { ShootModalProps } from './ShootModal';

export type { MatchModalProps } from './MatchModal';
export type { ShootModalProps } from './ShootModal';

// Fetched when first asked to show (see MatchParts).
export const MatchModal = lazyWhenShown<MatchModalProps>(
  () => import('./MatchParts').then((m) => m.MatchModal),
  (props) => props.isVisible,
  OverlayFallback,
);

/**
 * Imports the same module as MatchModal, so once either is loaded the other needs no further
 * fetch.
 */
export const ShootModal = lazyWhenShown<ShootModalProps>(
  () => import('./MatchParts').then((m) => m.ShootModal),
  (props) => props.isVisible,
  OverlayFallback,
);
