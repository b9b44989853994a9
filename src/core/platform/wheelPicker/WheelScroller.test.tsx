import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WheelScroller, type SettleMode } from './WheelScroller';

// The wheel as the browser drives it: scroll events come as the list moves
// (late, throttled, or echoed once more after it stopped), and the list moves
// only where it is told to. Rows are 50 high.

const ROW = 50;
const OPTIONS = Array.from({ length: 20 }, (_, i) => String(2530 + i));

let onSettle: jest.Mock;
let scrollTo: jest.SpyInstance;

function draw(settleMode: SettleMode = 'quiet', selectedIndex = 5) {
  onSettle = jest.fn();
  render(
    <WheelScroller
      testID="year"
      options={OPTIONS}
      selectedIndex={selectedIndex}
      onSettle={onSettle}
      height={250}
      itemHeight={ROW}
      settleMode={settleMode}
    />,
  );
}

const list = () => screen.getByTestId('year-scroll');
/** The list reports where it stands. */
const scrolledTo = (y: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const highlighted = () =>
  OPTIONS.filter((_, i) => screen.getByTestId(`year-${i}`).props.accessibilityState?.selected === true);
/** Where the wheel told the list to go, and whether smoothly. */
const moves = () => scrollTo.mock.calls.map(([to]: [{ y: number; animated: boolean }]) => [to.y, to.animated]);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a row picked after the mouse wheel turned the list', () => {
  beforeEach(async () => {
    draw();
    // The wheel turns the list to 2532 and it comes to rest there.
    scrolledTo(180);
    scrolledTo(100);
    await wait(200);
    expect(onSettle.mock.calls).toEqual([[2]]);
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('year-4'));
  });

  it('is chosen and highlighted at once, and glides into the centre band', async () => {
    expect(onSettle).toHaveBeenLastCalledWith(4);
    expect(highlighted()).toEqual(['2534']);
    expect(moves()).toEqual([[200, true]]);
  });

  it('stays chosen when the glide starts late and an echo of the old place comes first', async () => {
    // The browser's scroll-end echo of where the list stood before the pick.
    scrolledTo(100);
    await wait(300);
    expect(onSettle.mock.calls).toEqual([[2], [4]]);
    expect(highlighted()).toEqual(['2534']);
    // The glide comes, row by row; the highlight does not wander with it.
    scrolledTo(150);
    expect(highlighted()).toEqual(['2534']);
    scrolledTo(200);
    await wait(1000);
    expect(onSettle.mock.calls).toEqual([[2], [4]]);
    expect(highlighted()).toEqual(['2534']);
  });

  it('is put into the band at once when the glide never arrives', async () => {
    await wait(400);
    expect(moves()).toEqual([
      [200, true],
      [200, false],
    ]);
    scrolledTo(200);
    await wait(1000);
    expect(onSettle.mock.calls).toEqual([[2], [4]]);
    expect(highlighted()).toEqual(['2534']);
  });

  it('gives way to the wheel turned again while it glides', async () => {
    scrolledTo(150);
    fireEvent(list(), 'wheel');
    scrolledTo(330);
    expect(highlighted()).toEqual(['2537']);
    await wait(200);
    // 330 lies between 2536 and 2537: the nearer is chosen and snapped to.
    expect(onSettle.mock.calls).toEqual([[2], [4], [7]]);
    expect(moves()).toEqual([
      [200, true],
      [350, true],
    ]);
    scrolledTo(350);
    await wait(1000);
    expect(onSettle.mock.calls).toEqual([[2], [4], [7]]);
    expect(highlighted()).toEqual(['2537']);
  });

  it('gives way to a finger put on the list while it glides', async () => {
    fireEvent(list(), 'touchStart');
    scrolledTo(450);
    await wait(200);
    expect(onSettle).toHaveBeenLastCalledWith(9);
    expect(highlighted()).toEqual(['2539']);
  });
});

describe('settling', () => {
  it('takes the row nearest the centre and snaps onto it when the list stopped between two rows', async () => {
    draw();
    scrolledTo(130);
    await wait(200);
    expect(onSettle.mock.calls).toEqual([[3]]);
    expect(moves()).toEqual([[150, true]]);
  });

  it("turns to the owner's correction and keeps it while it glides there", async () => {
    draw('quiet', 30 % OPTIONS.length);
    scrollTo.mockClear();
    screen.rerender(
      <WheelScroller
        testID="year"
        options={OPTIONS}
        selectedIndex={2}
        onSettle={onSettle}
        height={250}
        itemHeight={ROW}
        settleMode="quiet"
      />,
    );
    expect(moves()).toEqual([[100, true]]);
    scrolledTo(400);
    await wait(300);
    expect(onSettle).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['2532']);
  });

  it('on the phones, a drag begun during a glide gives the wheel back to the finger', async () => {
    draw('momentum');
    fireEvent.press(screen.getByTestId('year-8'));
    fireEvent(list(), 'scrollBeginDrag');
    scrolledTo(600);
    fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    expect(onSettle.mock.calls).toEqual([[8], [12]]);
    expect(highlighted()).toEqual(['2542']);
  });
});
