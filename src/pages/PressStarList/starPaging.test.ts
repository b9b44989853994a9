/*
 * Tests StarPager without React, using a fake clock and a fake server whose answers each test
 * releases by hand, so any order of replies can be played. Rows are numbered and their times
 * derive from the number, which makes the cursor expected after a page computable from its last
 * row. The pager's change callback overwrites the shared state variable, and the tests read it
 * after each step. They cover how the cursor moves, what a failure leaves behind and which late
 * answers are dropped.
 */
import type { StarEntry } from '../../contract/lists';
import { REFRESH_SETTLE_MS, StarPager, type StarPagingState } from './starPaging';

/**
 * A higher number means an older row: entry(15) has time 985,000 and entry(18) has 982,000. The
 * number also ends the uuid, padded to twelve digits.
 */
const entry = (n: number, at = 1_000_000 - n * 1000): StarEntry => ({
  uuid: `30000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  displayName: `คน ${n}`,
  createDateTimestamp: at,
});
/**
 * page(16, 3) holds entries 16, 17 and 18.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** A server whose every answer the test hands out by hand, in any order. */
function fakeServer() {
  // Keeps every cursor in the order asked, answered or not, while pending holds just the open
  // requests.
  const asked: (string | number)[] = [];
  const pending: { cursor: string | number; resolve: (rows: StarEntry[]) => void; reject: (e: unknown) => void }[] = [];
  const ask = (cursor: string | number) =>
    new Promise<StarEntry[]>((resolve, reject) => {
      // A promise's executor runs at once, so a test can check asked right after calling the
      // pager.
      asked.push(cursor);
      pending.push({ cursor, resolve, reject });
    });
  return {
    asked,
    requests: { firstPage: () => ask('none'), pageAfter: (cursor: string | number) => ask(cursor) },
    /** Answers the oldest unanswered request for this cursor. */
    async answer(cursor: string | number, rows: StarEntry[] | Error) {
      // Two open refreshes share the cursor "none"; taking the first match answers them in the
      // order they were asked.
      const at = pending.findIndex((p) => p.cursor === cursor);
      if (at < 0) throw new Error(`nothing asked for ${cursor}`);
      const [request] = pending.splice(at, 1);
      if (rows instanceof Error) request.reject(rows);
      else request.resolve(rows);
      // The pager's handlers run as microtasks once the promise settles. Yielding here lets them
      // finish before the test reads the state, without moving the fake clock.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the star list pages', () => {
  let server: ReturnType<typeof fakeServer>;
  let pager: StarPager;
  let state: StarPagingState;
  // Reads the row numbers back from the uuids: "000000000015" becomes 15.
  const uuids = () => state.rows.map((row) => Number(row.uuid.slice(-12)));

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server = fakeServer();
    pager = new StarPager(server.requests, (next) => {
      state = next;
    });
    // The constructor reports nothing, so without this the variable would still hold the previous
    // test's state, or undefined.
    state = pager.current;
  });
  afterEach(() => {
    // Comes before the real timers return, because a settle timer still pending belongs to the
    // fake clock.
    pager.dispose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('takes the cursor from the last row of each page, keeps it over an empty page, and ends the refresh 650 ms later', async () => {
    pager.onRefresh();
    expect(state.isRefreshing).toBe(true);
    await server.answer('none', page(1, 15));
    expect(state).toEqual(expect.objectContaining({ isLoaded: true, cursor: entry(15).createDateTimestamp }));
    // At 649 ms the indicator is still on; the next millisecond completes the 650 and turns it
    // off.
    jest.advanceTimersByTime(REFRESH_SETTLE_MS - 1);
    expect(state.isRefreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.isRefreshing).toBe(false);

    pager.handleListEnd();
    expect(server.asked).toEqual(['none', entry(15).createDateTimestamp]);
    await server.answer(entry(15).createDateTimestamp, page(16, 3));
    expect(uuids()).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(state.cursor).toBe(entry(18).createDateTimestamp);

    pager.handleListEnd();
    // An empty page has no last row to read a time from, so the cursor stays at 982,000.
    await server.answer(entry(18).createDateTimestamp, []);
    expect(state.cursor).toBe(entry(18).createDateTimestamp);
    expect(state.rows).toHaveLength(18);
    // Every end of the list asks again, from the same place.
    pager.handleListEnd();
    expect(server.asked.slice(-1)).toEqual([entry(18).createDateTimestamp]);
  });

  it('asks for nothing at the end before the first page, nor while a page is on its way; a failed page is asked again', async () => {
    pager.handleListEnd();
    expect(server.asked).toEqual([]);
    pager.onRefresh();
    await server.answer('none', page(1, 15));
    pager.handleListEnd();
    // This second call and the direct getFeedAPI below both find isLoadingMore on and return,
    // leaving a single request.
    pager.handleListEnd();
    pager.getFeedAPI();
    expect(server.asked).toEqual(['none', entry(15).createDateTimestamp]);
    expect(state.isLoadingMore).toBe(true);
    await server.answer(entry(15).createDateTimestamp, new Error('offline'));
    expect(state).toEqual(expect.objectContaining({ isLoadingMore: false, cursor: entry(15).createDateTimestamp }));
    expect(state.rows).toHaveLength(15);
    pager.handleListEnd();
    expect(server.asked).toEqual(['none', entry(15).createDateTimestamp, entry(15).createDateTimestamp]);
  });

  it('a failed first page leaves the list unloaded and turns the refresh indicator off', async () => {
    pager.onRefresh();
    await server.answer('none', new Error('offline'));
    // Checked without advancing the clock: a failure turns the indicator off at once, with no
    // settling delay.
    expect(state).toEqual(expect.objectContaining({ isLoaded: false, isRefreshing: false, rows: [] }));
  });

  it.each([
    ['answered before the fresh first page', ['old-page', 'first']],
    ['answered after the fresh first page', ['first', 'old-page']],
  ])('a next page asked for before a pull to refresh and %s is dropped', async (_name, order) => {
    pager.onRefresh();
    await server.answer('none', page(1, 15));
    pager.handleListEnd();
    const oldCursor = entry(15).createDateTimestamp;
    // Raises the pager's generation, so the page asked for just before it no longer matches,
    // whether it answers before or after the fresh rows.
    pager.onRefresh();
    // The page on its way no longer holds up the next one.
    expect(state.isLoadingMore).toBe(false);
    for (const step of order) {
      if (step === 'first') await server.answer('none', page(101, 15));
      else await server.answer(oldCursor, page(16, 15));
    }
    expect(uuids()).toEqual(Array.from({ length: 15 }, (_, i) => 101 + i));
    expect(state.cursor).toBe(entry(115).createDateTimestamp);
    pager.handleListEnd();
    expect(server.asked.slice(-1)).toEqual([entry(115).createDateTimestamp]);
  });

  it('a next page asked for while the refresh is on its way is dropped too, and only the latest refresh applies', async () => {
    pager.onRefresh();
    await server.answer('none', page(1, 15));
    pager.onRefresh();
    pager.handleListEnd();
    pager.onRefresh();
    // Goes to the second refresh, the oldest one open. Its call number is 2 while the latest is 3,
    // so rows 201 and 202 are dropped; only the answer with 301 and 302 belongs to call 3.
    await server.answer('none', page(201, 2));
    await server.answer(entry(15).createDateTimestamp, page(16, 15));
    await server.answer('none', page(301, 2));
    expect(uuids()).toEqual([301, 302]);
  });
});
