/*
 * Exercises the picture carousel through what it draws and the scroll offsets it asks for. Timers
 * are faked and the list's scrollToOffset is replaced by a spy, so delays can be stepped to the
 * millisecond and moves read back as numbers. The list does not really scroll here: a test that
 * needs a new position sends the scroll event itself. Slides are a window wide by default, so
 * slide n lies at width * n, and looping shifts every picture one slide on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList } from 'react-native';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import type { ImageEntry } from '../../core/state/requests';
import { ImageCarousel, type ImageCarouselProps } from './ImageCarousel';

// Stands in for the filter so a test can see which one each picture asked for.
jest.mock('./ColorFilterWrapper', () => {
  // Jest lifts this mock above the imports and does not let its factory use variables from
  // outside, so View is fetched in here.
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ColorFilterWrapper: ({ type, children }: { type?: string; children?: import('react').ReactNode }) => (
      <Box testID={`filter-${String(type)}`}>{children}</Box>
    ),
  };
});

/**
 * The carousel falls back to the window width when no itemWidth is passed, so offsets in the tests
 * are multiples of this.
 */
const { width } = Dimensions.get('window');
const pictures = (count: number): ImageEntry[] =>
  Array.from({ length: count }, (_, n) => ({ uri: `https://cdn.example/p${n}.jpg`, filterType: 'none' }));

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  // Faked before anything is drawn, because the carousel sets its timers while mounting.
  jest.useFakeTimers();
  backKeyStandIn.reset();
  // The spy sits on the prototype and so catches every FlatList; it has to be restored after each
  // test.
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

/**
 * The props are spread last, so a test can replace the six default pictures.
 */
const draw = (props: Partial<ImageCarouselProps> = {}) => render(<ImageCarousel entries={pictures(6)} {...props} />);

/** The active dot of a dots row, counted from 0 (-1 when none). */
function activeDot(testID: string): number {
  const dots = screen.getByTestId(testID).children as { props: { testID?: string } }[];
  return dots.findIndex((dot) => dot.props.testID === `${testID}-dot-active`);
}

const galleryShown = () => screen.queryByTestId('image-carousel-gallery-pages') !== null;

/**
 * Sends a scroll event and returns its payload, so the same offset can be reused for the
 * momentumScrollEnd that follows. The content is 8 widths long: six pictures plus the two looping
 * copies.
 */
function scroll(testID: string, x: number) {
  const nativeEvent = {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width, height: 800 },
    contentSize: { width: width * 8, height: 800 },
  };
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent });
  return nativeEvent;
}

/** The source a picture was given (before the picture resolves it). */
const sourceOf = (testID: string): unknown =>
  screen.UNSAFE_getAllByType(Image).find((picture) => picture.props.testID === testID)?.props.source;

