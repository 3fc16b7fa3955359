/*
 * Renders the outstanding balances screen and checks its two sides, customers to collect from and
 * vendors to pay. Expected figures come either from the dev server, fetched through the service
 * before the render, or from fixed rows put in place of its answer. The tests follow a row from
 * its JSON through the summary and list to the statement it opens, and check that switching sides
 * does not mix their rows even when an answer is late or fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { appNavigator, type RootStackParamList } from '#/core/navigation';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { readOutstandingRow } from '#/screens/payments/outstanding';
import { OutstandingScreen } from '#/screens/payments/outstanding-screen';
import { StatementService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

const server = withDevServer({ today: '2026-04-15' });

/**
 * Logged queries in order of arrival, so comparing the whole array also rules out extra requests.
 */
const queries = () =>
  server()
    .state.requests.filter((r) => r.path === 'statements/outstanding')
    .map((r) => r.query);
/**
 * Sums through the screen module's own row reader, so the fallback keys count here just as they do
 * on the screen.
 */
const total = (rows: readonly JsonObject[]) => rows.reduce((a, r) => a + readOutstandingRow(r).balance, 0);

/** The statement's stand-in: shows what it was opened with. */
function PartyStatementScreen({ route }: { route: { params: RootStackParamList['PartyStatementScreen'] } }) {
  // Puts id, side and name into one line, so a single text match checks all the route parameters.
  const { partyId, isVendor, partyName } = route.params;
  return <Text>{`Statement ${partyId} ${isVendor ? 'vendor' : 'customer'} ${partyName}`}</Text>;
}

/** Answers "statements/outstanding" with these rows instead of the server's. */
function answerRows(rows: JsonObject[]): void {
  // The request still reaches the server and is logged there; its body is read and then replaced.
  // The URL check ignores the type, so both sides get the same rows.
  const fixed: HttpTransport = {
    async send(req) {
      const answer = await nodeHttpTransport.send(req);
      if (!req.url.includes('statements/outstanding')) return answer;
      await answer.bytes();
      const body = new TextEncoder().encode(
        JSON.stringify({
          success: true,
          data: rows,
          pagination: { current_page: 1, last_page: 1, total: rows.length },
        }),
      );
      return { status: 200, header: (name) => answer.header(name), bytes: async () => body };
    },
  };
  setHttpTransport(fixed);
}

beforeEach(async () => {
  server().state.reset();
  await signInAs('clerk');
});

afterEach(() => {
  setHttpTransport(nodeHttpTransport);
});

/**
 * Clears the log just before rendering, which leaves out the fetches a test made for its expected
 * rows.
 */
async function openOutstanding() {
  server().state.clearRequests();
  renderScreen({ OutstandingScreen, PartyStatementScreen }, 'OutstandingScreen');
  await screen.findByTestId('paged-list');
}

