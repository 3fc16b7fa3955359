/*
 * Renders the reports screen against a development server and checks both what appears and which
 * queries were sent. Each test starts from reset server state with a manager signed in, and most
 * then wait for the first sales report before acting. The server's request log is shared with
 * direct `ReportService` calls, so tests that compare exact queries clear it after fetching their
 * expected figures. The overlap tests replace the global HTTP transport to delay chosen answers,
 * and the teardown puts the normal one back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject } from '#/core/json';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { ReportsScreen } from '#/screens/reports/reports-screen';
import { ReportService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderWithProviders } from '#/test-utils/render';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';

// The seed's dates hang off this day: this month is April 2026.
const server = withDevServer({ today: '2026-04-15' });

/**
 * Period lines exactly as the page prints them, with two spaces on each side of the dash. Finding
 * one is how the tests know that a report for that period is on screen.
 */
const APRIL = '01 Apr 2026  —  30 Apr 2026';
const MARCH = '01 Mar 2026  —  31 Mar 2026';
const YEAR = '01 Jan 2026  —  31 Dec 2026';

/**
 * Gives the queries sent to one path in the order they were logged, with '' for a request that had
 * none. Comparing the whole array checks number and order together.
 */
const queries = (path: string) =>
  server()
    .state.requests.filter((r) => r.path === path)
    .map((r) => r.query);
/**
 * Without `selected` the chip is found in either state. With it the lookup is also an assertion,
 * because `getByRole` throws when nothing matches.
 */
const chip = (name: string | RegExp, selected?: boolean) =>
  screen.getByRole('button', selected === undefined ? { name } : { name, selected });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds the picker by its props and throws while it is closed, so after pressing the custom chip
 * the tests pass it to `waitFor` first.
 */
const picker = () => screen.UNSAFE_getByProps({ mode: 'range', locale: DATE_PICKER_LOCALE });
/**
 * An absent or non-object block becomes {}, so reading a figure from it gives undefined instead of
 * throwing.
 */
const block = (report: JsonObject, key: string): JsonObject => {
  const value = report[key];
  return isJsonObject(value) ? value : {};
};
/**
 * Falls back to {} when the key is missing, the list is empty or its first element is not an
 * object.
 */
const firstRow = (report: JsonObject, key: string): JsonObject => {
  const value = report[key];
  return Array.isArray(value) && isJsonObject(value[0]) ? value[0] : {};
};
/** Lets answers that are not expected to come arrive, if they would. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
});

// `holdAnswers` swaps a transport that all requests share. Without this step the delay set up by
// one test would carry on into the next.
afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

/**
 * Returns only after the April line is shown, so the first sales request is already logged. Counts
 * in the tests therefore start from one unless the log is cleared afterwards.
 */
async function renderReports() {
  renderWithProviders(<ReportsScreen />);
  await screen.findByText(APRIL);
}

