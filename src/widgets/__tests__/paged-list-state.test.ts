/*
 * Runs the list's state without React, against a source whose requests stay open until the test
 * settles them by hand. That makes the order of answers a free choice, which is what the
 * stale-answer tests rely on. Requests, accepted pages and failures of later pages are recorded as
 * they happen, and the snapshot shows what a view would draw. A test starts a load, settles the
 * latest request, lets the promise callbacks run, and then compares the records with the snapshot.
 */
import {
  footerText,
  PagedListController,
  PagedListState,
  type PageOf,
  shownCount,
} from '#/widgets/paged-list-state';

/**
 * One request held open: what was asked for, and the two functions that settle its promise.
 */
type Call = {
  page: number;
  search: string;
  resolve: (p: PageOf<string>) => void;
  reject: (e: unknown) => void;
};

/**
 * Rows are their own index as text, so pages join visibly: rows(20) followed by rows(5, 20) equals
 * rows(25).
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `${from + i}`);
/**
 * The total defaults to the number of items; pass it when the server should claim more rows than
 * the page holds.
 */
const page = (items: string[], hasMore: boolean, total = items.length): PageOf<string> => ({
  items,
  hasMore,
  total,
});
/**
 * Lets promise callbacks run for five turns. No timer is involved, so it also works under fake
 * timers, but a longer chain of awaits in the list would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds a list with nothing requested yet. The records are shared arrays that grow with the test,
 * so the counts and indexes asserted later include the first load.
 */
function setup() {
  const calls: Call[] = [];
  const accepted: [string[], number][] = [];
  const laterFailures: unknown[] = [];
  const source = {
    fetch: (p: number, search: string) =>
      new Promise<PageOf<string>>((resolve, reject) => calls.push({ page: p, search, resolve, reject })),
    // The items are copied at the moment of the call, so the record keeps what the owner was given
    // then.
    onPageAccepted: (pg: PageOf<string>, n: number) => accepted.push([[...pg.items], n]),
    onLaterPageFailed: (e: unknown) => laterFailures.push(e),
  };
  const list = new PagedListState<string>(source);
  /** The owner's chips as the list reads them at the next load. */
  const setFilter = (filterKey: string) => list.setSource({ ...source, filterKey });
  // Valid only once something has been requested. It means the newest request at that moment, so a
  // test that needs an older one must keep it before starting another.
  const last = () => calls[calls.length - 1]!;
  const asked = () => calls.map((c) => [c.page, c.search]);
  const snap = () => list.getSnapshot();
  /** Scrolled to the very end of the content. */
  const scrollToEnd = () => list.onScroll(2000, 2800, 800);
  return { list, calls, accepted, laterFailures, last, asked, snap, scrollToEnd, setFilter };
}

/** A list showing `n` rows of a first page with more to follow. */
async function loaded(n = 20, hasMore = true) {
  // The start promise is awaited after the answer is given; awaiting it first would never end. One
  // request and one accepted page are on record when this returns.
  const t = setup();
  const started = t.list.start();
  t.last().resolve(page(rows(n), hasMore, 50));
  await started;
  return t;
}

describe('PagedListState: first page and stale answers', () => {
  it('starts loading page 1 with an empty search and shows it', async () => {
    const t = setup();
    const started = t.list.start();
    // Loading is already set before the answer comes, so a view can show it from the first draw.
    expect(t.snap()).toMatchObject({ loading: true, generation: 1 });
    expect(t.asked()).toEqual([[1, '']]);
    t.last().resolve(page(rows(3), false, 3));
    await started;
    expect(t.snap()).toMatchObject({ loading: false, rows: ['0', '1', '2'], total: 3, hasMore: false });
    expect(t.accepted).toEqual([[['0', '1', '2'], 1]]);
  });

  // Two reloads overlap and the older one answers last. Only the newest may change the rows, and a
  // late failure must not put an error over good rows.
  it('drops an answer that arrives after a newer reload, success or failure', async () => {
    const t = await loaded(5);
    void t.list.refresh();
    const old = t.last();
    void t.list.refresh();
    const newer = t.last();
    newer.resolve(page(['new'], false));
    await flush();
    old.resolve(page(['old'], false));
    await flush();
    expect(t.snap().rows).toEqual(['new']);

    void t.list.refresh();
    const stale = t.last();
    void t.list.refresh();
    t.last().resolve(page(['newest'], false));
    await flush();
    stale.reject(new Error('late failure'));
    await flush();
    expect(t.snap()).toMatchObject({ rows: ['newest'], hasError: false });
    // The hook saw only the pages the list took.
    expect(t.accepted.map(([items]) => items)).toEqual([rows(5), ['new'], ['newest']]);
  });

  it('drops answers after it was disposed, and the controller then does nothing', async () => {
    const t = setup();
    const controller = new PagedListController();
    // The controller is given the list's refresh function, and the same reference is used to
    // detach it.
    controller._attach(t.list.refresh);
    void t.list.start();
    t.list.dispose();
    controller._detach(t.list.refresh);
    t.last().resolve(page(['late'], false));
    await flush();
    expect(t.snap().rows).toEqual([]);
    expect(t.accepted).toEqual([]);
    // With nothing attached the call still resolves, so an owner may await it, and the request
    // count stays at one.
    await controller.refresh();
    expect(t.calls).toHaveLength(1);
  });
});

