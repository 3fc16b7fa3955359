import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, RefreshControl, Text, View } from 'react-native';
import { Text as SvgText } from 'react-native-svg';

import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject } from '#/core/json';
import { appNavigator, type RootStackParamList, type RouteName, useScreenResult } from '#/core/navigation';
import { Session } from '#/core/session';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { DashboardScreen, startDashboardLoad } from '#/screens/dashboard/dashboard-screen';
import { DashboardService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

// The seed's dates hang off this day.

/** The value a tile shows. */
const tileValue = (label: string) => within(screen.getByTestId(`stat-${label}`)).getByTestId('stat-value');
const server = withDevServer({ today: '2026-04-15' });

/**
 * Matched against the path alone, so `dashboard/recent` is found although it is sent with
 * `limit=8`; requests to other paths, such as those a sign-in makes, stay out of the counts.
 */
const FIVE = [
  'auth/profile',
  'dashboard',
  'dashboard/monthly-sales',
  'dashboard/recent',
  'notifications/unread-count',
];

/** The five requests of the loads so far, as "path?query", sorted within each load. */
const dashboardRequests = () =>
  server()
    .state.requests.filter((r) => FIVE.includes(r.path))
    .map((r) => (r.query ? `${r.path}?${r.query}` : r.path));

/**
 * The role and the text inside give it an accessible name, which is how the tests find it with
 * getByRole.
 */
function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** Stands in for a screen the dashboard opens: names itself and its params, and can save. */
function standIn(name: RouteName) {
  return function StandIn({ route, navigation }: NativeStackScreenProps<RootStackParamList>) {
    // `finish(true)` hands the opener the result true; plain `goBack` closes without it. The
    // dashboard's invoice button depends on that difference.
    const result = useScreenResult<boolean>();
    // Keys starting with two underscores are dropped so that the printed text holds just what the
    // dashboard passed, such as `StockScreen {"lowOnly":true}`. A route opened without params
    // prints `{}`.
    const params = Object.fromEntries(
      Object.entries((route.params as object | undefined) ?? {}).filter(([k]) => !k.startsWith('__')),
    );
    return (
      <View>
        <Text>{`${name} ${JSON.stringify(params)}`}</Text>
        <Button label="Save the stand-in" onPress={() => result.finish(true)} />
        <Button label="Leave the stand-in" onPress={() => navigation.goBack()} />
      </View>
    );
  };
}

/**
 * The keys are the route names the dashboard pushes. A new destination needs an entry here before
 * a test can open it.
 */
const screens = {
  DashboardScreen,
  NotificationsScreen: standIn('NotificationsScreen'),
  InvoiceListScreen: standIn('InvoiceListScreen'),
  InvoiceFormScreen: standIn('InvoiceFormScreen'),
  DuePaymentsScreen: standIn('DuePaymentsScreen'),
  StockScreen: standIn('StockScreen'),
};

/**
 * A missing or non-object block becomes an empty object, so reading a field from it gives
 * undefined instead of throwing.
 */
const block = (summary: JsonObject, key: string): JsonObject => {
  const value = summary[key];
  return isJsonObject(value) ? value : {};
};

/**
 * This sends a `dashboard` request of its own, so a test that counts requests has to clear the log
 * after calling it.
 */
async function todaysSales(): Promise<string> {
  return Fmt.money(block(await DashboardService.summary(), 'today_sales').total);
}

/**
 * Loads the screen completely and returns the formatted sales total it waited for, so a test can
 * later check whether that figure stayed or was replaced.
 */
async function renderDashboard() {
  const expected = await todaysSales();
  // Has to come after the expected figure is read and before rendering; otherwise the log would
  // hold six requests for the first load instead of five.
  server().state.clearRequests();
  renderScreen(screens, 'DashboardScreen');
  expect(await screen.findByText(expected)).toBeOnTheScreen();
  // The chart and the recent movements follow the figures a step later.
  expect(await screen.findByText('Recent activity')).toBeOnTheScreen();
  return expected;
}

/**
 * Calls the refresh handler directly, since no real pull gesture happens here. Awaiting it inside
 * act means the load has ended and its state is applied when this returns.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/** Leaves `count` notifications of the seeded company unread. */
function leaveUnread(count: number) {
  // Rewrites the read flag of the existing records and appends more only when there are too few.
  // With 10 records, a count of 5 leaves indexes 0 to 4 unread, while a count of 120 marks all 10
  // unread and appends 110. A later call with a smaller count marks the surplus as read again.
  const db = server().state.db;
  db.notifications.forEach((n, i) => (n.is_read = i >= count));
  const more = count - db.notifications.length;
  for (let i = 0; i < more; i++) {
    db.notifications.push({
      id: 90000 + i,
      company_id: 1,
      type: 'general',
      title: `Notice ${i}`,
      body: '',
      is_read: false,
      created_at: '2026-04-15 09:00:00',
      reference_type: null,
      reference_id: null,
    });
  }
}

/** Holds back every answer until released; says how many requests are waiting. */
function holdAnswers(): { release: () => void; waiting: () => number } {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let waiting = 0;
  // The request reaches the server at once and only its answer is held. The answer therefore
  // reflects the database as it was when asked, even if a test changes the data before releasing.
  // The counter goes up when an answer has arrived and never goes down, and after the release
  // further requests pass without waiting.
  const held: HttpTransport = {
    async send(req) {
      const answer = await nodeHttpTransport.send(req);
      waiting++;
      await released;
      return answer;
    },
  };
  // Replaces the transport for the whole module, so requests made after this call are held too
  // until the release or until another transport is set.
  setHttpTransport(held);
  return { release, waiting: () => waiting };
}

/** Lets answers that are not expected to come arrive, if they would. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

// The reset comes first so that the sign-in runs against the fresh state and not against what the
// previous test left.
beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
});

// Some tests leave a holding or rewriting transport in place; without this the next test's sign-in
// would go through it.
afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

describe('a load', () => {
  it('asks for all five at once and shows every figure of the answers', async () => {
    // The expected answers are fetched before the transport is held, because afterwards these
    // calls would wait for the release as well.
    const summary = await DashboardService.summary();
    const recent = await DashboardService.recent();
    server().state.clearRequests();
    const hold = holdAnswers();
    renderScreen(screens, 'DashboardScreen');
    expect(screen.getByText('Loading dashboard…')).toBeOnTheScreen();
    // Each of the five is on its way before any has answered.
    await waitFor(() => expect(hold.waiting()).toBe(5));
    // Sorted because the five leave together and their order of arrival carries no meaning.
    expect(dashboardRequests().sort()).toEqual([
      'auth/profile',
      'dashboard',
      'dashboard/monthly-sales',
      'dashboard/recent?limit=8',
      'notifications/unread-count',
    ]);
    await act(async () => hold.release());

    const today = block(summary, 'today_sales');
    expect(await screen.findByText(Fmt.money(today.total))).toBeOnTheScreen();
    expect(screen.getByText("Today's Sales")).toBeOnTheScreen();
    expect(screen.getByText(`${Fmt.toInt(today.invoice_count)} invoice(s) today`)).toBeOnTheScreen();
    expect(screen.getByText('Shree Ganesh Traders')).toBeOnTheScreen();
    expect(screen.getByText(`Hello, ${Session.instance.userName}`)).toBeOnTheScreen();
    const month = block(summary, 'month_sales');
    expect(tileValue('This Month')).toHaveTextContent(Fmt.moneyCompact(month.total));
    expect(screen.getByText(`${Fmt.toInt(month.invoice_count)} invoices`)).toBeOnTheScreen();
    const owed = block(summary, 'outstanding');
    expect(tileValue('To Receive')).toHaveTextContent(Fmt.moneyCompact(owed.receivable));
    expect(tileValue('To Pay')).toHaveTextContent(Fmt.moneyCompact(owed.payable));
    const counts = block(summary, 'counts');
    expect(screen.getByText(`${Fmt.toInt(counts.overdue_invoices)} overdue`)).toBeOnTheScreen();
    expect(tileValue('Low Stock')).toHaveTextContent(String(Fmt.toInt(counts.low_stock_products)));
    expect(screen.getByText('Sales — last 12 months')).toBeOnTheScreen();
    expect(screen.getByText('Recent activity')).toBeOnTheScreen();
    // Eight entries match the `limit=8` seen in the request above.
    expect(recent).toHaveLength(8);
    const first = recent[0]!;
    // One party can appear in several rows, so the check asks for at least one match instead of
    // exactly one.
    expect(screen.getAllByText(String(first.party_name)).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'New Invoice' })).toBeOnTheScreen();
  });

  it('draws twelve bars, each with its month, year and amount, labelled under every other bar', async () => {
    const monthly = await DashboardService.monthlySales();
    const series = (monthly.series as JsonObject[]).map((m) => m);
    await renderDashboard();
    for (const m of series) {
      expect(
        screen.getByRole('button', { name: `${String(m.month)} ${String(m.year)}, ${Fmt.money(m.total)}` }),
      ).toBeOnTheScreen();
    }
    // The chart's texts: the left labels at the thirds, then the months under bars 1, 3, 5 …
    const texts = screen.UNSAFE_getAllByType(SvgText).map((t) => (t.props as { children: string }).children);
    // Twelve bars labelled at indexes 0, 2, 4, 6, 8 and 10 give six month texts, drawn after the
    // left labels. The four texts before them are the left labels, ten in all.
    expect(texts.slice(-6)).toEqual(series.filter((_, i) => i % 2 === 0).map((m) => String(m.month)));
    expect(texts.slice(0, -6)).toHaveLength(4);
    // A tapped bar tells its month and amount.
    const last = series[11]!;
    // Index 11 is odd, so this bar has no month beneath it; the tooltip is where a tap shows its
    // month.
    fireEvent.press(
      screen.getByRole('button', {
        name: `${String(last.month)} ${String(last.year)}, ${Fmt.money(last.total)}`,
      }),
    );
    expect(
      screen.getByText(`${String(last.month)} ${String(last.year)}\n${Fmt.money(last.total)}`),
    ).toBeOnTheScreen();
  });

  it('refreshes the profile into the session on every load', async () => {
    await renderDashboard();
    // The records are changed on the server behind the app's back, so the new names can reach the
    // screen only through the profile request of the next load.
    const me = server().state.db.users.find((u) => u.username === 'manager')!;
    me.name = 'Priya Sharma-Kulkarni';
    server().state.db.companies[0]!.company_name = 'Shree Ganesh Traders & Sons';
    await pullToRefresh();
    expect(screen.getByText('Hello, Priya Sharma-Kulkarni')).toBeOnTheScreen();
    expect(screen.getByText('Shree Ganesh Traders & Sons')).toBeOnTheScreen();
    expect(Session.instance.userName).toBe('Priya Sharma-Kulkarni');
    // One profile request from the first load and one from the pull; the log was cleared just
    // before the first.
    expect(dashboardRequests().filter((r) => r === 'auth/profile')).toHaveLength(2);
  });

  it('ignores a failing profile: the figures show and the session stays as it was', async () => {
    // Set after the sign-in in beforeEach. `loadDashboard` catches this rejection, so the other
    // four answers are still applied.
    server().state.fail('auth/profile', 500);
    const name = Session.instance.userName;
    await renderDashboard();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText(`Hello, ${name}`)).toBeOnTheScreen();
    expect(Session.instance.userName).toBe(name);
  });
});

describe('the bell', () => {
  // The cases sit around the limits: 0 draws no badge, 99 is still written out, and 120 is
  // shortened to `99+`.
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [120, '99+'],
  ])('with %p unread: badge %p', async (count, badge) => {
    leaveUnread(count);
    await renderDashboard();
    if (badge === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
  });

  it('reads a failing unread count as 0, on the first load and over a badge already shown', async () => {
    leaveUnread(5);
    await renderDashboard();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('5');
    // The count's own catch turns the failure into 0, so the reload succeeds and its 0 replaces
    // the 5 and removes the badge. Keeping the old badge would mean the whole load had been
    // treated as failed.
    server().state.fail('notifications/unread-count', 500);
    await pullToRefresh();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('opens the notifications and reloads whenever they close', async () => {
    leaveUnread(5);
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('NotificationsScreen {}')).toBeOnTheScreen();
    // The count changes while the dashboard is covered, so a badge of 4 can come only from a load
    // made after the return.
    leaveUnread(4);
    server().state.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Leave the stand-in' }));
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('4'));
    // Exactly one full load follows the closing, not several.
    expect(dashboardRequests()).toHaveLength(5);
  });
});

describe('failures', () => {
  // These are the three requests without a catch in `loadDashboard`, so a single failure rejects
  // the whole Promise.all.
  it.each(['dashboard', 'dashboard/monthly-sales', 'dashboard/recent'])(
    'a failing %s before any summary shows the error view; "Try again" loads again',
    async (path) => {
      server().state.fail(path, 500);
      renderScreen(screens, 'DashboardScreen');
      expect(await screen.findByText('Try again')).toBeOnTheScreen();
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      // The app bar is drawn outside the body that the error view replaces, so the bell stays
      // within reach.
      expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();

      // Null lifts the failure. This has to happen before the expected total is read, because that
      // read uses the `dashboard` path too.
      server().state.fail(path, null);
      const expected = await todaysSales();
      fireEvent.press(screen.getByText('Try again'));
      expect(screen.getByText('Loading dashboard…')).toBeOnTheScreen();
      expect(await screen.findByText(expected)).toBeOnTheScreen();
    },
  );

  it.each(['dashboard', 'dashboard/monthly-sales', 'dashboard/recent'])(
    'a failing %s after a summary keeps the figures, without a message',
    async (path) => {
      leaveUnread(5);
      const expected = await renderDashboard();
      // The server now counts 2 unread, but that answer belongs to a load that fails as a whole,
      // so the badge must stay at the 5 of the last good load.
      leaveUnread(2);
      server().state.fail(path, 500);
      await pullToRefresh();
      expect(screen.getByText(expected)).toBeOnTheScreen();
      expect(screen.getByText('Sales — last 12 months')).toBeOnTheScreen();
      expect(screen.queryByText('Try again')).toBeNull();
      // The failed load changes nothing, not even the badge its own count brought.
      expect(screen.getByTestId('notification-badge')).toHaveTextContent('5');
    },
  );

  it('shows zero figures for an answer without its blocks', async () => {
    const empty: HttpTransport = {
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        // The pattern is anchored at the end of the path, so only the summary is emptied;
        // `/dashboard/recent` and `/dashboard/monthly-sales` pass through unchanged.
        if (!/\/dashboard$/.test(new URL(req.url).pathname)) return answer;
        return { ...answer, bytes: async () => new TextEncoder().encode('{"success":true,"data":{}}') };
      },
    };
    setHttpTransport(empty);
    renderScreen(screens, 'DashboardScreen');
    expect(await screen.findByText('0 invoice(s) today')).toBeOnTheScreen();
    // With an empty summary, money tiles fall back to a formatted zero, while the stock tile below
    // shows a bare count.
    for (const tile of ['This Month', 'Purchases', 'To Receive', 'To Pay', 'Expenses']) {
      expect(tileValue(tile)).toHaveTextContent('₹0.00');
    }
    expect(tileValue('Low Stock')).toHaveTextContent('0');
    expect(screen.getByText('0 overdue')).toBeOnTheScreen();
  });
});

describe('overlapping loads', () => {
  it("a slow earlier load never replaces a newer load's figures, badge or profile", async () => {
    leaveUnread(5);
    const before = await renderDashboard();
    const hold = holdAnswers();
    let slow!: Promise<void>;
    // The promise is stored and not awaited: it cannot settle until the answers are released, so
    // awaiting it here would hang the test.
    act(() => {
      slow = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // All five old answers must have been produced before the data changes below, or the slow load
    // could carry new figures and prove nothing.
    await waitFor(() => expect(hold.waiting()).toBe(5));

    // Meanwhile the business moves on: a sale today, two notifications read, a new name.
    const db = server().state.db;
    // An invoice from another day is moved to today so that today's total changes; one already
    // dated today would leave it as it was.
    const sale = db.documents.find((d) => d.kind === 'invoice' && d.date !== db.today)!;
    sale.date = db.today;
    leaveUnread(3);
    db.users.find((u) => u.username === 'manager')!.name = 'Priya S.';
    // The newer load goes through the plain transport and overtakes the held one, whose answers
    // keep waiting for their release.
    setHttpTransport(nodeHttpTransport);
    const after = await todaysSales();
    // Guards the test itself: with equal totals, the later checks could not tell the two loads
    // apart.
    expect(after).not.toBe(before);
    await pullToRefresh();
    expect(screen.getByText(after)).toBeOnTheScreen();

    // The old load finishes last. Its answers arrive but must not be applied, and its profile step
    // is stopped by `turn.isNewest()`.
    await act(async () => {
      hold.release();
      await slow;
    });
    await settle();
    expect(screen.getByText(after)).toBeOnTheScreen();
    expect(screen.queryByText(before)).toBeNull();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    expect(screen.getByText('Hello, Priya S.')).toBeOnTheScreen();
    expect(Session.instance.userName).toBe('Priya S.');
  });
});

describe('the load begun at start-up', () => {
  /** Lets the answers of requests already sent come in. */
  const answersIn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

  it('answered before the screen mounts: its figures show at once, asked for once', async () => {
    const expected = await todaysSales();
    server().state.clearRequests();
    startDashboardLoad();
    await answersIn();
    renderScreen(screens, 'DashboardScreen');
    // Uses getByText without waiting, because the figures must be there in the first render and
    // not after a loading view.
    expect(screen.getByText(expected)).toBeOnTheScreen();
    expect(screen.queryByText('Loading dashboard…')).toBeNull();
    // Leaves time for a second load to show up in the log, should the mount start one.
    await settle();
    expect(dashboardRequests()).toHaveLength(5);
  });

  it('still on its way: the screen waits for it rather than asking again, then reloads on a pull', async () => {
    const expected = await todaysSales();
    server().state.clearRequests();
    const hold = holdAnswers();
    startDashboardLoad();
    renderScreen(screens, 'DashboardScreen');
    expect(screen.getByText('Loading dashboard…')).toBeOnTheScreen();
    await waitFor(() => expect(hold.waiting()).toBe(5));
    await act(async () => hold.release());
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(dashboardRequests()).toHaveLength(5);
    setHttpTransport(nodeHttpTransport);
    await pullToRefresh();
    // Five from the early load and five from the pull; the mount itself added none.
    expect(dashboardRequests()).toHaveLength(10);
  });

  it('failed: the error view, and "Try again" asks again', async () => {
    server().state.fail('dashboard', 500);
    startDashboardLoad();
    await answersIn();
    renderScreen(screens, 'DashboardScreen');
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // As in the failure tests, the path must work again before the expected total is read through
    // it.
    server().state.fail('dashboard', null);
    const expected = await todaysSales();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });

  it('is taken over once: a dashboard mounted later loads for itself', async () => {
    const expected = await todaysSales();
    startDashboardLoad();
    await answersIn();
    const first = renderScreen(screens, 'DashboardScreen');
    // The first mount has already taken the early load and cleared the module's reference in its
    // effect, so nothing is left for the second one.
    first.unmount();
    server().state.clearRequests();
    renderScreen(screens, 'DashboardScreen');
    expect(screen.getByText('Loading dashboard…')).toBeOnTheScreen();
    expect(await screen.findByText(expected)).toBeOnTheScreen();
    expect(dashboardRequests()).toHaveLength(5);
  });

  // The two conditions on which `startDashboardLoad` returns early: no session, and a session that
  // belongs to an employee.
  it.each([
    ['signed out', () => Session.instance.clear()],
    ['an employee login', () => signInAs('employee')],
  ])('is not begun when %s', async (_case, setUp) => {
    await setUp();
    // Removes anything the set-up step itself requested, so an empty log speaks for the early load
    // alone.
    server().state.clearRequests();
    startDashboardLoad();
    await answersIn();
    expect(dashboardRequests()).toEqual([]);
  });
});

