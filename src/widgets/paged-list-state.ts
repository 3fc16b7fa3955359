/** One page of a list answer; `Paged<T>` of the models fits. */
export type PageOf<T> = {
  readonly items: readonly T[];
  readonly total: number;
  readonly hasMore: boolean;
};

/** Loads one page (from 1) for the trimmed search text ("" when none). */
export type PageFetcher<T> = (page: number, search: string) => Promise<PageOf<T>>;

/**
 * Called for every page the list took, never for an answer it dropped as outdated.
 * `pageNumber` 1 means the rows start again with this page. When the list drops its rows
 * (a failed reload for another search or filter) it reports an empty page 1, so sums start again too.
 */
export type PageAccepted<T> = (page: PageOf<T>, pageNumber: number) => void;

/** What the list reads anew at every load: the owner may change it between loads. */
export type PagedListSource<T> = {
  fetch: PageFetcher<T>;
  onPageAccepted?: PageAccepted<T>;
  /** A later page failed while rows are shown (the view shows an error snack). */
  onLaterPageFailed?: (error: unknown) => void;
  /**
   * Names the filter `fetch` asks with now (chips, a period, a type). Rows are only ever shown under
   * the filter they were loaded for, as with the search text.
   */
  filterKey?: string;
};

export type PagedListSnapshot<T> = {
  readonly rows: readonly T[];
  /** Text in the search box (the clear button shows while it is not empty). */
  readonly searchText: string;
  /** The trimmed search text of the current result. */
  readonly query: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasError: boolean;
  readonly error: unknown;
  readonly total: number;
  readonly generation: number;
};

export const SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for when the scroll position comes this close to the end. */
export const LOAD_MORE_EXTENT = 400;

const EMPTY_PAGE: PageOf<never> = { items: [], total: 0, hasMore: false };

/** Counts a list could really hold; a server's figure beyond it is not one. */
export const MAX_SHOWN_COUNT = 1_000_000_000;

/**
 * A count from the server as it may be shown: a whole number from 0 to `max`, else null, and the
 * text that would hold it leaves it out (1e+21 or -5 rows are no count).
 */
export function shownCount(value: number, max = MAX_SHOWN_COUNT): number | null {
  return Number.isInteger(value) && value >= 0 && value <= max ? value : null;
}

/** The list's footer text: "All <total> loaded" once every page is in and enough rows show. */
export function footerText(snap: Pick<PagedListSnapshot<unknown>, 'hasMore' | 'rows' | 'total'>): string | null {
  if (snap.hasMore || snap.rows.length < 7) return null;
  const total = shownCount(snap.total);
  return total === null ? 'All loaded' : `All ${total} loaded`;
}

