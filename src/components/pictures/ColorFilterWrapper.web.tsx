import { createElement, useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorMatrixOf } from './colorFilters';

export { COLOR_FILTER_TYPES, type ColorFilterType } from './colorFilters';

export interface ColorFilterWrapperProps {
  /** A colour filter name; "none" and unknown names draw the children as they are. */
  type?: string;
  children?: ReactNode;
}

/**
 * Draws its children through the named colour filter: an SVG colour matrix
 * that the browser applies to the box holding them. The matrix works in sRGB
 * like the phones' filter, so a name looks the same on every platform.
 */
export function ColorFilterWrapper({ type, children }: ColorFilterWrapperProps) {
  // Element ids are global in the page: one per wrapper, usable inside url(#…).
  const id = `color-filter-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const matrix = colorMatrixOf(type);
  if (matrix === null) return <>{children}</>;
  return (
    <View style={[styles.box, { filter: `url(#${id})` }]}>
      {createElement(
        'svg',
        { width: 0, height: 0, 'aria-hidden': true, focusable: false, style: hiddenSvg },
        createElement(
          'filter',
          { id, x: 0, y: 0, width: 1, height: 1, colorInterpolationFilters: 'sRGB' },
          createElement('feColorMatrix', { type: 'matrix', values: matrix.join(' ') }),
        ),
      )}
      {children}
    </View>
  );
}

const hiddenSvg = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } as const;

const styles = StyleSheet.create({
  box: { position: 'relative' },
});