describe('the period', () => {
  it('starts on this month: the sales report asks for "period" only and shows its figures', async () => {
    const expected = await ReportService.sales({ period: 'this_month' });
    // The direct service call above was logged too; leaving it in would add a second entry to the
    // exact list checked below.
    server().state.clearRequests();
    await renderReports();
    expect(queries('reports/sales')).toEqual(['period=this_month']);
    expect(screen.getByText('Reports')).toBeOnTheScreen();
    expect(chip('This month', true)).toBeOnTheScreen();
    expect(chip('Custom', false)).toBeOnTheScreen();
    const totals = block(expected, 'totals');
    expect(screen.getByText(String(totals.invoice_count))).toBeOnTheScreen();
    // The compact total may stand in more than one place on the page, and `getByText` throws on a
    // second match, so one or more is accepted.
    expect(screen.getAllByText(Fmt.moneyCompact(totals.total)).length).toBeGreaterThan(0);
    expect(screen.getByText(String(firstRow(expected, 'top_customers').customer_name))).toBeOnTheScreen();
    expect(screen.getByText('Daily sales')).toBeOnTheScreen();
    expect(screen.getByText('Top products')).toBeOnTheScreen();
  });

  it('a chip reloads the report for its period; tapping it again loads nothing', async () => {
    await renderReports();
    fireEvent.press(chip('Last month'));
    expect(await screen.findByText(MARCH)).toBeOnTheScreen();
    expect(queries('reports/sales')).toEqual(['period=this_month', 'period=last_month']);
    expect(chip('Last month', true)).toBeOnTheScreen();
    expect(chip('This month', false)).toBeOnTheScreen();

    fireEvent.press(chip('Last month'));
    // When no request is sent nothing on screen changes, so there is no text to wait for. The
    // fixed pause gives an unwanted request time to reach the log.
    await settle();
    expect(queries('reports/sales')).toHaveLength(2);
    expect(screen.getByText(MARCH)).toBeOnTheScreen();
  });

  it('a custom range sends two dates and no period, and a chip after it forgets the range', async () => {
    await renderReports();
    // The default range and the bounds follow the running clock rather than the server's fixed
    // day, so the expected dates are worked out from it.
    const now = new Date();
    fireEvent.press(chip('Custom'));
    const opened = await waitFor(picker);
    expect(opened.props.startDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
    // The screen reads the clock slightly later than the test does, so the two cannot be compared
    // to the millisecond; under a minute apart is close enough.
    expect(Math.abs(opened.props.endDate.getTime() - now.getTime())).toBeLessThan(60_000);
    expect(opened.props.validRange).toEqual({
      startDate: new Date(now.getFullYear() - 5, 0, 1),
      endDate: new Date(now.getFullYear() + 1, 11, 31),
    });

    act(() => {
      // The end is the last millisecond of 30 April in local time, yet only the calendar day may
      // reach the query: `to_date=2026-04-30`. Converting to UTC before formatting could move
      // either date to a neighbouring day.
      picker().props.onConfirm({
        startDate: new Date(2026, 3, 1),
        endDate: new Date(2026, 3, 30, 23, 59, 59, 999),
      });
    });
    expect(await screen.findByText('01 Apr – 30 Apr')).toBeOnTheScreen();
    // The chip's new label does not show that the load has begun, so the second request is awaited
    // separately before its query is read.
    await waitFor(() => expect(queries('reports/sales')).toHaveLength(2));
    expect(queries('reports/sales')[1]).toBe('from_date=2026-04-01&to_date=2026-04-30');
    expect(chip('01 Apr – 30 Apr', true)).toBeOnTheScreen();
    ['This month', 'Last month', 'This year', 'Financial year'].forEach((name) =>
      expect(chip(name, false)).toBeOnTheScreen(),
    );
    // The range covers the same days as this month, so the period line reads the same as it did at
    // the start.
    expect(await screen.findByText(APRIL)).toBeOnTheScreen();

    // The same range again keeps the signature: nothing reloads.
    fireEvent.press(chip('01 Apr – 30 Apr'));
    const again = await waitFor(picker);
    // With a range already chosen the picker reopens on it, not on the first of the current month.
    expect(again.props.startDate).toEqual(new Date(2026, 3, 1));
    act(() => {
      // This end is midnight, where the first one was 23:59:59.999. Both format to 2026-04-30, so
      // the two picks count as the same range.
      picker().props.onConfirm({ startDate: new Date(2026, 3, 1), endDate: new Date(2026, 3, 30) });
    });
    await settle();
    expect(queries('reports/sales')).toHaveLength(2);

    fireEvent.press(chip('This year'));
    expect(await screen.findByText(YEAR)).toBeOnTheScreen();
    // Choosing a chip discards the stored range: the label returns to "Custom", and the picker
    // opened next starts from the current month again.
    expect(chip('Custom', false)).toBeOnTheScreen();
    fireEvent.press(chip('Custom'));
    expect((await waitFor(picker)).props.startDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1));
  });

  it('cancelling the picker changes nothing', async () => {
    await renderReports();
    fireEvent.press(chip('Custom'));
    await waitFor(picker);
    act(() => {
      picker().props.onDismiss();
    });
    await settle();
    // The query form returns an empty list where the `picker` helper would throw, which lets the
    // test assert that the picker is gone.
    expect(screen.UNSAFE_queryAllByProps({ mode: 'range', locale: DATE_PICKER_LOCALE })).toHaveLength(0);
    expect(chip('This month', true)).toBeOnTheScreen();
    expect(queries('reports/sales')).toHaveLength(1);
  });
});