it('opens on Receivable: customers, the amber summary of page 1 and rows with their dues', async () => {
  const rows = (await StatementService.outstanding(1, { type: 'customer' })).items;
  await openOutstanding();
  expect(queries()).toEqual(['page=1&type=customer']);
  expect(screen.getByRole('button', { name: 'Receivable' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByRole('button', { name: 'Payable' }).props.accessibilityState).toMatchObject({
    checked: false,
  });
  expect(screen.getByText('Total receivable')).toBeOnTheScreen();
  expect(screen.getByText(Fmt.money(total(rows)))).toBeOnTheScreen();
  expect(screen.getByText(`${rows.length} customers loaded`)).toBeOnTheScreen();
  const top = readOutstandingRow(rows[0]!);
  expect(screen.getByText(top.name)).toBeOnTheScreen();
  // The same amount may stand in several places, for instance in the summary when there is a
  // single row, so one or more matches will do.
  expect(screen.getAllByText(Fmt.money(top.balance)).length).toBeGreaterThan(0);
});

it('"Payable" asks for vendors, starts the summary at zero until its page comes, then opens a vendor statement', async () => {
  const vendors = (await StatementService.outstanding(1, { type: 'vendor' })).items;
  await openOutstanding();
  // Slows the server once the customers are loaded, so the zero summary stays long enough to be
  // seen before the vendors' page arrives.
  server().state.setLatency(150);
  fireEvent.press(screen.getByRole('button', { name: 'Payable' }));
  expect(await screen.findByText('Total payable')).toBeOnTheScreen();
  expect(screen.getByText(Fmt.money(0))).toBeOnTheScreen();
  expect(screen.getByText('0 vendors loaded')).toBeOnTheScreen();
  expect(await screen.findByText(Fmt.money(total(vendors)), {}, { timeout: 5000 })).toBeOnTheScreen();
  expect(screen.getByText(`${vendors.length} vendors loaded`)).toBeOnTheScreen();
  expect(queries()).toEqual(['page=1&type=customer', 'page=1&type=vendor']);
  server().state.setLatency(0);

  const first = readOutstandingRow(vendors[0]!);
  // The name is escaped for the regex and followed by a comma, so a longer name that merely begins
  // the same way does not match. The first of several equal names is taken.
  fireEvent.press(
    screen.getAllByRole('button', {
      name: new RegExp(`^${first.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
    })[0]!,
  );
  expect(await screen.findByText(`Statement ${first.partyId} vendor ${first.name}`)).toBeOnTheScreen();
});

it('reads fallback keys: party_id, party_name, balance_amount; a row without a usable id opens nothing', async () => {
  // The first row uses the fallback keys and a negative balance, the second has no id, and the
  // third has one that is no number.
  answerRows([
    { party_id: 31, party_name: 'Lakshmi Stores', balance_amount: -1500, overdue_days: 0 },
    { name: 'Orphan Entry', balance: 200, oldest_due_date: '2026-02-10', overdue_days: 45 },
    { id: '../1', name: 'Bad Id Traders', balance: 300 },
  ]);
  await openOutstanding();
  expect(screen.getByText(Fmt.money(1500))).toBeOnTheScreen();
  // The negative balance counts as 1500, so the summary is 1500 + 200 + 300 = 2000.
  expect(screen.getByText(Fmt.money(2000))).toBeOnTheScreen();
  expect(screen.getByText('3 customers loaded')).toBeOnTheScreen();
  // Two rows lack an oldest due date; the third shows its own below.
  expect(screen.getAllByText('No due date on file')).toHaveLength(2);
  expect(screen.getByText('Oldest due 10 Feb 2026')).toBeOnTheScreen();
  expect(screen.getByText('45 days overdue')).toBeOnTheScreen();
  expect(screen.queryByText('0 days overdue')).toBeNull();

  for (const name of ['Orphan Entry', 'Bad Id Traders']) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}, `) }));
  }
  // Opening a statement would take a moment, so the route is checked after 60 ms to show that
  // neither tap navigated.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  expect(appNavigator.getCurrentRoute()?.name).toBe('OutstandingScreen');
  // The row with party_id 31 does open, which shows that the two taps before it failed for want of
  // an id and not because rows ignore taps.
  fireEvent.press(screen.getByRole('button', { name: /^Lakshmi Stores, / }));
  expect(await screen.findByText('Statement 31 customer Lakshmi Stores')).toBeOnTheScreen();
});

it('names the empty list by the side', async () => {
  // Both sides answer with no rows, so the switch to "Payable" shows the other pair of texts.
  answerRows([]);
  renderScreen({ OutstandingScreen }, 'OutstandingScreen');
  expect(await screen.findByText('Nothing to collect')).toBeOnTheScreen();
  expect(screen.getByText('Every customer invoice has been paid.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Payable' }));
  expect(await screen.findByText('Nothing to pay')).toBeOnTheScreen();
  expect(screen.getByText('Every vendor bill has been settled.')).toBeOnTheScreen();
});