describe('PagedListState: search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The change at 300 ms restarts the wait, so the request goes out at 700 ms: nothing at 699, one
  // request a millisecond later. The box keeps ' ram' as typed, while the query holds the trimmed
  // text.
  it('waits 400 ms after the last change and sends one request for the trimmed text', async () => {
    const t = await loaded();
    t.list.searchChanged('ra');
    jest.advanceTimersByTime(300);
    t.list.searchChanged(' ram');
    jest.advanceTimersByTime(399);
    expect(t.calls).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.asked()).toEqual([
      [1, ''],
      [1, 'ram'],
    ]);
    expect(t.snap()).toMatchObject({ query: 'ram', searchText: ' ram', loading: true });
  });

  // 'ram ' trims to the query already loaded, so the wait ends without a third request.
  it('sends nothing when only a blank was added', async () => {
    const t = await loaded();
    t.list.searchChanged('ram');
    jest.advanceTimersByTime(400);
    t.last().resolve(page(['ram'], false));
    await flush();
    t.list.searchChanged('ram ');
    jest.advanceTimersByTime(400);
    expect(t.calls).toHaveLength(2);
  });

  // The clear request is the third. The text 'ramesh' was still waiting, and if its timer survived
  // it would send a fourth within the next 1000 ms.
  it('clear reloads at once and cancels the pending search', async () => {
    const t = await loaded();
    t.list.searchChanged('ram');
    jest.advanceTimersByTime(400);
    t.last().resolve(page(['ram'], false));
    await flush();
    t.list.searchChanged('ramesh');
    void t.list.clearSearch();
    expect(t.asked()[2]).toEqual([1, '']);
    expect(t.snap()).toMatchObject({ searchText: '', query: '' });
    jest.advanceTimersByTime(1000);
    expect(t.calls).toHaveLength(3);
  });

  // Page 2 belongs to the empty search. Appending its late answer would mix its rows with those
  // found for 'x'.
  it('a search typed while an earlier page is loading wins over it', async () => {
    const t = await loaded();
    t.scrollToEnd();
    const page2 = t.last();
    t.list.searchChanged('x');
    jest.advanceTimersByTime(400);
    t.last().resolve(page(['x1'], false));
    await flush();
    page2.resolve(page(['p2'], true));
    await flush();
    expect(t.snap().rows).toEqual(['x1']);
  });
});

describe('PagedListState: further pages', () => {
  // The distance to the end is content height minus view height minus offset: 2800 - 800 - 1599 =
  // 401 asks nothing, and exactly 400 asks.
  it('asks for the next page within 400 points of the end, one at a time', async () => {
    const t = await loaded(20);
    t.list.onScroll(1599, 2800, 800); // 401 from the end
    expect(t.calls).toHaveLength(1);
    t.list.onScroll(1600, 2800, 800);
    expect(t.asked()[1]).toEqual([2, '']);
    expect(t.snap().loadingMore).toBe(true);
    t.scrollToEnd();
    t.scrollToEnd();
    expect(t.calls).toHaveLength(2);
    t.last().resolve(page(rows(5, 20), false, 25));
    await flush();
    expect(t.snap()).toMatchObject({ rows: rows(25), loadingMore: false, hasMore: false, total: 25 });
    // The owner is given the new page alone, with its number, while the snapshot holds all 25
    // rows. Sums kept by the owner can therefore add page by page.
    expect(t.accepted[1]).toEqual([rows(5, 20), 2]);
    t.scrollToEnd();
    expect(t.calls).toHaveLength(2);
  });

  it('asks for nothing while page 1 is loading', async () => {
    const t = setup();
    void t.list.start();
    t.scrollToEnd();
    expect(t.calls).toHaveLength(1);
  });

  // A later page's failure goes to the owner's callback and leaves hasError false, since that flag
  // would stand for the whole list.
  it('after a failed page keeps the rows, reports it, and asks for that page again', async () => {
    const t = await loaded(20);
    t.scrollToEnd();
    const failure = new Error('offline');
    t.last().reject(failure);
    await flush();
    expect(t.snap()).toMatchObject({ rows: rows(20), loadingMore: false, hasError: false });
    expect(t.laterFailures).toEqual([failure]);
    // Moves 1000 points from the end, so the next scroll counts as reaching it anew. The page
    // number was not used up by the failure, so page 2 is asked for again.
    t.list.onScroll(1000, 2800, 800);
    t.scrollToEnd();
    expect(t.asked()).toEqual([
      [1, ''],
      [2, ''],
      [2, ''],
    ]);
    t.last().resolve(page(rows(20, 20), true, 50));
    await flush();
    expect(t.snap().rows).toEqual(rows(40));
  });
});

