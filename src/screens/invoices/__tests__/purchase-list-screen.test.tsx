/*
 * Checks the purchase list from its requests and its rows. The real list is mounted beside small
 * replacements for the form and detail screens, which return an answer or leave without one. The
 * dev server's log of query strings then shows when the list reloaded and with which filters. The
 * last group replaces the transport with five fixed rows, so that amounts, colours, badges and
 * missing values can be checked exactly.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { AMBER, RED } from '#/core/theme';
import { setHttpTransport } from '#/platform/http-transport';
import { PurchaseListScreen } from '#/screens/invoices/purchase-screens';
import { PurchaseService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

/**
 * Fixes what the period filters mean. The "Today" test relies on there being no purchase dated on
 * this day.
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

// The form and the detail are stood in for: these tests look at what the list does with their answer.
function FormStandIn({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'PurchaseFormScreen'>) {
  // finish(true) closes the screen with a "saved" answer, while goBack closes it with none. The
  // list has to tell the two apart.
  const result = useScreenResult<boolean>();
  return (
    <View>
      <Text>{route.params?.purchaseId === undefined ? 'A new bill' : 'An edit'}</Text>
      <Button label="Save the stand-in" onPress={() => result.finish(true)} />
      <Button label="Leave the stand-in" onPress={() => navigation.goBack()} />
    </View>
  );
}

function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'PurchaseDetailScreen'>) {
  const result = useScreenResult<boolean>();
  // The bill is really deleted on the server before the answer is given. In the other order the
  // list could reload while the bill still existed and show it again.
  const remove = async () => {
    await PurchaseService.delete(route.params.purchaseId, { force: true });
    result.finish(true);
  };
  return <Button label={`Delete ${route.params.purchaseId}`} onPress={() => void remove()} />;
}

/**
 * The keys are the route names the list navigates to, so they must stay the same as in the app
 * even though two of the screens are replaced.
 */
const screens = {
  PurchaseListScreen,
  PurchaseFormScreen: FormStandIn,
  PurchaseDetailScreen: DetailStandIn,
};

const open = () => renderScreen(screens, 'PurchaseListScreen');

/** The query of every purchase-list request so far, in order. */
const listQueries = () =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === 'purchases')
    .map((r) => r.query);

/**
 * Limited to the filter bar because status words such as "Paid" also appear in the rows.
 */
const filter = (label: string) =>
  within(screen.getByTestId('document-filters')).getByRole('button', { name: label });

/**
 * Also serves as the wait for the list to have loaded; several tests call it for that alone.
 */
const firstRow = async () => (await screen.findAllByTestId('document-row'))[0]!;

/**
 * The order the list is expected to show: latest date first, and on equal dates the higher id
 * first, so of bills 7 and 9 on one day 9 leads. The dates are ISO strings, so comparing them as
 * text is enough. Filtering makes a new array, so sorting leaves the database untouched.
 */
const bills = () =>
  db()
    .documents.filter((d) => d.kind === 'purchase')
    .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));