it('a slow first page for customers never reaches the vendor summary', async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const vendors = (await StatementService.outstanding(1, { type: 'vendor' })).items;
  const customers = (await StatementService.outstanding(1, { type: 'customer' })).items;
  const held: HttpTransport = {
    async send(req) {
      const answer = await nodeHttpTransport.send(req);
      // Customer pages are fetched and then held until the release, while vendor pages pass
      // straight through.
      if (req.url.includes('type=customer')) await released;
      return answer;
    },
  };
  // Swapped in after both direct fetches; the customer one would otherwise wait for a release that
  // has not come yet.
  setHttpTransport(held);
  renderScreen({ OutstandingScreen }, 'OutstandingScreen');
  fireEvent.press(await screen.findByRole('button', { name: 'Payable' }));
  expect(await screen.findByText(`${vendors.length} vendors loaded`)).toBeOnTheScreen();
  // The customer page arrives now, with vendors on the screen, and gets 60 ms to do any harm
  // before the summary is checked again.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 60));
  });
  expect(screen.getByText(Fmt.money(total(vendors)))).toBeOnTheScreen();
  expect(screen.getByText(`${vendors.length} vendors loaded`)).toBeOnTheScreen();
  // This sum would appear if the late customer page were added to the vendor rows.
  expect(screen.queryByText(Fmt.money(total(customers) + total(vendors)))).toBeNull();
  await waitFor(() => expect(screen.queryByText('Total receivable')).toBeNull());
});

it('a failed switch to "Payable" shows the error for vendors, never the customer rows, and "Try again" loads them', async () => {
  const customers = (await StatementService.outstanding(1, { type: 'customer' })).items;
  const vendors = (await StatementService.outstanding(1, { type: 'vendor' })).items;
  await openOutstanding();
  const customer = readOutstandingRow(customers[0]!);
  expect(screen.getByText(customer.name)).toBeOnTheScreen();
  // The customers are already on the screen when the failure is set, so the test can tell whether
  // their rows linger under "Payable".
  server().state.fail('statements/outstanding', 500);
  fireEvent.press(screen.getByRole('button', { name: 'Payable' }));
  expect(await screen.findByText('Try again')).toBeOnTheScreen();
  expect(screen.queryByText(customer.name)).toBeNull();
  expect(screen.getByRole('button', { name: 'Payable' }).props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByText('0 vendors loaded')).toBeOnTheScreen();

  // Passing null lifts the failure, so the retry gets a real answer.
  server().state.fail('statements/outstanding', null);
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText(`${vendors.length} vendors loaded`)).toBeOnTheScreen();
  // The retry must ask for the side now chosen and not for the one that loaded first.
  expect(queries().at(-1)).toBe('page=1&type=vendor');
});

it('a row that names its own type opens that statement, whichever side is shown', async () => {
  // The screen opens on customers, yet the row says vendor, and the row's own type wins in the
  // statement opened.
  answerRows([{ id: 41, name: 'Sharma Suppliers', type: 'vendor', balance: 900 }]);
  await openOutstanding();
  fireEvent.press(screen.getByRole('button', { name: /^Sharma Suppliers, / }));
  expect(await screen.findByText('Statement 41 vendor Sharma Suppliers')).toBeOnTheScreen();
});

// A plausible count is spelled out in days, while an absurd one such as 1e308 leaves just
// "Overdue".
it.each([
  [1e308, 'Overdue'],
  [12, '12 days overdue'],
])('an overdue count of %p reads %j', async (days, pill) => {
  answerRows([{ id: 7, name: 'Patel Traders', balance: 100, overdue_days: days }]);
  await openOutstanding();
  expect(screen.getByText(pill)).toBeOnTheScreen();
  // The row's spoken name holds every text it shows.
  expect(
    screen.getByRole('button', { name: `Patel Traders, No due date on file, ${pill}, ${Fmt.money(100)}` }),
  ).toBeOnTheScreen();
});