describe('swiping', () => {
  /** A finger put down on the panes and moved sideways (dx) and down (dy) before it lifts. */
  function swipe(dx: number, dy = 0) {
    const panes = screen.getByTestId('report-panes');
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    fireEvent(panes, 'startShouldSetResponderCapture', at(200, 300));
    // The return value says whether the panes claim the gesture. A refused move never reaches them
    // as responder, so the helper then stops without sending the move or release and reports
    // false.
    const taken = (
      panes.props as { onMoveShouldSetResponderCapture(e: unknown): boolean }
    ).onMoveShouldSetResponderCapture(at(200 + dx, 300 + dy));
    if (!taken) return false;
    fireEvent(panes, 'responderMove', at(200 + dx, 300 + dy));
    fireEvent(panes, 'responderRelease', at(200 + dx, 300 + dy));
    return true;
  }

  it('a swipe to the left shows the next report, to the right the previous one, one pane at a time', async () => {
    await renderReports();
    server().state.clearRequests();
    // One handler is called directly rather than through `fireEvent`, so the whole swipe is
    // wrapped in `act` to apply the state changes and the load it starts.
    await act(async () => {
      expect(swipe(-150)).toBe(true);
    });
    expect(screen.getByRole('tab', { name: 'Purchase', selected: true })).toBeOnTheScreen();
    expect(await screen.findByText('Daily purchases')).toBeOnTheScreen();
    // The sales pane is gone: only the pane on screen is built and asks.
    expect(screen.queryByText('Daily sales')).toBeNull();
    expect(queries('reports/purchase')).toEqual(['period=this_month']);
    expect(queries('reports/sales')).toEqual([]);

    await act(async () => {
      swipe(150);
    });
    expect(screen.getByRole('tab', { name: 'Sales', selected: true })).toBeOnTheScreen();
    expect(await screen.findByText('Daily sales')).toBeOnTheScreen();
    // The log was cleared after the first load, so this single entry is a new request, made when
    // the sales pane was built again.
    expect(queries('reports/sales')).toEqual(['period=this_month']);
  });

  // Moving 150 to the right on the first tab has no earlier report to go to, and 60 across with 80
  // down counts as scrolling. Neither may switch the tab or send a request to any path.
  it.each([
    ['before the first report', 150, 0],
    ['a mostly downward move', -60, 80],
  ])('%s changes nothing', async (_, dx, dy) => {
    await renderReports();
    server().state.clearRequests();
    await act(async () => {
      swipe(dx, dy);
    });
    await settle();
    expect(screen.getByRole('tab', { name: 'Sales', selected: true })).toBeOnTheScreen();
    expect(server().state.requests).toEqual([]);
  });
});

