/*
 * Renders the invoice and purchase lists against a dev server and checks what they request and
 * what they show. Most tests press a control and then read the queries the server recorded, so a
 * reload is proved by one more GET and a filter by its exact query text. Forms and details are
 * replaced by small screens that either finish with true or go back. Before each test the server
 * is reset, the node transport is set and a manager signs in. The two row groups at the end then
 * swap the transport for a fixed answer, so their rows do not come from the server's data.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { AMBER, RED } from '#/core/theme';
import { setHttpTransport } from '#/platform/http-transport';
import { InvoiceListScreen } from '#/screens/documents/invoice-screens';
import { PurchaseListScreen } from '#/screens/documents/purchase-screens';
import { InvoicesTab } from '#/screens/documents/routes';
import { InvoiceService, PurchaseService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

/**
 * The result is a function, called at each use. The day is pinned because the lists send a period
 * as a word, such as period=today, so the server's own day decides which documents match.
 */
const server = withDevServer({ today: '2025-06-15' });
const db = () => server().state.db;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// The forms and the details are stood in for: these tests look at what a list does with their answer.
function StandInForm({ isNew, onLeave }: { isNew: boolean; onLeave: () => void }) {
  // The two buttons stand for the two ways out of a form: finish(true) hands the list a result
  // that makes it reload, while leaving just goes back and hands over no such result.
  const result = useScreenResult<boolean>();
  return (
    <View>
      <Text>{isNew ? 'A new document' : 'An edit'}</Text>
      <Button label="Save the stand-in" onPress={() => result.finish(true)} />
      <Button label="Leave the stand-in" onPress={onLeave} />
    </View>
  );
}

function StandInDetail({ id, remove }: { id: number; remove: (id: number) => Promise<unknown> }) {
  const result = useScreenResult<boolean>();
  // The deletion is awaited before the result is handed over. Finishing first would let the list
  // reload while the document still exists, and the deleted row could come back.
  const onPress = async () => {
    await remove(id);
    result.finish(true);
  };
  return <Button label={`Delete ${id}`} onPress={() => void onPress()} />;
}

/**
 * The keys are route names. HomeShell shows the invoice tab directly, so the invoice list can be
 * opened both as a tab and, under its own route, as a pushed screen with parameters.
 */
const screens = {
  HomeShell: InvoicesTab,
  InvoiceListScreen,
  PurchaseListScreen,
  // A form opened without parameters, or without an id in them, counts as new, hence the optional
  // access. The details read their id directly because they need one.
  InvoiceFormScreen: ({
    navigation,
    route,
  }: NativeStackScreenProps<RootStackParamList, 'InvoiceFormScreen'>) => (
    <StandInForm isNew={route.params?.invoiceId === undefined} onLeave={() => navigation.goBack()} />
  ),
  PurchaseFormScreen: ({
    navigation,
    route,
  }: NativeStackScreenProps<RootStackParamList, 'PurchaseFormScreen'>) => (
    <StandInForm isNew={route.params?.purchaseId === undefined} onLeave={() => navigation.goBack()} />
  ),
  // The deletion goes through the real service to the dev server, so the list's next answer really
  // lacks the document.
  InvoiceDetailScreen: ({ route }: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailScreen'>) => (
    <StandInDetail id={route.params.invoiceId} remove={(id) => InvoiceService.delete(id, { force: true })} />
  ),
  PurchaseDetailScreen: ({ route }: NativeStackScreenProps<RootStackParamList, 'PurchaseDetailScreen'>) => (
    <StandInDetail
      id={route.params.purchaseId}
      remove={(id) => PurchaseService.delete(id, { force: true })}
    />
  ),
};

/** What the two lists differ in; the screen is one, configured per kind. */
const KINDS = [
  // The invoice list as the shell's tab.
  { kind: 'invoice', route: 'HomeShell', path: 'invoices', newLabel: 'New Invoice', number: /^INV-/ },
  {
    kind: 'purchase',
    route: 'PurchaseListScreen',
    path: 'purchases',
    newLabel: 'New Purchase',
    number: /^PUR-/,
  },
] as const;
type Kind = (typeof KINDS)[number];
/**
 * Picked by position, so the order of KINDS must stay invoice first, purchase second.
 */
const INVOICE = KINDS[0];
const PURCHASE = KINDS[1];

const open = (k: Kind) => renderScreen(screens, k.route);

/** The query of every list request of the kind so far, in order. */
const listQueries = (k: Kind) =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === k.path)
    .map((r) => r.query);

/**
 * Searches inside the filter bar alone, because a word such as "Paid" is also the status shown in
 * a row.
 */
const filter = (label: string) =>
  within(screen.getByTestId('document-filters')).getByRole('button', { name: label });

/**
 * The search waits for rows and rejects if none appear in time, so the first element exists
 * whenever this returns. It doubles as the wait for the first load.
 */
