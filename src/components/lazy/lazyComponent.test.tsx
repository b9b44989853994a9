/*
 * Fixes when lazily loaded components fetch their code and what is drawn meanwhile, in the browser
 * and on the phones. In the browser groups a test collects the resolvers of its fetches and
 * settles them by hand, so it can look at the output before and after the code arrives. Those
 * groups set the platform to `web` before each test and restore it afterwards; the last group runs
 * on the test setup's own platform. Each test makes its lazy component itself, so the platform is
 * already set by then and no fetched code carries over from another test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { Text } from '../../core/ui/Text';
import { lazyComponent } from './lazyComponent';
import { lazyWhenShown } from './lazyWhenShown';
import { OverlayFallback, ScreenFallback } from './LoadingFallback';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">สวัสดี {name}</Text>;
}

/** A code fetch that the test answers when it chooses. */
function controlledLoad() {
  // One entry per fetch, in call order: calls[0] is the first try and calls[1] the retry.
  const calls: { resolve(c: typeof Greeting): void; reject(e: Error): void }[] = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('lazyComponent in the browser build', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the light fallback until the code arrives, then the component with its props', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyComponent(load, ScreenFallback);
    // In the browser, making the component fetches nothing; drawing it does.
    expect(load).not.toHaveBeenCalled();

    render(<LazyGreeting name="ก้อย" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The async act also runs what waits on the promise, so the change from fallback to component
    // is finished before the checks.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('สวัสดี ก้อย');
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it('fetches once for every copy drawn, and draws later copies at once', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyComponent(load, ScreenFallback);
    render(
      <View>
        <LazyGreeting name="หนึ่ง" />
        <LazyGreeting name="สอง" />
      </View>,
    );
    // One answer has to serve both copies, since they share a single fetch.
    await act(async () => calls[0].resolve(Greeting));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('greeting')).toHaveLength(2);

    // With no copy left on the screen, the code must be kept by the lazy component itself; the new
    // copy is therefore checked without waiting.
    screen.unmount();
    render(<LazyGreeting name="สาม" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('สวัสดี สาม');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry after a failed fetch, and the retry fetches again', async () => {
    const { load, calls } = controlledLoad();
    const LazyGreeting = lazyComponent(load, ScreenFallback);
    render(<LazyGreeting name="ก้อย" />);
    // A rejected fetch ends in the fallback's failed state with its retry button, not in an error
    // thrown while drawing.
    await act(async () => calls[0].reject(new Error('network')));
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ กรุณาตรวจสอบการเชื่อมต่อ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(load).toHaveBeenCalledTimes(2);
    // The press takes the button away at once, while the second fetch is still unanswered.
    expect(screen.queryByTestId('lazy-retry')).toBeNull();
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });
});

describe('lazyWhenShown in the browser build', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  function Sheet({ isVisible }: { isVisible: boolean }) {
    // Different texts for open and closed let the test tell a closed sheet that is still mounted
    // from no sheet at all.
    return <Text testID="sheet">{isVisible ? 'เปิด' : 'ปิด'}</Text>;
  }

  it('fetches nothing while closed, shows the fallback on the first opening, and stays drawn once closed', async () => {
    const calls: ((c: typeof Sheet) => void)[] = [];
    const load = jest.fn(() => new Promise<typeof Sheet>((resolve) => calls.push(resolve)));
    // The second argument reads from the props whether the sheet is open, which decides when the
    // first fetch starts.
    const LazySheet = lazyWhenShown(load, (props: { isVisible: boolean }) => props.isVisible, OverlayFallback);

    render(<LazySheet isVisible={false} />);
    // The output is null only when nothing is drawn, so this rules out the fallback as well as the
    // sheet.
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    screen.rerender(<LazySheet isVisible />);
    expect(screen.getByTestId('lazy-overlay-loading')).toBeTruthy();
    await act(async () => calls[0](Sheet));
    expect(screen.getByTestId('sheet')).toHaveTextContent('เปิด');

    // Closing is the overlay's own to draw (its animation), so it stays mounted.
    screen.rerender(<LazySheet isVisible={false} />);
    expect(screen.getByTestId('sheet')).toHaveTextContent('ปิด');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyComponent on the phones', () => {
  it('takes the code at start-up, so the first draw never shows the fallback', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyComponent(load, ScreenFallback);
    // Unlike in the browser, the fetch has started before anything is drawn.
    expect(load).toHaveBeenCalledTimes(1);
    // Gives the resolved promise time to hand over its code, so that the first draw finds it
    // ready.
    await act(async () => undefined);
    render(<LazyGreeting name="ก้อย" />);
    expect(screen.getByTestId('greeting')).toBeTruthy();
  });
});
