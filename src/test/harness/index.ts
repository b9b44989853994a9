import type { ComponentType } from 'react';

import { CodeCellsHarness } from './CodeCellsHarness';
import { PhotoPickerHarness } from './PhotoPickerHarness';

// Pages that only the browser tests' build serves, by address: pieces of the
// app drawn alone, for roads whose screens do not exist yet.

const HARNESSES: Readonly<Record<string, ComponentType>> = {
  '/test/photo-picker': PhotoPickerHarness,
  '/test/code-cells': CodeCellsHarness,
};

/** The harness page at this address, if there is one. */
export function harnessAt(pathname: string): ComponentType | null {
  return Object.prototype.hasOwnProperty.call(HARNESSES, pathname) ? HARNESSES[pathname] : null;
}
