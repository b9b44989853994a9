import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PROFILE_HEIGHT, scaleSize } from '../../core/config/theme';
import type { ImageEntry } from '../../core/state/requests';
import { ColorFilterWrapper } from './ColorFilterWrapper';
import { OverlayFallback, lazyComponent } from '../lazy';
import { entryAddress, entryFilter, ownSource } from '../overlays/imageEntry';
import { PicturePlaceholder } from '../overlays/PicturePlaceholder';
import { useBackKey } from '../overlays/useBackKey';
import { Pagenavigation } from '../layout/Pagenavigation';

export interface ImageCarouselProps {
  entries: readonly ImageEntry[];
  sliderWidth?: number;
  itemWidth?: number;
  /** The picture shown first. */
  imageIndex?: number;
  /** Slides as high as `itemWidth`. */
  isHeightSameWidth?: boolean;
  /** Height of the slides; wins over everything else when given and not 0. */
  customHeight?: number;
  /** Appended to every address (the cache prefix of the owner's pictures). */
  prefixString?: string;
  loop?: boolean;
  autoplay?: boolean;
  isHideDot?: boolean;
  /** No gallery of its own: a tap runs the caller's handler instead. */
  withoutModal?: boolean;
  /** With `withoutModal`: given a slide's index, the operation to run when that slide is tapped. */
  withOutModalOnOpenImageView?: (index: number) => (() => void) | undefined;
  testID?: string;
}

export const AUTOPLAY_INTERVAL = 5000;
/** ms after the first drawing before the carousel moves to `imageIndex`. */
export const FIRST_SNAP_DELAY = 500;
/** ms after the gallery hides before the carousel follows it to its last page. */
export const GALLERY_RETURN_DELAY = 200;
/** ms without scroll events after which a scroll counts as settled. */
const SETTLE_DELAY = 150;

// The gallery's zoomable pages carry the gesture and animation libraries: they
// come with their on-demand piece when the gallery first opens, so that a screen
// fetched on demand that shows a carousel does not carry them a second time.
const GalleryPages = lazyComponent(
  () => import('../gestures/GestureParts').then((m) => m.GalleryPages),
  OverlayFallback,
);

interface SlideProps {
  entry: ImageEntry;
  /** The picture's place among the entries (not among the looping copies). */
  index: number;
  width: number;
  height: number;
  prefixString: string;
  onTap: (index: number) => void;
  testID: string;
}

function Slide({ entry, index, width, height, prefixString, onTap, testID }: SlideProps) {
  const [loaded, setLoaded] = useState(false);
  const address = entryAddress(entry);
  const source = address !== null ? { uri: address + prefixString } : ownSource(entry);
  return (
    <Pressable
      // The app's own pictures (placeholders) cannot be opened.
      disabled={address === null}
      onPress={() => onTap(index)}
      style={[styles.slide, { width, height }]}
      testID={testID}
      accessibilityRole={address === null ? 'image' : 'button'}
      accessibilityLabel={`รูปภาพที่ ${index + 1}`}
    >
      {loaded ? null : <PicturePlaceholder />}
      <ColorFilterWrapper type={entryFilter(entry)}>
        {source === null ? null : (
          <Image
            source={source}
            style={{ width, height }}
            contentFit="cover"
            priority={index === 0 ? 'high' : 'low'}
            cachePolicy="memory-disk"
            onLoad={() => setLoaded(true)}
            testID={`${testID}-image`}
            // Named by the slide around it.
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        )}
      </ColorFilterWrapper>
    </Pressable>
  );
}

/**
 * A horizontal carousel of pictures with a row of dots. A tap on a picture
 * opens the carousel's own full-screen gallery at that picture, or hands the
 * tap to the caller; closing the gallery leaves the carousel on the picture
 * last seen there.
 */