const firstRow = async () => (await screen.findAllByTestId('document-row'))[0]!;

/** The kind's documents, newest first, as the server lists them. */
const newestFirst = (k: Kind) =>
  db()
    .documents.filter((d) => d.kind === k.kind)
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));

// The transport has to be in place before the sign-in, which goes through it. Setting it each time
// also undoes the fixed transport that the row groups leave behind.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe.each(KINDS)('the $kind list', (k) => {
  it('a failed switch to "Paid" shows the error with Paid chosen, not the rows of before', async () => {
    open(k);
    await firstRow();
    // Set after the first rows have arrived, so the first load succeeds and the request caused by
    // "Paid" is the one that fails.
    server().state.fail(k.path, 500);
    await act(async () => {
      fireEvent.press(filter('Paid'));
    });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(filter('Paid')).toBeSelected();
    expect(screen.queryAllByTestId('document-row')).toHaveLength(0);
  });

  it('reloads after a saved form, not after a form left without saving', async () => {
    open(k);
    await firstRow();
    fireEvent.press(screen.getByRole('button', { name: k.newLabel }));
    expect(await screen.findByText('A new document')).toBeTruthy();
    fireEvent.press(screen.getByText('Leave the stand-in'));
    await firstRow();
    // One query is the first load alone: coming back without a result must not send another.
    expect(listQueries(k)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: k.newLabel }));
    fireEvent.press(await screen.findByText('Save the stand-in'));
    // The reload starts after the form has closed, so the count is polled, not read at once.
    await waitFor(() => expect(listQueries(k)).toHaveLength(2));
  });

  it('drops a document deleted in its detail', async () => {
    open(k);
    const row = await firstRow();
    // The number is read before the deletion; afterwards the newest document would be a different
    // one. The next check makes sure that the row about to be pressed is this document.
    const number = newestFirst(k)[0]!.number;
    expect(within(row).getAllByText(k.number)[0]).toHaveTextContent(number);
    fireEvent.press(row);
    fireEvent.press(await screen.findByText(/^Delete \d+$/));
    await waitFor(() => expect(listQueries(k)).toHaveLength(2));
    // A second wait is needed because a recorded request does not mean that its answer is on the
    // screen yet.
    await waitFor(() => expect(screen.queryByText(number)).toBeNull());
  });
});