describe('the tabs', () => {
  it('the stock tab hides the period and asks with no query; back on sales the period is as it was', async () => {
    const expected = await ReportService.stock();
    server().state.clearRequests();
    await renderReports();
    fireEvent.press(chip('Last month'));
    await screen.findByText(MARCH);

    fireEvent.press(tab('Stock'));
    expect(
      await screen.findByText(
        'Snapshot as on 15 Apr 2026. Stock is a point-in-time position, so it does not use the period filter.',
      ),
    ).toBeOnTheScreen();
    // The chips are removed on this tab, not merely deselected, so the query must find no button
    // at all.
    expect(screen.queryByRole('button', { name: 'Last month' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Stock', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Sales', selected: false })).toBeOnTheScreen();
    // One request with an empty query: the chosen period is not passed on to the stock report.
    expect(queries('reports/stock')).toEqual(['']);
    expect(screen.getByText(String(firstRow(expected, 'items').name))).toBeOnTheScreen();

    // Another period chip cannot reach the stock pane; the sales pane is built afresh.
    fireEvent.press(tab('Sales'));
    expect(await screen.findByText(MARCH)).toBeOnTheScreen();
    expect(chip('Last month', true)).toBeOnTheScreen();
    // The third entry comes from the rebuilt sales pane. It still asks for `last_month`, which
    // shows that the chosen period outlives the pane.
    expect(queries('reports/sales')).toEqual(['period=this_month', 'period=last_month', 'period=last_month']);
  });

  it.each([
    ['Purchase', 'reports/purchase', ['Bills', 'Daily purchases', 'Top vendors', 'Top products']],
    ['Expense', 'reports/expense', ['Entries', 'By category', 'Daily expenses']],
    ['P&L', 'reports/profit-loss', ['Profit & loss', 'Gross profit', 'Net profit', 'Margin']],
    ['GST', 'reports/gst', ['Output tax', 'Input tax', 'B2B — registered customers', 'Rate-wise summary']],
  ])('%s shows its report for the chosen period', async (label, path, texts) => {
    await renderReports();
    fireEvent.press(chip('Last month'));
    await screen.findByText(MARCH);
    fireEvent.press(tab(label));
    expect(await screen.findByText(MARCH)).toBeOnTheScreen();
    // The pane is first built after the period was chosen, so it asks once, with no earlier
    // `this_month` request.
    expect(queries(path)).toEqual(['period=last_month']);
    texts.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
  });

  it('the pages show the server figures of their report', async () => {
    // Fetched straight from the service as the source of expected values. The log is not examined
    // in this test, so these calls need no clearing.
    const [purchase, expense, pl, gst] = await Promise.all([
      ReportService.purchase({ period: 'this_month' }),
      ReportService.expense({ period: 'this_month' }),
      ReportService.profitLoss({ period: 'this_month' }),
      ReportService.gst({ period: 'this_month' }),
    ]);
    await renderReports();

    fireEvent.press(tab('Purchase'));
    // Waiting for the first vendor means the purchase report has loaded; the figure after it can
    // then be read at once.
    expect(await screen.findByText(String(firstRow(purchase, 'top_vendors').vendor_name))).toBeOnTheScreen();
    expect(screen.getByText(String(block(purchase, 'totals').purchase_count))).toBeOnTheScreen();

    fireEvent.press(tab('Expense'));
    const category = firstRow(expense, 'by_category');
    expect(await screen.findByText(String(category.category_name))).toBeOnTheScreen();
    // The share is shown with one decimal, so a percentage of 12.5 on 3 expenses would read "3
    // entries · 12.5%".
    expect(
      screen.getByText(
        `${category.expense_count} entries · ${Fmt.toDouble(category.percentage).toFixed(1)}%`,
      ),
    ).toBeOnTheScreen();

    fireEvent.press(tab('P&L'));
    const summary = block(pl, 'summary');
    expect(await screen.findByText(Fmt.money(summary.income))).toBeOnTheScreen();
    expect(screen.getByText(`${Fmt.toDouble(summary.margin_percent).toFixed(1)}%`)).toBeOnTheScreen();
    // One month: no monthly chart.
    expect(screen.queryByText('Monthly net profit')).toBeNull();

    fireEvent.press(tab('GST'));
    expect(await screen.findByText(Fmt.money(gst.net_payable))).toBeOnTheScreen();
    expect(screen.getByText(String(firstRow(gst, 'b2b').customer_name))).toBeOnTheScreen();
    // The page rounds rates to whole percents, so this text matches as long as the first rate has
    // no fraction, as 18 gives "18%".
    expect(screen.getByText(`${Fmt.toDouble(firstRow(gst, 'rate_wise').gst_percent)}%`)).toBeOnTheScreen();
  });

  it('a year of profit and loss shows the monthly chart', async () => {
    await renderReports();
    fireEvent.press(chip('This year'));
    await screen.findByText(YEAR);
    fireEvent.press(tab('P&L'));
    expect(await screen.findByText('Monthly net profit')).toBeOnTheScreen();
    // Every bar is a button whose name opens with its month, such as "Apr 26, ". All twelve months
    // of the year are drawn, although the server's day falls in April.
    expect(screen.getAllByRole('button', { name: /^[A-Z][a-z]{2} 26, / })).toHaveLength(12);
  });
});