function ImageCarouselView({
  entries: givenEntries,
  sliderWidth,
  itemWidth,
  imageIndex = 0,
  isHeightSameWidth = false,
  customHeight,
  prefixString = '',
  loop = false,
  autoplay = false,
  isHideDot = false,
  withoutModal = false,
  withOutModalOnOpenImageView,
  testID = 'image-carousel',
}: ImageCarouselProps) {
  const window = useWindowDimensions();
  const entries = useMemo(
    () =>
      Array.isArray(givenEntries) ? givenEntries.filter((entry) => entry !== null && typeof entry === 'object') : [],
    [givenEntries],
  );
  const count = entries.length;
  const width = itemWidth ?? window.width;
  const frameWidth = sliderWidth ?? window.width;
  const height = customHeight ? customHeight : isHeightSameWidth ? width : PROFILE_HEIGHT;

  // Looping puts a copy of the last picture before the first and of the
  // first after the last; landing on a copy jumps to its original unseen.
  const looping = loop && count > 1;
  const slides = useMemo(
    () => (looping ? [entries[count - 1], ...entries, entries[0]] : entries),
    [looping, entries, count],
  );
  const realIndexOf = useCallback(
    (slide: number) => (looping ? (((slide - 1) % count) + count) % count : slide),
    [looping, count],
  );
  const slideIndexOf = useCallback((real: number) => (looping ? real + 1 : real), [looping]);

  const [activeIndex, setActiveIndex] = useState(imageIndex);
  const [galleryOpen, setGalleryOpen] = useState(false);
  const [dragging, setDragging] = useState(false);

  const listRef = useRef<FlatList<ImageEntry>>(null);
  const position = useRef(slideIndexOf(0));
  const galleryPage = useRef(0);
  const galleryShown = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollToSlide = useCallback(
    (slide: number, animated: boolean) => {
      listRef.current?.scrollToOffset({ offset: slide * width, animated });
      position.current = slide;
    },
    [width],
  );

  const settle = useCallback(
    (x: number) => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
      if (width <= 0 || slides.length === 0) return;
      const slide = Math.min(Math.max(Math.round(x / width), 0), slides.length - 1);
      position.current = slide;
      if (looping && slide === 0) scrollToSlide(count, false);
      else if (looping && slide === count + 1) scrollToSlide(1, false);
      setActiveIndex(realIndexOf(slide));
    },
    [width, slides.length, looping, count, scrollToSlide, realIndexOf],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (width > 0 && slides.length > 0) {
        const slide = Math.min(Math.max(Math.round(x / width), 0), slides.length - 1);
        setActiveIndex(realIndexOf(slide));
      }
      // Not every platform reports the end of a scroll; a pause in the events does.
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_DELAY);
    },
    [width, slides.length, realIndexOf, settle],
  );

  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => settle(event.nativeEvent.contentOffset.x),
    [settle],
  );

  // The first move to `imageIndex`, once, after the first drawing.
  useEffect(() => {
    if (imageIndex <= 0) return undefined;
    const timer = setTimeout(() => {
      try {
        if (!Number.isInteger(imageIndex) || imageIndex >= count) throw new RangeError(`no picture ${imageIndex}`);
        scrollToSlide(slideIndexOf(imageIndex), true);
        setActiveIndex(imageIndex);
      } catch (e) {
        console.log('fail to snap imageCourousel', e);
        setActiveIndex(realIndexOf(position.current));
      }
    }, FIRST_SNAP_DELAY);
    return () => clearTimeout(timer);
    // Only the first showing moves to the asked picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pictures that arrive later (or a change between one and several) put the
  // carousel back on the first picture, where the copies expect it.
  const shape = useRef({ looping, count });
  useEffect(() => {
    if (shape.current.looping === looping && shape.current.count === count) return;
    shape.current = { looping, count };
    scrollToSlide(slideIndexOf(0), false);
    setActiveIndex(0);
  }, [looping, count, scrollToSlide, slideIndexOf]);

  const autoplaying = autoplay && count > 1 && !galleryOpen && !dragging;
  useEffect(() => {
    if (!autoplaying) return undefined;
    const timer = setInterval(() => {
      const next = position.current + 1;
      // Without looping, the last picture is followed by a return to the first.
      scrollToSlide(looping || next < count ? next : 0, true);
      if (!looping) setActiveIndex(next < count ? next : 0);
    }, AUTOPLAY_INTERVAL);
    return () => clearInterval(timer);
  }, [autoplaying, looping, count, scrollToSlide]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

  const onTap = useCallback(
    (index: number) => {
      if (entryAddress(entries[index]) === null) return;
      if (withoutModal) {
        withOutModalOnOpenImageView?.(index)?.();
        return;
      }
      setActiveIndex(index);
      galleryPage.current = index;
      galleryShown.current = true;
      setGalleryOpen(true);
    },
    [entries, withoutModal, withOutModalOnOpenImageView],
  );

  const closeGallery = useCallback(() => {
    if (!galleryShown.current) return;
    galleryShown.current = false;
    setGalleryOpen(false);
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      const page = galleryPage.current;
      setActiveIndex(page);
      scrollToSlide(slideIndexOf(page), false);
    }, GALLERY_RETURN_DELAY);
  }, [scrollToSlide, slideIndexOf]);

  const onGalleryPage = useCallback((page: number) => {
    galleryPage.current = page;
    setActiveIndex(page);
  }, []);

  useBackKey(galleryOpen, () => {
    closeGallery();
    return true;
  });

  const galleryEntries = useMemo(
    () =>
      entries.map((entry) => (entryAddress(entry) !== null ? { ...entry, uri: `${entry.uri}${prefixString}` } : entry)),
    [entries, prefixString],
  );

  return (
    <View style={{ width: frameWidth, height }} testID={testID}>
      <FlatList
        ref={listRef}
        testID={`${testID}-list`}
        data={slides}
        keyExtractor={(_entry, slide) => String(slide)}
        horizontal
        pagingEnabled={width === frameWidth}
        snapToInterval={width === frameWidth ? undefined : width}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={looping ? 1 : undefined}
        getItemLayout={(_data, slide) => ({ length: width, offset: width * slide, index: slide })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // A carousel holds a handful of pictures: all of them are drawn, the first at high priority.
        initialNumToRender={slides.length}
        style={{ width: frameWidth, height }}
        renderItem={({ item, index: slide }) => (
          <Slide
            entry={item}
            index={realIndexOf(slide)}
            width={width}
            height={height}
            prefixString={prefixString}
            onTap={onTap}
            testID={`${testID}-slide-${realIndexOf(slide)}${looping && (slide === 0 || slide === count + 1) ? '-copy' : ''}`}
          />
        )}
      />
      {isHideDot ? null : (
        <Pagenavigation
          length={count}
          activeIndex={activeIndex}
          containerStyle={[styles.dotsOverSlides, { width: frameWidth }]}
          testID={`${testID}-dots`}
        />
      )}
      {withoutModal ? null : (
        <Modal
          visible={galleryOpen}
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={closeGallery}
          testID={`${testID}-gallery`}
        >
          {galleryOpen ? (
            <GalleryPages
              entries={galleryEntries}
              initialIndex={Math.min(Math.max(galleryPage.current, 0), Math.max(count - 1, 0))}
              onPageChange={onGalleryPage}
              onClose={closeGallery}
              pagesTestID={`${testID}-gallery-pages`}
              testID={`${testID}-gallery`}
            />
          ) : null}
        </Modal>
      )}
    </View>
  );
}

/** Drawn again only when one of its inputs changes. */
export const ImageCarousel = memo(ImageCarouselView);

const styles = StyleSheet.create({
  slide: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dotsOverSlides: { position: 'absolute', left: 0, bottom: scaleSize(10) },
});
