import type { ComponentType } from 'react';

import { CodeCellsHarness } from './CodeCellsHarness';
import { ScreenFallback, lazyComponent } from '../../components/lazy';
import { PhotoPickerHarness } from './PhotoPickerHarness';

// Pages that only the browser tests' build serves, by address: pieces of the
// app drawn alone, for roads whose screens do not exist yet.

const HARNESSES: Readonly<Record<string, ComponentType>> = {
  '/test/photo-picker': PhotoPickerHarness,
  '/test/code-cells': CodeCellsHarness,
  // Fetched when opened: the sheet and its form stay out of the first bundle.
  '/test/feed-filter': lazyComponent(
    () => import('./FeedFilterHarness').then((m) => m.FeedFilterHarness),
    ScreenFallback,
  ),
};

/** The harness page at this address, if there is one. */
export function harnessAt(pathname: string): ComponentType | null {
  return Object.prototype.hasOwnProperty.call(HARNESSES, pathname) ? HARNESSES[pathname] : null;
}
