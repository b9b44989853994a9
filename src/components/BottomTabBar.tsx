/*
 * Exports the component createOverlayPlaceholder builds for the name 'BottomTabBar'.
 */
import { createOverlayPlaceholder } from './OverlayPlaceholder';

export const BottomTabBar = createOverlayPlaceholder('BottomTabBar');
