import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { Modal } from 'react-native';

import type { ImageEntry, ImageViewerRequest } from '../../core/state/requests';
import { OverlayFallback, lazyComponent } from '../lazy';
import { useBackKey } from './useBackKey';
import { useOverlayEntry, type OverlayEntryName } from './useOverlayEntry';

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

// The zoomable pages carry the gesture and animation libraries: fetched on the first opening.
const GalleryPages = lazyComponent(
  () => import('../gestures/GestureParts').then((m) => m.GalleryPages),
  OverlayFallback,
);

function entriesOf(record: ImageViewerRequest): ImageEntry[] {
  return Array.isArray(record.entries)
    ? record.entries.filter((entry) => entry !== null && typeof entry === 'object')
    : [];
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
  const entries = useMemo(() => entriesOf(record), [record]);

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
      {isShown ? (
        <GalleryPages
          entries={entries}
          initialIndex={openingIndex(record, entries.length)}
          onClose={close}
          pagesTestID={`${type}-gallery`}
          testID={type}
        />
      ) : null}
    </Modal>
  );
}
