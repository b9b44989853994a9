/*
 * Exercises the bridge's promise calls against the shared app store, with a faked clock standing
 * in for real time. A write reaches the store synchronously, its done message follows in a
 * microtask, and only then does the settle timer start. Tests therefore start the call, advance
 * the clock, and await the promise last; awaiting a write first would hang.
 */
import { defaultUserData, findFriendAtoms, generalAtoms, tooltipAtoms } from './atoms';
import { WRITE_SETTLE_MS, pendingBridgeListeners, promiseGetState, promiseSetState } from './bridge';
import { appStore, resetEntries } from './store';

describe('state bridge', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetEntries();
  });
  afterEach(() => jest.useRealTimers());

  it('applies a write at once and resolves with the entry no earlier than 10 ms later', async () => {
    let resolvedWith: unknown = 'pending';
    void promiseSetState(generalAtoms.notiLength, 7).then((value) => {
      resolvedWith = value;
    });
    // Checked before any await: the write request is published and stored inside the promise's
    // constructor call.
    expect(appStore.get(generalAtoms.notiLength)).toBe(7);

    // Advances to 9 ms, one short of the settle time, so the next single millisecond is what
    // resolves the write.
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS - 1);
    expect(resolvedWith).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(resolvedWith).toBe(generalAtoms.notiLength);
  });

  it('reads back what an awaited write wrote', async () => {
    const write = promiseSetState(generalAtoms.userData, { ...defaultUserData, uuid: 'u1', token: 't' });
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await write;
    const reset = promiseSetState(generalAtoms.userData, defaultUserData);
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await reset;
    await expect(promiseGetState(generalAtoms.userData)).resolves.toEqual(defaultUserData);
  });

  it('settles writes of different entries awaited together, each on its own', async () => {
    // Done messages are matched by entry, so each write ignores the other two. The three timers
    // overlap, and one 10 ms advance settles them all.
    const all = Promise.all([
      promiseSetState(generalAtoms.chatLength, 3),
      promiseSetState(findFriendAtoms.findFriendIndex, 2),
      promiseSetState(tooltipAtoms.isScrollDownToImageTab, true),
    ]);
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await expect(all).resolves.toEqual([
      generalAtoms.chatLength,
      findFriendAtoms.findFriendIndex,
      tooltipAtoms.isScrollDownToImageTab,
    ]);
  });

  it('applies two back-to-back writes of one entry in order; both resolve', async () => {
    // Both values are stored before the first done message goes out. That message names the shared
    // entry, so it releases both waiting listeners.
    const both = Promise.all([
      promiseSetState(generalAtoms.notiLength, 1),
      promiseSetState(generalAtoms.notiLength, 2),
    ]);
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await both;
    expect(appStore.get(generalAtoms.notiLength)).toBe(2);
  });

  it('reads an entry nobody wrote as its default', async () => {
    // No clock advance is needed, since a read's reply travels by microtask alone.
    await expect(promiseGetState(generalAtoms.currentCoords)).resolves.toEqual({ latitude: 0, longitude: 0 });
  });

  it('leaves no listener behind once its promise has settled', async () => {
    // Compared with a starting count because the channels are shared by the whole module.
    const before = pendingBridgeListeners();
    const work = Promise.all([
      promiseSetState(generalAtoms.notiLength, 5),
      promiseGetState(generalAtoms.notiLength),
      promiseGetState(generalAtoms.chatLength),
    ]);
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await work;
    expect(pendingBridgeListeners()).toBe(before);
  });

  it('serves calls made before anything is drawn', async () => {
    // Nothing in this test renders the root or the bridge component.
    const write = promiseSetState(generalAtoms.currentAdsType, 'admob');
    await jest.advanceTimersByTimeAsync(WRITE_SETTLE_MS);
    await expect(write).resolves.toBe(generalAtoms.currentAdsType);
    await expect(promiseGetState(generalAtoms.currentAdsType)).resolves.toBe('admob');
  });
});
