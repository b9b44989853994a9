import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaleSize } from '../core/config/theme';
import type { ImageEntry, ImageViewerRequest } from '../core/state/requests';
import { CloseButton } from './CloseButton';
import { useBackKey } from './overlays/useBackKey';
import { useOverlayEntry, type OverlayEntryName } from './overlays/useOverlayEntry';
import { ZoomableGallery } from './overlays/ZoomableGallery';
import { Pagenavigation } from './Pagenavigation';

export interface ImageViewerModalProps {
  /** The entry this viewer shows; the candidate sheet passes its own. */
  type?: OverlayEntryName<ImageViewerRequest>;
  /**
   * The page index before the first opening. The dots are drawn only while
   * the viewer is open, where the written `currentImageIndex` decides, so it
   * changes nothing on screen.
   */
  imageIndex?: number;
}

function entriesOf(record: ImageViewerRequest): ImageEntry[] {
  return Array.isArray(record.entries) ? record.entries.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

function openingIndex(record: ImageViewerRequest, count: number): number {
  const asked = record.currentImageIndex;
  if (typeof asked !== 'number' || !Number.isFinite(asked) || count === 0) return 0;
  return Math.min(Math.max(Math.floor(asked), 0), count - 1);
}

/** Pictures full screen, one page each, with zoom, a dots row and a close button. */
export function ImageViewerModal({ type = 'imageCourouselGlobal' }: ImageViewerModalProps) {
  const { record, entry } = useOverlayEntry<ImageViewerRequest>(type);
  const store = useStore();
  const isShown = record.isShowImageView === true;

  // Every way out writes a fresh empty record; a second way arriving while
  // the first is under way (the back key and a swipe) writes nothing more.
  const close = useCallback(() => {
    if (store.get(entry).isShowImageView !== true) return;
    store.set(entry, { isShowImageView: false, currentImageIndex: -1, entries: [] });
  }, [store, entry]);

  useBackKey(isShown, () => {
    close();
    return true;
  });

  return (
    <Modal visible={isShown} transparent animationType="fade" statusBarTranslucent onRequestClose={close} testID={type}>
      {/* Drawn only while open, so each opening starts at its own page and the controls vanish at once on closing. */}
      {isShown ? <ViewerPages type={type} record={record} onClose={close} /> : null}
    </Modal>
  );
}

function ViewerPages({ type, record, onClose }: { type: string; record: ImageViewerRequest; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  // The viewer covers the status bar too: its controls keep clear of notches.
  const insets = useSafeAreaInsets();
  const entries = entriesOf(record);
  const [firstPage] = useState(() => openingIndex(record, entries.length));
  const [pageIndex, setPageIndex] = useState(firstPage);

  return (
    <GestureHandlerRootView style={[styles.frame, { width, height }]}>
      <ZoomableGallery
        testID={`${type}-gallery`}
        entries={entries}
        initialIndex={firstPage}
        width={width}
        height={height}
        onPageChange={setPageIndex}
        onSwipeRelease={onClose}
      />
      <Pagenavigation
        length={entries.length}
        activeIndex={pageIndex}
        containerStyle={[styles.dots, { bottom: insets.bottom + DOTS_OFFSET }]}
        testID={`${type}-dots`}
      />
      <CloseButton
        onPress={onClose}
        top={insets.top + CLOSE_OFFSET}
        right={CLOSE_OFFSET}
        size={scaleSize(28)}
        color="white"
        testID={`${type}-close`}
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
