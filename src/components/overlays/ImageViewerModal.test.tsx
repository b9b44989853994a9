/*
 * Opens the viewer by writing a request to its atom, then checks the opening page, the dots, the
 * filter of a picture and the ways to close. The viewer's `type` names both the atom and the test
 * ids, so one name links the store entry, the gallery, its pages and the controls. The viewer is
 * mounted before any opening and stays mounted, which lets a test close it and open it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { backKeyStandIn } from '../../core/platform/backKey/standIn';
import { generalAtoms } from '../../core/state/atoms';
import type { ImageEntry, ImageViewerRequest } from '../../core/state/requests';
import { ImageViewerModal } from './ImageViewerModal';

// Stands in for the filter so a test can see which one each picture asked for.
jest.mock('../pictures/ColorFilterWrapper', () => {
  // Jest lifts the mock call above the imports, so the factory has to fetch `View` itself.
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Without a `type` the id would be `filter-undefined`, so finding `filter-none` also proves
    // that 'none' was passed by name.
    ColorFilterWrapper: ({ type, children }: { type?: string; children?: import('react').ReactNode }) => (
      <Box testID={`filter-${String(type)}`}>{children}</Box>
    ),
  };
});

type Store = ReturnType<typeof createStore>;

const entry = generalAtoms.imageCourouselGlobalFindFriend;
const pictures = (count: number): ImageEntry[] =>
  Array.from({ length: count }, (_, n) => ({ uri: `https://cdn.example/p${n}.jpg` }));
/**
 * The record that closing must leave behind, with the index back at -1 and the pictures dropped.
 */
const closed: ImageViewerRequest = { isShowImageView: false, currentImageIndex: -1, entries: [] };

/** Which dot is the active one, counted from 0 (-1 when none). */
function activeDot(): number {
  // Reads the row's direct children, so a dot's position in the array is its page index.
  const dots = screen.getByTestId('imageCourouselGlobalFindFriend-dots').children as { props: { testID?: string } }[];
  return dots.findIndex((dot) => dot.props.testID === 'imageCourouselGlobalFindFriend-dots-dot-active');
}

const gallery = () => screen.getByTestId('imageCourouselGlobalFindFriend-gallery');

describe('ImageViewerModal', () => {
  let store: Store;
  const open = (record: ImageViewerRequest) => act(() => store.set(entry, record));

  beforeEach(() => {
    backKeyStandIn.reset();
    store = createStore();
    render(
      <Provider store={store}>
        <ImageViewerModal type="imageCourouselGlobalFindFriend" />
      </Provider>,
    );
  });

  // Columns are the title, the written index, the number of pictures and the expected page. An
  // index of 9 with 3 pictures is clamped to min(9, 2) = 2, and a missing index gives 0.
  it.each<[string, number | undefined, number, number]>([
    ['at the written index', 2, 5, 2],
    ['at the first picture without an index', undefined, 3, 0],
    ['at the last picture when the index is past the end', 9, 3, 2],
    ['with one dot for a single picture', 0, 1, 0],
  ])('opens %s', (_case, currentImageIndex, count, expected) => {
    open({ isShowImageView: true, currentImageIndex, entries: pictures(count) });
    expect(screen.getByTestId('imageCourouselGlobalFindFriend-dots').children).toHaveLength(count);
    expect(activeDot()).toBe(expected);
    // The list has to start on the page that the dot marks; a mismatch would show one picture and
    // point at another.
    expect(gallery().props.initialScrollIndex).toBe(expected);
  });

  it('moves the active dot with the page the user turns to, and starts over at the next opening', () => {
    const { width } = Dimensions.get('window');
    open({ isShowImageView: true, currentImageIndex: 2, entries: pictures(5) });
    // Pages are as wide as the window, so an offset of one width in a strip of five widths is page
    // 1, one back from the opening page 2.
    fireEvent.scroll(gallery(), {
      nativeEvent: {
        contentOffset: { x: width * 1, y: 0 },
        layoutMeasurement: { width, height: 800 },
        contentSize: { width: width * 5, height: 800 },
      },
    });
    expect(activeDot()).toBe(1);

    fireEvent.press(screen.getByTestId('imageCourouselGlobalFindFriend-close'));
    open({ isShowImageView: true, currentImageIndex: 3, entries: pictures(5) });
    // Expects 3 and not 1: closing unmounts the pages, so the page reached in the first opening is
    // forgotten.
    expect(activeDot()).toBe(3);
  });

  it.each<[string, string | undefined, string]>([
    ['its own filter', 'Sepia', 'Sepia'],
    ['no filter when the entry names none', undefined, 'none'],
  ])('draws the picture through %s', (_case, filterType, expected) => {
    open({ isShowImageView: true, currentImageIndex: 0, entries: [{ uri: 'https://cdn.example/p.jpg', filterType }] });
    expect(screen.getByTestId(`filter-${expected}`)).toBeTruthy();
    expect(screen.getByTestId('imageCourouselGlobalFindFriend-gallery-page-0-image').props.source).toEqual([
      { uri: 'https://cdn.example/p.jpg' },
    ]);
  });

  // Each pair is a title and the action that closes. The two swipes go up (-120) and down (90),
  // since either direction must close, and they act on page 2 because the test opens there.
  const closings: [string, () => void | Promise<void>][] = [
    ['the close button', () => fireEvent.press(screen.getByTestId('imageCourouselGlobalFindFriend-close'))],
    [
      'the back key',
      () => {
        expect(backKeyStandIn.press()).toBe(true);
      },
    ],
    ['the system back request', () => fireEvent(screen.getByTestId('imageCourouselGlobalFindFriend'), 'requestClose')],
    ...[-120, 90].map((translationY): [string, () => void] => [
      `a vertical swipe of ${translationY}`,
      () =>
        fireGestureHandler(getByGestureTestId('imageCourouselGlobalFindFriend-gallery-page-2-pan'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2 },
          { state: State.ACTIVE, translationY },
          { state: State.END, translationY },
        ]),
    ]),
  ];

  it.each(closings)('closes on %s, writing a fresh empty record', async (_case, closeIt) => {
    open({ isShowImageView: true, currentImageIndex: 2, entries: pictures(5) });
    // A gesture hands its result over on a later tick.
    await act(async () => {
      // Awaiting covers both plain and promise-returning actions, and keeps `act` open until the
      // gesture's result has reached the store.
      await closeIt();
    });
    expect(store.get(entry)).toEqual(closed);
    // The pages leave the tree as soon as the record is closed, without waiting for the modal's
    // fade.
    expect(screen.queryByTestId('imageCourouselGlobalFindFriend-gallery')).toBeNull();
    // Closed, it no longer takes the back key from the screen below.
    expect(backKeyStandIn.press()).toBe(false);
  });
});
