/*
 * Drives sendUntilAnswered with a scripted send and a fake link, under fake timers. Each test
 * starts a send, lets its promise callbacks run, then brings the link back or moves the clock, and
 * counts the tries. A wait begins only once the rejection has been handled, so the flush must come
 * before the link or the clock is touched.
 */
import { RETRY_FIRST_MS, sendUntilAnswered } from './sendUntilAnswered';

/** The realtime link as the sender sees it: handlers run when the test says the link is back. */
function fakeLink() {
  const handlers = new Set<() => void>();
  return {
    onRejoined(handler: () => void) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    // Runs over a copy, because a handler removes itself from the set while it runs.
    back: () => [...handlers].forEach((h) => h()),
    waiting: () => handlers.size,
  };
}

/** A send whose tries settle as the list says: undefined is no connection, a record a server's error reply. */
function tries(...outcomes: ('ok' | 'offline' | 'refused')[]) {
  // A try beyond the listed outcomes is undefined here and so rejects with the record: it ends the
  // send instead of starting another wait.
  let count = 0;
  const send = jest.fn((): Promise<void> => {
    const outcome = outcomes[count];
    count += 1;
    if (outcome === 'ok') return Promise.resolve();
    return Promise.reject(outcome === 'offline' ? undefined : { status: 400, data: { code: 'R400' } });
  });
  return send;
}

const settled = (promise: Promise<void>) => {
  const state = { value: 'pending' as 'pending' | 'sent' | 'failed' };
  promise.then(
    () => (state.value = 'sent'),
    () => (state.value = 'failed'),
  );
  return state;
};
/**
 * Lets the reply of a try and then the outer promise's callback run, without moving the fake
 * clock.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('a send that may find no connection', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes at once, and settles with the first answer', async () => {
    const link = fakeLink();
    const send = tries('ok');
    const state = settled(sendUntilAnswered(send, link));
    expect(send).toHaveBeenCalledTimes(1);
    await flush();
    expect(state.value).toBe('sent');
  });

  it('fails at once on an error reply of the server, without trying again', async () => {
    const link = fakeLink();
    const send = tries('refused');
    const state = settled(sendUntilAnswered(send, link));
    await flush();
    expect(state.value).toBe('failed');
    // A refused try registers no handler and starts no timer, so neither the link nor a minute on
    // the clock brings a second try.
    link.back();
    jest.advanceTimersByTime(60000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('without a connection waits for the link, goes again once, and stops listening', async () => {
    const link = fakeLink();
    const send = tries('offline', 'ok');
    const state = settled(sendUntilAnswered(send, link));
    await flush();
    expect(state.value).toBe('pending');
    expect(link.waiting()).toBe(1);
    link.back();
    // The first call already removed the handler and started the second try, so this one finds
    // nobody waiting.
    link.back();
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    expect(state.value).toBe('sent');
    expect(link.waiting()).toBe(0);
    // The timer of the wait is gone too.
    jest.advanceTimersByTime(60000);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('tries again on a timer when the link never reports, later each time, until answered', async () => {
    const link = fakeLink();
    const send = tries('offline', 'offline', 'refused');
    const state = settled(sendUntilAnswered(send, link));
    await flush();
    jest.advanceTimersByTime(RETRY_FIRST_MS - 1);
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
    // The second wait is doubled: with a first wait of 2000 ms it lasts 4000 ms, so after 2000 ms
    // the count is still 2, and the next 2000 ms bring the third try.
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(send).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    await flush();
    expect(send).toHaveBeenCalledTimes(3);
    expect(state.value).toBe('failed');
  });
});