const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('ImageCarousel', () => {
  // Slide ids carry the picture's index, and the looping copies end in "-copy", so "slide-3" finds
  // the same picture in both modes.
  it.each([[false], [true]])('opens its gallery at the tapped picture (loop %p)', (loop) => {
    draw({ loop });
    expect(galleryShown()).toBe(false);
    fireEvent.press(screen.getByTestId('image-carousel-slide-3'));
    expect(galleryShown()).toBe(true);
    expect(screen.getByTestId('image-carousel-gallery-pages').props.initialScrollIndex).toBe(3);
    expect(activeDot('image-carousel-gallery-dots')).toBe(3);
  });

  // The sixth picture has index 5. Looping puts a copy in front, which makes it slide 6.
  it.each([
    [false, 5],
    [true, 6],
  ])('after the gallery closes on the sixth picture, shows it too 200 ms later (loop %p)', (loop, slide) => {
    draw({ loop });
    fireEvent.press(screen.getByTestId('image-carousel-slide-0'));
    scroll('image-carousel-gallery-pages', width * 5);
    expect(activeDot('image-carousel-gallery-dots')).toBe(5);

    fireEvent.press(screen.getByTestId('image-carousel-gallery-close'));
    expect(galleryShown()).toBe(false);
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastScroll()).toEqual({ offset: width * slide, animated: false });
    expect(activeDot('image-carousel-dots')).toBe(5);
  });

  it('closes the gallery with the back key', () => {
    draw();
    fireEvent.press(screen.getByTestId('image-carousel-slide-1'));
    act(() => {
      backKeyStandIn.press();
    });
    expect(galleryShown()).toBe(false);
  });

  it('draws a placeholder entry from its own picture and ignores taps on it', () => {
    // React Native represents a bundled picture as a number, so a bare number can serve as the
    // source.
    const own = 7;
    draw({ entries: [{ uri: '', props: { source: own }, isMock: true }] });
    expect(sourceOf('image-carousel-slide-0-image')).toBe(own);
    fireEvent.press(screen.getByTestId('image-carousel-slide-0'));
    expect(galleryShown()).toBe(false);
  });

  it('appends the prefix to every address and applies each picture’s filter, in the slides and the gallery', () => {
    const entries: ImageEntry[] = [
      { uri: 'https://cdn.example/a.jpg', filterType: 'Sepia' },
      { uri: 'https://cdn.example/b.jpg' },
    ];
    draw({ entries, prefixString: '?prefix=abc' });
    expect(sourceOf('image-carousel-slide-0-image')).toEqual({ uri: 'https://cdn.example/a.jpg?prefix=abc' });
    expect(sourceOf('image-carousel-slide-1-image')).toEqual({ uri: 'https://cdn.example/b.jpg?prefix=abc' });
    expect(screen.getAllByTestId('filter-Sepia')).toHaveLength(1);
    // The second entry names no filter and is drawn as "none".
    expect(screen.getAllByTestId('filter-none')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('image-carousel-slide-0'));
    expect(sourceOf('image-carousel-gallery-pages-page-0-image')).toEqual({
      uri: 'https://cdn.example/a.jpg?prefix=abc',
    });
    // One from the slide and one from the gallery page now drawn as well.
    expect(screen.getAllByTestId('filter-Sepia')).toHaveLength(2);
  });

  it('without dots over the slides still shows them in the gallery', () => {
    draw({ isHideDot: true });
    expect(screen.queryByTestId('image-carousel-dots')).toBeNull();
    fireEvent.press(screen.getByTestId('image-carousel-slide-2'));
    expect(activeDot('image-carousel-gallery-dots')).toBe(2);
  });

  it('without its own gallery hands the tap to the caller', () => {
    const open = jest.fn();
    // The handler works in two steps: it is given the index and returns the function to run, so
    // both calls are checked.
    const handlerFor = jest.fn(() => open);
    draw({ withoutModal: true, withOutModalOnOpenImageView: handlerFor });
    fireEvent.press(screen.getByTestId('image-carousel-slide-4'));
    expect(handlerFor).toHaveBeenCalledWith(4);
    expect(open).toHaveBeenCalledTimes(1);
    expect(galleryShown()).toBe(false);
  });

  it('moves to the first picture asked for 500 ms after it is drawn, and stays put when there is no such picture', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = draw({ imageIndex: 2 });
    act(() => jest.advanceTimersByTime(499));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastScroll()).toEqual({ offset: width * 2, animated: true });
    expect(activeDot('image-carousel-dots')).toBe(2);
    // Removes the first carousel, so the ids looked up below belong to the second one alone.
    view.unmount();

    scrollTo.mockClear();
    // Six pictures allow indexes 0 to 5. Asking for 9 raises a RangeError that the carousel
    // catches and logs, and the dots fall back to the slide it is really on.
    draw({ imageIndex: 9 });
    act(() => jest.advanceTimersByTime(500));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('fail to snap imageCourousel', expect.anything());
    expect(activeDot('image-carousel-dots')).toBe(0);
    log.mockRestore();
  });

  it('follows the swipes with its dots, and when looping comes round from the last picture to the first', () => {
    draw({ loop: true });
    const list = 'image-carousel-list';
    // The scroll event goes out first, while the arguments are evaluated, then the end of
    // momentum, which settles at once without waiting for the pause timer. Slide 6 is the real
    // last picture, (6 - 1) % 6 = 5, so no jump follows.
    fireEvent(screen.getByTestId(list), 'momentumScrollEnd', { nativeEvent: scroll(list, width * 6) });
    expect(activeDot('image-carousel-dots')).toBe(5);
    expect(scrollTo).not.toHaveBeenCalled();

    // Slide 7 is the copy of the first picture: (7 - 1) % 6 = 0. The carousel jumps without
    // animation to the original at slide 1.
    fireEvent(screen.getByTestId(list), 'momentumScrollEnd', { nativeEvent: scroll(list, width * 7) });
    expect(activeDot('image-carousel-dots')).toBe(0);
    expect(lastScroll()).toEqual({ offset: width, animated: false });

    // Slide 0 is the copy of the last picture. Its index wraps from -1 to 5, and the jump goes to
    // slide 6.
    fireEvent(screen.getByTestId(list), 'momentumScrollEnd', { nativeEvent: scroll(list, 0) });
    expect(activeDot('image-carousel-dots')).toBe(5);
    expect(lastScroll()).toEqual({ offset: width * 6, animated: false });
  });

  it('moves on by itself every 5000 ms while nobody drags it', () => {
    draw({ loop: true, autoplay: true });
    act(() => jest.advanceTimersByTime(5000));
    // Looping starts on slide 1, so the first automatic step lands on slide 2.
    expect(lastScroll()).toEqual({ offset: width * 2, animated: true });

    fireEvent(screen.getByTestId('image-carousel-list'), 'scrollBeginDrag');
    scrollTo.mockClear();
    // Two full intervals pass; the drag has stopped the timer, so no scroll is asked for.
    act(() => jest.advanceTimersByTime(10000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