describe('PagedListState: a failed page and a fling', () => {
  // Leaves the list resting at the end with two requests made and one failure reported.
  async function failedAtEnd() {
    const t = await loaded(20);
    t.scrollToEnd();
    t.last().reject(new Error('offline'));
    await flush();
    return t;
  }

  it('asks again at most once per reach of the end, one request at a time', async () => {
    const t = await failedAtEnd();
    // The rest of the fling: every event at the end, none of them a new reach.
    for (let y = 1700; y <= 2000; y += 50) t.list.onScroll(y, 2800, 800);
    expect(t.calls).toHaveLength(2);
    expect(t.laterFailures).toHaveLength(1);

    // 500 points from the end, which arms the next request. The offset 1700 is 300 from the end
    // and sends it, and the scroll after that finds it still on its way.
    t.list.onScroll(1500, 2800, 800); // back up, out of the last 400 points
    t.list.onScroll(1700, 2800, 800);
    t.scrollToEnd();
    expect(t.asked().slice(1)).toEqual([
      [2, ''],
      [2, ''],
    ]);
    t.last().reject(new Error('still offline'));
    await flush();
    // The second failure also happened at the end, so staying there must not start a loop of
    // requests and error messages.
    t.scrollToEnd();
    t.scrollToEnd();
    expect(t.calls).toHaveLength(3);
    expect(t.laterFailures).toHaveLength(2);
  });

  // A reload that succeeds lifts the block left by the failure, so the end asks for page 2 without
  // first being left.
  it('a pull starts again from page 1, and the next reach of the end loads page 2', async () => {
    const t = await failedAtEnd();
    void t.list.refresh();
    t.last().resolve(page(rows(20), true, 50));
    await flush();
    t.scrollToEnd();
    expect(t.asked().slice(1)).toEqual([
      [2, ''],
      [1, ''],
      [2, ''],
    ]);
  });

  // The list was 1800 points from the end when the failure came, so coming back already counts as
  // a new reach.
  it('asks again at once when the list was left before the failure came', async () => {
    const t = await loaded(20);
    t.scrollToEnd();
    t.list.onScroll(200, 2800, 800);
    t.last().reject(new Error('offline'));
    await flush();
    t.scrollToEnd();
    expect(t.calls).toHaveLength(3);
  });
});

