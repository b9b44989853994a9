import type { ComponentProps, ReactNode } from 'react';
import { Platform } from 'react-native';
import { ColorMatrix } from 'react-native-color-matrix-image-filters';

import { colorMatrixOf, type ColorMatrix as Matrix } from './colorFilters';

export { COLOR_FILTER_TYPES, type ColorFilterType } from './colorFilters';

export interface ColorFilterWrapperProps {
  /** A colour filter name; "none" and unknown names draw the children as they are. */
  type?: string;
  children?: ReactNode;
}

type NativeMatrix = ComponentProps<typeof ColorMatrix>['matrix'];

/** The offsets of a matrix's rows (its fifth column). */
const OFFSETS = [4, 9, 14, 19];

/**
 * The matrix as the phone's filter takes it: Android's colour matrix writes
 * the offsets on the 0 to 255 scale, iOS's on the 0 to 1 scale of the table.
 */
export function platformMatrix(matrix: Matrix, os: typeof Platform.OS = Platform.OS): NativeMatrix {
  const scale = os === 'android' ? 255 : 1;
  // The table holds 4 x 5 matrices only (its own test says so).
  return matrix.map((value, index) => (OFFSETS.includes(index) ? value * scale : value)) as NativeMatrix;
}

/**
 * Draws its children through the named colour filter. The filter is a native
 * view that recolours the image views inside it, so the pictures stay the
 * app's own image views, with their cache, load priority and fade-in.
 */
export function ColorFilterWrapper({ type, children }: ColorFilterWrapperProps) {
  const matrix = colorMatrixOf(type);
  if (matrix === null) return <>{children}</>;
  return <ColorMatrix matrix={platformMatrix(matrix)}>{children}</ColorMatrix>;
}
