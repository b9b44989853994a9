import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList } from 'react-native-gesture-handler';

import type { ImageEntry } from '../../core/state/requests';
import { ZoomablePicture } from './ZoomablePicture';

interface ZoomableGalleryProps {
  entries: readonly ImageEntry[];
  /** The page shown first. */
  initialIndex: number;
  width: number;
  height: number;
  /** A page became the current one. */
  onPageChange: (index: number) => void;
  /** A vertical swipe was released on a page. */
  onSwipeRelease: () => void;
  testID: string;
}

/**
 * The pictures side by side, one page each, turned by sideways swipes and
 * stopping at the first and the last. While a picture is zoomed the pages
 * hold still, so a drag moves the picture instead.
 */
export function ZoomableGallery({
  entries,
  initialIndex,
  width,
  height,
  onPageChange,
  onSwipeRelease,
  testID,
}: ZoomableGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const current = useRef(initialIndex);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const page = Math.min(Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0), entries.length - 1);
      if (page === current.current) return;
      current.current = page;
      onPageChange(page);
    },
    [width, entries.length, onPageChange],
  );

  return (
    <FlatList
      testID={testID}
      data={entries as ImageEntry[]}
      keyExtractor={(_entry, index) => String(index)}
      horizontal
      // Reachable by the keyboard in the browser, whose arrow keys then turn the pages.
      focusable
      pagingEnabled
      bounces
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={initialIndex}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={1}
      windowSize={3}
      renderItem={({ item, index }) => (
        <ZoomablePicture
          entry={item as ImageEntry}
          width={width}
          height={height}
          onZoomChange={setZoomed}
          onSwipeRelease={onSwipeRelease}
          testID={`${testID}-page-${index}`}
        />
      )}
    />
  );
}