describe('PagedListState: failed reloads', () => {
  // A failed first page is told through the snapshot, where the view can offer a retry, and not
  // through the later-page callback. Starting the retry clears the error before any answer
  // arrives.
  it('shows the error for a failed first page, and retry loads again', async () => {
    const t = setup();
    void t.list.start();
    const failure = new Error('down');
    t.last().reject(failure);
    await flush();
    expect(t.snap()).toMatchObject({ loading: false, hasError: true, error: failure, rows: [] });
    expect(t.laterFailures).toEqual([]);
    void t.list.refresh();
    expect(t.snap()).toMatchObject({ loading: true, hasError: false });
    t.last().resolve(page(['a'], false));
    await flush();
    expect(t.snap()).toMatchObject({ rows: ['a'], hasError: false });
  });

  it('a refresh replaces the rows and starts from page 1', async () => {
    const t = await loaded(20);
    t.scrollToEnd();
    t.last().resolve(page(rows(20, 20), true, 50));
    await flush();
    void t.list.refresh();
    // The page falls back to 1 as soon as the reload starts, before its answer, which is why a
    // failed reload has to put it back.
    expect(t.snap()).toMatchObject({ page: 1, loading: true });
    t.last().resolve(page(['fresh'], false, 1));
    await flush();
    expect(t.snap()).toMatchObject({ rows: ['fresh'], total: 1 });
    expect(t.accepted.at(-1)).toEqual([['fresh'], 1]);
  });

  // The failed reload restores the page to 2, matching the 40 rows still shown. Had it stayed at
  // 1, the next scroll would fetch page 2 and repeat rows 20 to 39.
  it('for the same search keeps the rows, silently, and goes on after them', async () => {
    const t = await loaded(20);
    t.scrollToEnd();
    t.last().resolve(page(rows(20, 20), true, 50));
    await flush();
    void t.list.refresh();
    t.last().reject(new Error('blip'));
    await flush();
    expect(t.snap()).toMatchObject({ rows: rows(40), loading: false, page: 2, hasMore: true });
    expect(t.laterFailures).toEqual([]);
    t.scrollToEnd();
    // Page 3 follows the two pages held, so no row is repeated.
    expect(t.asked().at(-1)).toEqual([3, '']);
  });

  // In both rows a request is overtaken by a reload that then fails. Continuing from the 40 rows
  // held means page 3, whatever the overtaken request had done to the counters.
  it.each<[string, (t: ReturnType<typeof setup>) => void, number]>([
    // a further page still on its way when the reload starts: its answer is dropped
    ['a further page', (t) => t.scrollToEnd(), 3],
    // an earlier reload still on its way: it had set the page back to 1
    ['an earlier reload', (t) => void t.list.refresh(), 3],
  ])('for the same search, after %s was dropped, goes on after the rows held', async (_c, between, next) => {
    const t = await loaded(20);
    t.scrollToEnd();
    t.last().resolve(page(rows(20, 20), true, 60));
    await flush();
    between(t);
    // Must be taken after the step above and before the refresh, while the overtaken request is
    // still the newest.
    const dropped = t.last();
    void t.list.refresh();
    t.last().reject(new Error('blip'));
    await flush();
    // The late answer carries rows 40 to 59. Taking it would give 60 rows, and the request for
    // page 3 below would then repeat them.
    dropped.resolve(page(rows(20, 40), true, 60));
    await flush();
    expect(t.snap()).toMatchObject({ rows: rows(40), loading: false, loadingMore: false });
    t.scrollToEnd();
    expect(t.asked().at(-1)).toEqual([next, '']);
  });

  it.each<[string, string, string, string[]]>([
    ['the same filter keeps the rows of before', 'unpaid', 'unpaid', rows(20)],
    ['a changed filter drops them and shows the error', 'all', 'unpaid', []],
  ])('a failed reload for %s', async (_c, before, after, shown) => {
    const t = setup();
    t.setFilter(before);
    void t.list.start();
    t.last().resolve(page(rows(20), true, 50));
    await flush();
    // The key changes before the reload, because the list compares the key of this load with the
    // one its rows came from.
    t.setFilter(after);
    void t.list.refresh();
    const failure = new Error('down');
    t.last().reject(failure);
    await flush();
    // The error is recorded in both cases; the filter decides only whether the rows stay.
    expect(t.snap()).toMatchObject({ rows: shown, hasError: true, error: failure, loading: false });
    // An owner's sums start again with the rows, and only then.
    expect(t.accepted.at(-1)).toEqual(shown.length === 0 ? [[], 1] : [rows(20), 1]);
  });

  // Moving from the empty search to 'zz' makes the held rows answers to another question. The fake
  // clock is switched on in the test itself because the rest of this group uses real timers, and
  // finally restores it even when a check fails.
  it('for another search drops the rows and shows the error, so searches never mix', async () => {
    jest.useFakeTimers();
    try {
      const t = await loaded(20);
      t.list.searchChanged('zz');
      jest.advanceTimersByTime(400);
      const failure = new Error('down');
      t.last().reject(failure);
      await flush();
      expect(t.snap()).toMatchObject({ rows: [], hasError: true, error: failure, query: 'zz' });
      // Sums kept by the owner start again too.
      expect(t.accepted.at(-1)).toEqual([[], 1]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('counts from the server', () => {
  // A count is shown only when it is a whole number from zero up and not absurdly large. 1e21 is
  // whole, but lies far beyond the integers a number holds exactly and would print as 1e+21.
  it.each<[number, number | null]>([
    [0, 0],
    [35, 35],
    [1_000_000_000, 1_000_000_000],
    [-5, null],
    [2.5, null],
    [1e21, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%p is shown as %p', (value, shown) => {
    expect(shownCount(value)).toBe(shown);
  });

  // The number comes from the server's total, not from the rows held: 20 rows with a total of 35
  // read "All 35 loaded". An unusable total drops the number but keeps the text. While more pages
  // follow, or under a list as short as 6 rows, there is no footer.
  it.each<[number, boolean, number, string | null]>([
    [20, false, 35, 'All 35 loaded'],
    [20, false, 1e21, 'All loaded'],
    [20, false, -5, 'All loaded'],
    [20, true, 35, null],
    [6, false, 6, null],
  ])('a footer under %i rows (more: %s, total %p) reads %j', (n, hasMore, total, text) => {
    expect(footerText({ rows: rows(n), hasMore, total })).toBe(text);
  });
});
