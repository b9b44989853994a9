import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaleSize } from '../../core/config/theme';
import type { ImageEntry } from '../../core/state/requests';
import { CloseButton } from '../buttons/CloseButton';
import { Pagenavigation } from '../layout/Pagenavigation';
import { ZoomableGallery } from './ZoomableGallery';

interface GalleryPagesProps {
  entries: readonly ImageEntry[];
  /** The page shown first; later values change nothing. */
  initialIndex: number;
  /** A page became the current one. */
  onPageChange?: (index: number) => void;
  /** The close button, or a vertical swipe on a page. */
  onClose: () => void;
  /** Names the pages; their pages are `${pagesTestID}-page-${index}`. */
  pagesTestID: string;
  /** Names the controls: `${testID}-close` and `${testID}-dots`. */
  testID: string;
}

/**
 * The full-window gallery of the picture viewers: zoomable pages, a dots row
 * that follows them, and a close button. It covers the status bar too, so
 * its controls keep clear of notches.
 */
export function GalleryPages({ entries, initialIndex, onPageChange, onClose, pagesTestID, testID }: GalleryPagesProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [firstPage] = useState(initialIndex);
  const [pageIndex, setPageIndex] = useState(firstPage);
  const turnTo = useCallback(
    (page: number) => {
      setPageIndex(page);
      onPageChange?.(page);
    },
    [onPageChange],
  );

  return (
    <GestureHandlerRootView style={[styles.frame, { width, height }]}>
      <ZoomableGallery
        testID={pagesTestID}
        entries={entries}
        initialIndex={firstPage}
        width={width}
        height={height}
        onPageChange={turnTo}
        onSwipeRelease={onClose}
      />
      <Pagenavigation
        length={entries.length}
        activeIndex={pageIndex}
        containerStyle={[styles.dots, { bottom: insets.bottom + DOTS_OFFSET }]}
        testID={`${testID}-dots`}
      />
      <CloseButton
        onPress={onClose}
        top={insets.top + CLOSE_OFFSET}
        right={CLOSE_OFFSET}
        size={scaleSize(28)}
        color="white"
        testID={`${testID}-close`}
      />
    </GestureHandlerRootView>
  );
}

const DOTS_OFFSET = scaleSize(24);
const CLOSE_OFFSET = scaleSize(10);

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black' },
  dots: { position: 'absolute', left: 0 },
});