describe('the invoice list', () => {
  it('as the shell tab: titled, all time and no period sent; the newest invoice first', async () => {
    open(INVOICE);
    const row = await firstRow();
    expect(screen.getByText('Invoices')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
    // The whole query is compared, which shows that "All time" adds no period key at all.
    expect(listQueries(INVOICE)).toEqual(['page=1']);
    const newest = newestFirst(INVOICE)[0]!;
    expect(within(row).getByText(newest.number)).toBeTruthy();
  });

  it('pushed with "today": the chip reads Today and the period goes out until "All time" is chosen', async () => {
    renderScreen(screens, 'InvoiceListScreen', { embedded: false, initialPeriod: 'today' });
    await firstRow();
    expect(listQueries(INVOICE)).toEqual(['page=1&period=today']);
    fireEvent.press(screen.getByRole('button', { name: 'Period: Today' }));
    const allTime = await screen.findByText('All time');
    await act(async () => {
      fireEvent.press(allTime);
    });
    // Choosing "All time" removes the period from the query; it does not send another value for
    // it.
    await waitFor(() => expect(listQueries(INVOICE)).toEqual(['page=1&period=today', 'page=1']));
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
  });

  it('reloads on every status tap, the chosen one too, and "All" sends no status', async () => {
    open(INVOICE);
    await firstRow();
    // The second "Paid" presses a filter that is already chosen. With the first load that makes
    // four requests: none, paid, paid, none as the status.
    for (const label of ['Paid', 'Paid', 'All']) {
      await act(async () => {
        fireEvent.press(filter(label));
      });
    }
    await waitFor(() =>
      expect(listQueries(INVOICE)).toEqual(['page=1', 'page=1&status=paid', 'page=1&status=paid', 'page=1']),
    );
  });

  it('keeps the typed search when a filter changes', async () => {
    open(INVOICE);
    await firstRow();
    fireEvent.changeText(screen.getByPlaceholderText('Search invoice no. or customer'), 'Patil');
    // Waits until the search itself has gone out. Only then does the filter's request show that
    // the text was kept, with search and status together in the last query.
    await waitFor(() => expect(listQueries(INVOICE)).toContain('page=1&search=Patil'));
    await act(async () => {
      fireEvent.press(filter('Unpaid'));
    });
    await waitFor(() => expect(listQueries(INVOICE).at(-1)).toBe('page=1&search=Patil&status=unpaid'));
  });
});

describe('the purchase list', () => {
  it('opens on all time with no period sent, the newest bill first with its vendor', async () => {
    open(PURCHASE);
    const row = await firstRow();
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
    expect(listQueries(PURCHASE)).toEqual(['page=1']);
    const newest = newestFirst(PURCHASE)[0]!;
    // The bill points to its vendor by id, so the name expected in the row is looked up among the
    // parties.
    const vendor = db().parties.find((p) => p.id === newest.party_id)!;
    expect(within(row).getByText(newest.number)).toBeTruthy();
    expect(within(row).getByText(vendor.name)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search bill no. or vendor')).toBeTruthy();
    expect(screen.queryByText('Invoices')).toBeNull();
  });

  it('reloads on every status tap, keeps the search, and a chosen period goes out until "All time"', async () => {
    open(PURCHASE);
    await firstRow();
    fireEvent.changeText(screen.getByPlaceholderText('Search bill no. or vendor'), 'Tata');
    await waitFor(() => expect(listQueries(PURCHASE)).toContain('page=1&search=Tata'));
    // Two taps on the same filter must give two identical requests.
    for (const label of ['Unpaid', 'Unpaid']) {
      await act(async () => {
        fireEvent.press(filter(label));
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Period: All time' }));
    const thisMonth = await screen.findByText('This month');
    await act(async () => {
      fireEvent.press(thisMonth);
    });
    expect(screen.getByRole('button', { name: 'Period: This month' })).toBeTruthy();
    // The button's name follows the chosen period, so after the first choice it has to be found as
    // "This month".
    fireEvent.press(screen.getByRole('button', { name: 'Period: This month' }));
    const allTime = await screen.findByText('All time');
    await act(async () => {
      fireEvent.press(allTime);
    });
    // The last four requests are compared, which leaves out the first load and the search. They
    // are the two status taps, the month added, and the month taken away again; search and status
    // stay in all four.
    await waitFor(() =>
      expect(listQueries(PURCHASE).slice(-4)).toEqual([
        'page=1&search=Tata&status=unpaid',
        'page=1&search=Tata&status=unpaid',
        'page=1&search=Tata&status=unpaid&period=month',
        'page=1&search=Tata&status=unpaid',
      ]),
    );
  });

  it('with no bill today: the empty state, whose "New Purchase" opens the form', async () => {
    open(PURCHASE);
    await firstRow();
    fireEvent.press(screen.getByRole('button', { name: 'Period: All time' }));
    const today = await screen.findByText('Today');
    await act(async () => {
      fireEvent.press(today);
    });
    // Relies on the server's data holding no bill dated on the pinned day, 15 June 2025.
    expect(await screen.findByText('No purchase bills yet')).toBeTruthy();
    expect(screen.getByText('Record what you buy to keep stock and dues accurate.')).toBeTruthy();
    // The empty state's button and the floating one both open a new bill.
    const buttons = screen.getAllByRole('button', { name: 'New Purchase' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[0]!);
    fireEvent.press(await screen.findByText('Save the stand-in'));
    // The third request repeats the second: saving from the empty state reloads with "Today" still
    // chosen.
    await waitFor(() =>
      expect(listQueries(PURCHASE)).toEqual(['page=1', 'page=1&period=today', 'page=1&period=today']),
    );
  });
});

describe('the invoice rows', () => {
  // Three cases: an open invoice with no name, a paid one that still carries a balance of 20, and
  // an overdue one with amounts large enough to show the digit grouping.
  const rows = [
    {
      id: 1,
      invoice_number: 'INV-2001',
      invoice_date: '2025-06-01',
      customer_name: '',
      total_amount: 1180,
      balance_amount: 1180,
      status: 'unpaid',
    },
    {
      id: 2,
      invoice_number: 'INV-2002',
      invoice_date: '2025-06-02',
      customer_name: 'Patil Builders',
      total_amount: 500,
      balance_amount: 20,
      status: 'paid',
    },
    {
      id: 3,
      invoice_number: 'INV-2003',
      invoice_date: '2025-05-03',
      customer_name: 'Green Valley Housing Society',
      total_amount: 1250000,
      balance_amount: 450000,
      status: 'partial',
      is_overdue: true,
    },
  ];

  // Runs after the outer setup, so the sign-in has already used the node transport. From here on
  // each request gets the same three rows, whatever its path or query.
  beforeEach(() => {
    setHttpTransport({
      send: async () => ({
        status: 200,
        // Header names are matched without regard to case, and any header but the content type is
        // reported as absent.
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () =>
          new TextEncoder().encode(
            JSON.stringify({ success: true, data: rows, pagination: { total: 3, has_more: false } }),
          ),
      }),
    });
  });

  it('shows "—" for a missing name, "Due" only while open and unpaid, and the red "Overdue" pill', async () => {
    open(INVOICE);
    // The names rely on the rows keeping the order of the answer. Its dates run 1 June, 2 June, 3
    // May, so sorting by date in either direction would mix them up.
    const [empty, paid, overdue] = await screen.findAllByTestId('document-row');
    expect(within(empty!).getByText('—')).toBeTruthy();
    expect(within(empty!).getByText('Due ₹1,180.00')).toBeTruthy();
    // The paid row has 20 left in its balance, so it is the status that hides the "Due" text here.
    expect(within(paid!).queryByText(/^Due /)).toBeNull();
    expect(within(paid!).getByText('Paid')).toBeTruthy();
    expect(within(overdue!).getByText('Partial')).toBeTruthy();
    expect(within(overdue!).getByText('Overdue')).toBeTruthy();
    expect(within(overdue!).getByText('₹12,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('Due ₹4,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('03 May')).toBeTruthy();
  });

  it('a row says what it shows: number, date, customer, total, what is due and its status', async () => {
    open(INVOICE);
    await screen.findAllByTestId('document-row');
    // The button's name joins the row's texts with commas, ending in the status and any overdue
    // mark. Parts the row does not show are left out: INV-2002 goes straight from its total to
    // "Paid".
    expect(
      screen.getByRole('button', {
        name: 'INV-2003, 03 May, Green Valley Housing Society, ₹12,50,000.00, Due ₹4,50,000.00, Partial, Overdue',
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'INV-2002, 02 Jun, Patil Builders, ₹500.00, Paid' }),
    ).toBeTruthy();
  });
});

describe('the purchase rows', () => {
  // Beyond the invoice cases, the fourth row is unpaid with a balance of 0, and the fifth carries
  // invoice keys to a purchase list.
  const rows = [
    {
      id: 1,
      purchase_number: 'PUR-601',
      purchase_date: '2025-06-01',
      vendor_name: '',
      total_amount: 1180,
      balance_amount: 1180,
      status: 'unpaid',
    },
    {
      id: 2,
      purchase_number: 'PUR-602',
      purchase_date: '2025-06-02',
      vendor_name: 'Tata Steel Stockyard',
      total_amount: 500,
      balance_amount: 20,
      status: 'paid',
    },
    {
      id: 3,
      purchase_number: 'PUR-603',
      purchase_date: '2025-05-03',
      vendor_name: 'Pidilite Adhesives Wholesale',
      total_amount: 1250000,
      balance_amount: 450000,
      status: 'partial',
      is_overdue: true,
    },
    {
      id: 4,
      purchase_number: 'PUR-604',
      purchase_date: '2025-05-04',
      vendor_name: 'Supreme Plastics',
      total_amount: 900,
      balance_amount: 0,
      status: 'unpaid',
    },
    // Read with the purchase keys: invoice keys alone leave the number and party empty.
    { id: 5, invoice_number: 'INV-9', customer_name: 'Patil Builders', total_amount: 10, status: 'paid' },
  ];

  beforeEach(() => {
    // Answers each request with the same five rows, including the one the list sends when it
    // opens.
    setHttpTransport({
      send: async () => ({
        status: 200,
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () =>
          new TextEncoder().encode(
            JSON.stringify({ success: true, data: rows, pagination: { total: 5, has_more: false } }),
          ),
      }),
    });
  });

  it('totals in red, "To pay" in amber only while open and unpaid, "—" for a missing vendor', async () => {
    open(PURCHASE);
    const [empty, paid, overdue, settled, invoiceKeys] = await screen.findAllByTestId('document-row');
    expect(within(empty!).getByText('—')).toBeTruthy();
    expect(within(empty!).getByText('₹1,180.00')).toHaveStyle({ color: RED });
    expect(within(empty!).getByText('To pay ₹1,180.00')).toHaveStyle({ color: AMBER });
    // The pattern covers both wordings, so the paid bill may show neither the purchase text nor
    // the invoice one.
    expect(within(paid!).queryByText(/^(To pay|Due) /)).toBeNull();
    expect(within(paid!).getByText('Paid')).toBeTruthy();
    expect(within(overdue!).getByText('Partial')).toBeTruthy();
    expect(within(overdue!).getByText('Overdue')).toBeTruthy();
    expect(within(overdue!).getByText('₹12,50,000.00')).toHaveStyle({ color: RED });
    expect(within(overdue!).getByText('To pay ₹4,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('03 May')).toBeTruthy();
    // The status is unpaid but nothing is left to pay, so the text needs both an open status and a
    // balance above 0.
    expect(within(settled!).queryByText(/^To pay /)).toBeNull();
    expect(within(invoiceKeys!).queryByText('INV-9')).toBeNull();
    // Neither a date nor a vendor under the purchase keys.
    expect(within(invoiceKeys!).getAllByText('—')).toHaveLength(2);
  });
});
