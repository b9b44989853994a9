import { STAR_LIST_FIRST_CURSOR, type StarEntry } from '../../contract/lists';

/** ms from the first page's rows to the refresh indicator going off. */
export const REFRESH_SETTLE_MS = 650;

export interface StarPagingState {
  rows: readonly StarEntry[];
  /** On from the first page that arrived, for the rest of the mount. */
  isLoaded: boolean;
  /** The time of the last row held: the next page starts after it. */
  cursor: string | number;
  isRefreshing: boolean;
  /** A next page is on its way. */
  isLoadingMore: boolean;
}

export interface StarPageRequests {
  firstPage(): Promise<StarEntry[]>;
  pageAfter(cursor: string | number): Promise<StarEntry[]>;
}

export const initialStarPagingState: StarPagingState = {
  rows: [],
  isLoaded: false,
  cursor: STAR_LIST_FIRST_CURSOR,
  isRefreshing: false,
  isLoadingMore: false,
};

/** The cursor after a page: its last row's time, or the one held when the page brought none. */
function cursorAfter(page: readonly StarEntry[], held: string | number): string | number {
  const last = page[page.length - 1]?.createDateTimestamp;
  return typeof last === 'number' && Number.isFinite(last) ? last : held;
}

/**
 * The rows of a star list and how they page: a first page (also on pull to
 * refresh) replaces them, each end of the list asks for the page after the
 * cursor, one at a time. A page answered after the rows were replaced by a
 * refresh is dropped, so no page of the old rows lands behind the new ones.
 */
export class StarPager {
  private state: StarPagingState = initialStarPagingState;
  /** Grows whenever the rows are replaced (or about to be): a next page of an older one is stale. */
  private generation = 0;
  private refreshCall = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly requests: StarPageRequests,
    private readonly onChange: (state: StarPagingState) => void,
  ) {}

  get current(): StarPagingState {
    return this.state;
  }

  private set(change: Partial<StarPagingState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The first page: when the list mounts, and on pull to refresh. */
  onRefresh = (): void => {
    const call = ++this.refreshCall;
    this.generation += 1;
    // A page on its way belongs to the rows about to be replaced: it no longer holds up the next one.
    this.set({ isRefreshing: true, isLoadingMore: false });
    this.requests.firstPage().then(
      (page) => {
        if (call !== this.refreshCall) return;
        this.generation += 1;
        this.set({ rows: page, isLoaded: true, cursor: cursorAfter(page, this.state.cursor), isLoadingMore: false });
        this.later(() => {
          if (call === this.refreshCall) this.set({ isRefreshing: false });
        }, REFRESH_SETTLE_MS);
      },
      (e: unknown) => {
        if (call !== this.refreshCall) return;
        console.log('fail to refresh the star list e:', e);
        this.set({ isRefreshing: false });
      },
    );
  };

  /** The list was scrolled near its end. */
  handleListEnd = (): void => {
    if (this.state.isLoaded) this.getFeedAPI();
  };

  /** The page after the cursor, unless one is on its way. */
  getFeedAPI = (): void => {
    if (this.state.isLoadingMore) return;
    const generation = this.generation;
    this.set({ isLoadingMore: true });
    this.requests.pageAfter(this.state.cursor).then(
      (page) => {
        if (generation !== this.generation) return;
        this.set({
          rows: [...this.state.rows, ...page],
          cursor: cursorAfter(page, this.state.cursor),
          isLoadingMore: false,
        });
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        console.log('fail to load the next star page e:', e);
        this.set({ isLoadingMore: false });
      },
    );
  };

  /** The list has gone: nothing that answers later changes anything. */
  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