/** The paged list's state machine, apart from any view. */
export class PagedListState<T> {
  private snap: PagedListSnapshot<T> = {
    rows: [],
    searchText: '',
    query: '',
    page: 1,
    hasMore: true,
    loading: true,
    loadingMore: false,
    hasError: false,
    error: undefined,
    total: 0,
    generation: 0,
  };
  /** The search and filter the rows held now were loaded for, and the last page taken into them. */
  private taken = { query: '', filterKey: '', page: 1, hasMore: true };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The last scroll event was within reach of the end. */
  private atEnd = false;
  /** A later page failed while the list was at its end: wait for a new reach (or a reload). */
  private holdAtEnd = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private source: PagedListSource<T>) {}

  /** The owner's latest fetch and hooks; the next load uses them. */
  setSource(source: PagedListSource<T>): void {
    this.source = source;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedListSnapshot<T> => this.snap;

  private set(next: Partial<PagedListSnapshot<T>>) {
    this.snap = { ...this.snap, ...next };
    this.listeners.forEach((l) => l());
  }

  /** Loads page 1; called when the view starts. */
  start(): Promise<void> {
    this.disposed = false;
    return this.load(true);
  }

  /** Reloads from page 1 (controller, pull, retry). */
  refresh = (): Promise<void> => this.load(true);

  /** Asks for the next page unless a load runs or the last page said no more follow. */
  loadMore(): Promise<void> {
    const s = this.snap;
    if (this.disposed || s.loading || s.loadingMore || !s.hasMore) return Promise.resolve();
    this.set({ loadingMore: true, page: s.page + 1 });
    return this.load(false);
  }

  /** On every scroll movement: `offset` from the top, the content and the viewport length. */
  onScroll(offset: number, contentLength: number, viewportLength: number): void {
    const maxExtent = Math.max(0, contentLength - viewportLength);
    this.atEnd = offset >= maxExtent - LOAD_MORE_EXTENT;
    if (!this.atEnd) this.holdAtEnd = false;
    // Without the hold, the rest of a fling would ask for the failed page again on every event.
    else if (!this.holdAtEnd) void this.loadMore();
  }

  /** Every change of the search box; the search runs 400 ms after the last one. */
  searchChanged(text: string): void {
    this.cancelTimer();
    this.set({ searchText: text });
    this.timer = setTimeout(() => {
      this.timer = null;
      const trimmed = text.trim();
      if (trimmed === this.snap.query) return;
      this.set({ query: trimmed });
      void this.load(true);
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The clear button: empties the search and reloads at once. */
  clearSearch(): Promise<void> {
    this.cancelTimer();
    this.set({ searchText: '', query: '' });
    return this.load(true);
  }

  /** The view closed: answers still on the way are dropped. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer() {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private async load(reset: boolean): Promise<void> {
    if (this.disposed) return;
    if (reset) {
      this.holdAtEnd = false;
      this.set({
        generation: this.snap.generation + 1,
        page: 1,
        hasMore: true,
        loading: true,
        hasError: false,
        error: undefined,
      });
    }
    const generation = this.snap.generation;
    const pageNumber = this.snap.page;
    const query = this.snap.query;
    const source = this.source;
    const filterKey = source.filterKey ?? '';
    let page: PageOf<T>;
    try {
      page = await source.fetch(pageNumber, query);
    } catch (error) {
      if (this.disposed || generation !== this.snap.generation) return;
      this.failed(reset, error, query, filterKey, source);
      return;
    }
    // A newer reload owns the list, or the view is gone.
    if (this.disposed || generation !== this.snap.generation) return;
    this.taken = { query, filterKey, page: pageNumber, hasMore: page.hasMore };
    this.set({
      rows: reset ? [...page.items] : [...this.snap.rows, ...page.items],
      hasMore: page.hasMore,
      total: page.total,
      loading: false,
      loadingMore: false,
      hasError: false,
      error: undefined,
    });
    source.onPageAccepted?.(page, pageNumber);
  }

  private failed(
    reset: boolean,
    error: unknown,
    query: string,
    filterKey: string,
    source: PagedListSource<T>,
  ) {
    const held = this.snap.rows.length > 0;
    if (!reset) {
      // The failed page is asked for again on the next reach of the end, so no rows go missing.
      this.holdAtEnd = this.atEnd;
      this.set({ loading: false, loadingMore: false, page: Math.max(1, this.snap.page - 1) });
      if (held) source.onLaterPageFailed?.(error);
      else this.set({ hasError: true, error });
      return;
    }
    if (held && this.taken.query === query && this.taken.filterKey === filterKey) {
      // Same search and filter: the earlier rows stay, and the next page follows the last one they hold
      // (not what a dropped page or reload had asked for in between).
      const { page, hasMore } = this.taken;
      this.set({ loading: false, loadingMore: false, hasError: true, error, page, hasMore });
      return;
    }
    // Another search or filter (or nothing held): never show rows of one under another.
    this.set({ rows: [], total: 0, loading: false, loadingMore: false, hasError: true, error });
    if (held) source.onPageAccepted?.(EMPTY_PAGE, 1);
  }
}

/** The owner's handle on its list: `refresh()` reloads it from page 1, or does nothing when none is shown. */
export class PagedListController {
  private attached: (() => Promise<void>) | null = null;

  refresh(): Promise<void> {
    return this.attached ? this.attached() : Promise.resolve();
  }

  /** @internal the list attaches itself when shown. */
  _attach(refresh: () => Promise<void>): void {
    this.attached = refresh;
  }

  /** @internal forgets the list (only the one given, in case a newer one attached). */
  _detach(refresh?: () => Promise<void>): void {
    if (!refresh || this.attached === refresh) this.attached = null;
  }
}