describe('what it opens', () => {
  // The two tiles are matched by the start of their accessible name, since more than the title may
  // follow it.
  it.each([
    ["Today's Sales", 'InvoiceListScreen {"embedded":false,"initialPeriod":"today"}'],
    [/^To Receive/, 'DuePaymentsScreen {}'],
    [/^Low Stock/, 'StockScreen {"lowOnly":true}'],
  ])('%s opens %s, and coming back loads nothing', async (name, opened) => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
    server().state.clearRequests();
    fireEvent.press(screen.getByRole('button', { name: 'Save the stand-in' }));
    await waitFor(() => expect(screen.getByText("Today's Sales")).toBeOnTheScreen());
    // Checking that nothing was sent needs a pause first, or a late reload would go unnoticed.
    await settle();
    expect(dashboardRequests()).toEqual([]);
  });

  it('the other four tiles do not react to taps', async () => {
    await renderDashboard();
    // Tiles without a target get no press handler, so they are not exposed as buttons.
    for (const title of ['This Month', 'Purchases', 'To Pay', 'Expenses']) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${title}`) })).toBeNull();
    }
  });

  it('"New Invoice" reloads only when the form saved', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'New Invoice' }));
    expect(await screen.findByText('InvoiceFormScreen {}')).toBeOnTheScreen();
    server().state.clearRequests();
    // Leaving gives no true result, so the log stays empty; the second round saves, and one load
    // of five requests follows.
    fireEvent.press(screen.getByRole('button', { name: 'Leave the stand-in' }));
    await waitFor(() => expect(screen.getByText("Today's Sales")).toBeOnTheScreen());
    await settle();
    expect(dashboardRequests()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'New Invoice' }));
    expect(await screen.findByText('InvoiceFormScreen {}')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save the stand-in' }));
    await waitFor(() => expect(dashboardRequests()).toHaveLength(5));
    await settle();
    // Saving must also have closed the form, leaving the dashboard as the only route on the stack.
    expect(appNavigator.getRootState()?.routes.map((r) => r.name)).toEqual(['DashboardScreen']);
  });
});

describe('the cards', () => {
  it('a year without sales says so inside the chart card; no activity says so too', async () => {
    // Emptied before the first render. The series still has its months but no sales in them, so
    // the card stays with a message, unlike the empty series in the next test, which removes the
    // card.
    const db = server().state.db;
    db.documents = [];
    db.payments = [];
    db.expenses = [];
    renderScreen(screens, 'DashboardScreen');
    expect(await screen.findByText('No sales recorded yet')).toBeOnTheScreen();
    expect(screen.getByText('Sales — last 12 months')).toBeOnTheScreen();
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
    expect(screen.getByText('0 invoice(s) today')).toBeOnTheScreen();
  });

  it('an empty series shows no chart card at all', async () => {
    const noSeries: HttpTransport = {
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        if (!req.url.includes('dashboard/monthly-sales')) return answer;
        return { ...answer, bytes: async () => new TextEncoder().encode('{"success":true,"data":{}}') };
      },
    };
    setHttpTransport(noSeries);
    renderScreen(screens, 'DashboardScreen');
    // The chart and the activity card appear in the same later step, so waiting for this one makes
    // the missing chart below a real result and not just an early look.
    expect(await screen.findByText('Recent activity')).toBeOnTheScreen();
    expect(screen.queryByText('Sales — last 12 months')).toBeNull();
  });

  it.each([
    ['no logo address: no logo', undefined, false],
    ['an https logo address: the logo', 'https://cdn.example.in/shree-ganesh/logo.png', true],
    ['a plain http address on the internet: no logo', 'http://cdn.example.in/logo.png', false],
  ])('%s', async (_name, url, shown) => {
    // The address reaches the session through the profile request of the load, not through the
    // earlier sign-in.
    server().state.db.companies[0]!.logo_url = url;
    await renderDashboard();
    expect(screen.queryByLabelText('Company logo') !== null).toBe(shown);
    if (shown) {
      // One that cannot be loaded leaves nothing behind.
      fireEvent(screen.getByLabelText('Company logo'), 'error');
      expect(screen.queryByLabelText('Company logo')).toBeNull();
    }
    // The company name stays in the bar whether the logo is shown, refused or dropped after an
    // error.
    expect(screen.getByRole('heading', { name: 'Shree Ganesh Traders' })).toBeOnTheScreen();
  });
});