beforeEach(async () => {
  // The tests compare whole lists of queries, so the request log has to start empty.
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('the purchase list', () => {
  it('opens on all time with no period sent, the newest bill first with its vendor', async () => {
    open();
    const row = await firstRow();
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
    // Exactly one request, and "all time" is expressed by leaving the period out.
    expect(listQueries()).toEqual(['page=1']);
    const newest = bills()[0]!;
    const vendor = db().parties.find((p) => p.id === newest.party_id)!;
    expect(within(row).getByText(newest.number)).toBeTruthy();
    expect(within(row).getByText(vendor.name)).toBeTruthy();
    expect(screen.getByPlaceholderText('Search bill no. or vendor')).toBeTruthy();
    expect(screen.queryByText('Invoices')).toBeNull();
  });

  it('reloads on every status tap, keeps the search, and a chosen period goes out until "All time"', async () => {
    open();
    await firstRow();
    fireEvent.changeText(screen.getByPlaceholderText('Search bill no. or vendor'), 'Tata');
    // Waits for the search to go out before any filter is tapped, so that the later queries come
    // in a known order.
    await waitFor(() => expect(listQueries()).toContain('page=1&search=Tata'));
    // The second tap hits the filter that is already selected. It must still reload, which is why
    // the same query is expected twice below.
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
    fireEvent.press(screen.getByRole('button', { name: 'Period: This month' }));
    const allTime = await screen.findByText('All time');
    await act(async () => {
      fireEvent.press(allTime);
    });
    // The last four queries are the two status taps, the month and the return to all time; the
    // opening load and the search before them are cut off. Status and search stay in all four, and
    // "All time" removes the period parameter again.
    await waitFor(() =>
      expect(listQueries().slice(-4)).toEqual([
        'page=1&search=Tata&status=unpaid',
        'page=1&search=Tata&status=unpaid',
        'page=1&search=Tata&status=unpaid&period=month',
        'page=1&search=Tata&status=unpaid',
      ]),
    );
  });

  it('reloads after a saved form, not after a form left without saving', async () => {
    open();
    await firstRow();
    fireEvent.press(screen.getByRole('button', { name: 'New Purchase' }));
    expect(await screen.findByText('A new bill')).toBeTruthy();
    fireEvent.press(screen.getByText('Leave the stand-in'));
    await firstRow();
    // Still the opening request alone: coming back without an answer must not load the list again.
    expect(listQueries()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'New Purchase' }));
    fireEvent.press(await screen.findByText('Save the stand-in'));
    // The second request is the reload caused by the form's true.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
  });

  it('with no bill today: the empty state, whose "New Purchase" opens the form', async () => {
    open();
    await firstRow();
    fireEvent.press(screen.getByRole('button', { name: 'Period: All time' }));
    const today = await screen.findByText('Today');
    await act(async () => {
      fireEvent.press(today);
    });
    expect(await screen.findByText('No purchase bills yet')).toBeTruthy();
    expect(screen.getByText('Record what you buy to keep stock and dues accurate.')).toBeTruthy();
    // The empty state's button and the floating one both open a new bill.
    const buttons = screen.getAllByRole('button', { name: 'New Purchase' });
    expect(buttons).toHaveLength(2);
    fireEvent.press(buttons[0]!);
    fireEvent.press(await screen.findByText('Save the stand-in'));
    // The third query repeats period=today, so the reload after a save keeps the chosen period.
    await waitFor(() =>
      expect(listQueries()).toEqual(['page=1', 'page=1&period=today', 'page=1&period=today']),
    );
  });

  it('drops a bill deleted in its detail', async () => {
    open();
    const row = await firstRow();
    // Read before the deletion, because afterwards bills()[0] would be a different bill.
    const number = bills()[0]!.number;
    fireEvent.press(row);
    fireEvent.press(await screen.findByText(/^Delete \d+$/));
    // Waits for the reload first, so that the number's absence is judged after the list has asked
    // again.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(number)).toBeNull());
  });
});

describe('the rows', () => {
  // Rows 2 and 4 split the "To pay" condition: row 2 is paid with 20 still open, row 4 is unpaid
  // with nothing open, and neither may show the text. Row 1 has an empty vendor, and row 3 is
  // partly paid and overdue with amounts large enough for lakh grouping.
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

  // Runs after the outer beforeEach, so the sign-in is already done when this transport takes
  // over. From then on any request gets the same five rows, and has_more: false announces no
  // further page.
  beforeEach(() => {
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
    open();
    // Rows are taken by position, which works because the list shows them in the order they were
    // sent; their dates are not sorted.
    const [empty, paid, overdue, settled, invoiceKeys] = await screen.findAllByTestId('document-row');
    expect(within(empty!).getByText('—')).toBeTruthy();
    expect(within(empty!).getByText('₹1,180.00')).toHaveStyle({ color: RED });
    expect(within(empty!).getByText('To pay ₹1,180.00')).toHaveStyle({ color: AMBER });
    // Both wordings are ruled out, so a "Due" label would fail as well as a "To pay" one.
    expect(within(paid!).queryByText(/^(To pay|Due) /)).toBeNull();
    expect(within(paid!).getByText('Paid')).toBeTruthy();
    expect(within(overdue!).getByText('Partial')).toBeTruthy();
    expect(within(overdue!).getByText('Overdue')).toBeTruthy();
    // Indian digit grouping: 1250000 becomes 12,50,000, with the last three digits together and
    // pairs before them.
    expect(within(overdue!).getByText('₹12,50,000.00')).toHaveStyle({ color: RED });
    expect(within(overdue!).getByText('To pay ₹4,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('03 May')).toBeTruthy();
    expect(within(settled!).queryByText(/^To pay /)).toBeNull();
    // The bill number must be read from purchase_number alone; a number under the invoice key is
    // ignored.
    expect(within(invoiceKeys!).queryByText('INV-9')).toBeNull();
    // Neither a date nor a vendor under the purchase keys.
    expect(within(invoiceKeys!).getAllByText('—')).toHaveLength(2);
  });
});