describe('failures', () => {
  it('a failed first load shows the error view; "Try again" loads again', async () => {
    server().state.fail('reports/sales', 500);
    // Rendered directly, because `renderReports` waits for a period line that a failed first load
    // never shows.
    renderWithProviders(<ReportsScreen />);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    // Passing null lifts the failure set above, so the retry gets a real answer.
    server().state.fail('reports/sales', null);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(APRIL)).toBeOnTheScreen();
  });

  it('a failure after a report was shown keeps it, with its own period line', async () => {
    await renderReports();
    server().state.fail('reports/sales', 500);
    fireEvent.press(chip('Last month'));
    // A failed load leaves the period line as it was, so the log is the sign that the second
    // request went out.
    await waitFor(() => expect(queries('reports/sales')).toHaveLength(2));
    // The line belongs to the report still displayed, while the chip shows the period asked for.
    // After a failure the two differ: April figures under a selected "Last month".
    expect(await screen.findByText(APRIL)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(chip('Last month', true)).toBeOnTheScreen();

    // Pull-to-refresh: the page stays while it runs and after it fails.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Refreshing asks for the selected period, not for that of the report kept on screen.
    expect(queries('reports/sales')).toEqual(['period=this_month', 'period=last_month', 'period=last_month']);
    expect(screen.getByText(APRIL)).toBeOnTheScreen();

    server().state.fail('reports/sales', null);
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText(MARCH)).toBeOnTheScreen();
  });
});

describe('overlapping loads', () => {
  /** Holds back the answers to requests whose address matches, until released. */
  function holdAnswers(match: RegExp): () => void {
    // A promise runs its executor at once, so `release` is assigned before this function returns;
    // the `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: HttpTransport = {
      async send(req) {
        // The request goes to the server first and only its answer is held, so it appears in the
        // log while the screen is still waiting. Once released, later matches pass without delay.
        const answer = await nodeHttpTransport.send(req);
        if (match.test(req.url)) await released;
        return answer;
      },
    };
    setHttpTransport(held);
    return release;
  }

  it("a slow answer for an earlier period never replaces the newer period's figures", async () => {
    await renderReports();
    const release = holdAnswers(/period=last_month/);
    fireEvent.press(chip('Last month'));
    // The March request must be under way before the next chip is pressed, otherwise the two loads
    // would not overlap.
    await waitFor(() => expect(queries('reports/sales')).toHaveLength(2));
    fireEvent.press(chip('This year'));
    expect(await screen.findByText(YEAR)).toBeOnTheScreen();

    // Lets the late March answer arrive inside `act`, with 60 ms for the screen to handle it
    // before the year is checked again.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(screen.getByText(YEAR)).toBeOnTheScreen();
    expect(screen.queryByText(MARCH)).toBeNull();
    expect(chip('This year', true)).toBeOnTheScreen();
  });

  it('a slow pull-to-refresh does not bring back the period it was started for', async () => {
    await renderReports();
    const release = holdAnswers(/period=this_month/);
    let refreshing!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it cannot finish until the held answer is released, so
      // waiting here would block the test.
      refreshing = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.press(chip('Last month'));
    expect(await screen.findByText(MARCH)).toBeOnTheScreen();
    await act(async () => {
      release();
      // Waiting for the old refresh to end makes sure its April answer has been dealt with before
      // the last check.
      await refreshing;
    });
    expect(screen.getByText(MARCH)).toBeOnTheScreen();
  });
});
