import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { setHttpTransport } from '#/platform/http-transport';
import { InvoiceListScreen } from '#/screens/invoices/invoice-screens';
import { InvoicesTab } from '#/screens/invoices/routes';
import { InvoiceService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

const server = withDevServer({ today: '2025-06-15' });

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// The form and the detail are stood in for: these tests look at what the list does with their answer.
function FormStandIn({ navigation }: NativeStackScreenProps<RootStackParamList, 'InvoiceFormScreen'>) {
  // finish(true) passes an answer to the screen that opened this one, while goBack leaves without
  // any. The reload test tells the two apart by counting list requests.
  const result = useScreenResult<boolean>();
  return (
    <View>
      <Button label="Save the stand-in" onPress={() => result.finish(true)} />
      <Button label="Leave the stand-in" onPress={() => navigation.goBack()} />
    </View>
  );
}

function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'InvoiceDetailScreen'>) {
  const result = useScreenResult<boolean>();
  const remove = async () => {
    // Deletes on the server before answering: the list reloads on the answer, and in the other
    // order it could fetch the invoice once more.
    await InvoiceService.delete(route.params.invoiceId, { force: true });
    result.finish(true);
  };
  return <Button label={`Delete ${route.params.invoiceId}`} onPress={() => void remove()} />;
}

const screens = {
  HomeShell: InvoicesTab,
  InvoiceListScreen,
  InvoiceFormScreen: FormStandIn,
  InvoiceDetailScreen: DetailStandIn,
};

/** The query of every invoice-list request so far, in order. */
const listQueries = () =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === 'invoices')
    .map((r) => r.query);

/**
 * Searches inside the filter bar alone, because a status pill in a row can show the same word,
 * such as "Paid".
 */
const filter = (label: string) =>
  within(screen.getByTestId('document-filters')).getByRole('button', { name: label });

/**
 * Rejects if no row appears in time, so the first element exists whenever this resolves. Tests
 * also use it as the sign that the list has loaded.
 */
const firstRow = async () => (await screen.findAllByTestId('document-row'))[0]!;

beforeEach(async () => {
  // The tests compare whole lists of queries, which hold only when no request or forced failure of
  // an earlier test is left over.
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('the invoice list', () => {
  it('as the shell tab: titled, all time and no period sent; the newest invoice first', async () => {
    renderScreen(screens, 'HomeShell');
    const row = await firstRow();
    expect(screen.getByText('Invoices')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
    // "All time" is expressed by leaving the period out, not by sending a value for it.
    expect(listQueries()).toEqual(['page=1']);
    // The latest date comes first and a tie goes to the higher id: for ids 4 and 9 on one day, 9 -
    // 4 = 5 is positive, so 9 is placed ahead.
    const newest = [...server().state.db.documents]
      .filter((d) => d.kind === 'invoice')
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1))[0]!;
    expect(within(row).getByText(newest.number)).toBeTruthy();
  });

  it('pushed with "today": the chip reads Today and the period goes out until "All time" is chosen', async () => {
    renderScreen(screens, 'InvoiceListScreen', { embedded: false, initialPeriod: 'today' });
    await firstRow();
    expect(listQueries()).toEqual(['page=1&period=today']);
    fireEvent.press(screen.getByRole('button', { name: 'Period: Today' }));
    // The chip still reads "Today" at this point, so this text belongs to the choices that the
    // press opened.
    const allTime = await screen.findByText('All time');
    await act(async () => {
      fireEvent.press(allTime);
    });
    await waitFor(() => expect(listQueries()).toEqual(['page=1&period=today', 'page=1']));
    expect(screen.getByRole('button', { name: 'Period: All time' })).toBeTruthy();
  });

  it('reloads on every status tap, the chosen one too, and "All" sends no status', async () => {
    renderScreen(screens, 'HomeShell');
    await firstRow();
    // Each tap is awaited by itself, so the requests go out in tap order. With the first load they
    // make four, and the repeated "Paid" accounts for two equal ones.
    for (const label of ['Paid', 'Paid', 'All']) {
      await act(async () => {
        fireEvent.press(filter(label));
      });
    }
    await waitFor(() =>
      expect(listQueries()).toEqual(['page=1', 'page=1&status=paid', 'page=1&status=paid', 'page=1']),
    );
  });

  it('a failed switch to "Paid" shows the error with Paid chosen, not the rows of before', async () => {
    renderScreen(screens, 'HomeShell');
    await firstRow();
    // Set only after the first rows are on screen, so that there are old rows for the failed
    // switch to clear.
    server().state.fail('invoices', 500);
    await act(async () => {
      fireEvent.press(filter('Paid'));
    });
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(filter('Paid')).toBeSelected();
    expect(screen.queryAllByTestId('document-row')).toHaveLength(0);
  });

  it('keeps the typed search when a filter changes', async () => {
    renderScreen(screens, 'HomeShell');
    await firstRow();
    fireEvent.changeText(screen.getByPlaceholderText('Search invoice no. or customer'), 'Patil');
    // The search has to be sent before the filter is pressed; the filter's request can then show
    // whether the text was kept.
    await waitFor(() => expect(listQueries()).toContain('page=1&search=Patil'));
    await act(async () => {
      fireEvent.press(filter('Unpaid'));
    });
    // Looks at the last query only, which leaves open how many requests the typing caused.
    await waitFor(() => expect(listQueries().at(-1)).toBe('page=1&search=Patil&status=unpaid'));
  });

  it('reloads after a saved form, not after a form left without saving', async () => {
    renderScreen(screens, 'HomeShell');
    await firstRow();
    fireEvent.press(screen.getByRole('button', { name: 'New Invoice' }));
    fireEvent.press(await screen.findByText('Leave the stand-in'));
    await firstRow();
    // The one request is the first load: coming back without an answer must add none.
    expect(listQueries()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'New Invoice' }));
    fireEvent.press(await screen.findByText('Save the stand-in'));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
  });

  it('drops a row deleted in its detail', async () => {
    renderScreen(screens, 'HomeShell');
    const row = await firstRow();
    // Remembers the number of the pressed row, as the check after the reload must look for that
    // very invoice.
    const number = (within(row).getAllByText(/^INV-/)[0]!.props.children as string) ?? '';
    fireEvent.press(row);
    fireEvent.press(await screen.findByText(/^Delete \d+$/));
    // The second request shows that the answer triggered a reload. Its reply is rendered later,
    // hence the separate wait for the number to go.
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(number)).toBeNull());
  });
});

describe('the rows', () => {
  // Each row holds one edge case: an empty customer name with the full total open, a paid invoice
  // that still carries a balance of 20, and a partly paid one flagged overdue.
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

  // Runs after the outer beforeEach, so the sign-in still reaches the dev server and what follows
  // gets this reply, whatever path it asks for.
  beforeEach(() => {
    setHttpTransport({
      send: async () => ({
        status: 200,
        // Compares in lower case because HTTP header names ignore case; the client may ask for
        // Content-Type in any spelling.
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () =>
          new TextEncoder().encode(
            JSON.stringify({ success: true, data: rows, pagination: { total: 3, has_more: false } }),
          ),
      }),
    });
  });

  it('shows "—" for a missing name, "Due" only while open and unpaid, and the red "Overdue" pill', async () => {
    renderScreen(screens, 'HomeShell');
    const [empty, paid, overdue] = await screen.findAllByTestId('document-row');
    expect(within(empty!).getByText('—')).toBeTruthy();
    expect(within(empty!).getByText('Due ₹1,180.00')).toBeTruthy();
    // The reply gives this invoice a balance of 20, so the status, not the amount alone, must hide
    // the "Due" text.
    expect(within(paid!).queryByText(/^Due /)).toBeNull();
    expect(within(paid!).getByText('Paid')).toBeTruthy();
    expect(within(overdue!).getByText('Partial')).toBeTruthy();
    expect(within(overdue!).getByText('Overdue')).toBeTruthy();
    // Digits are grouped the Indian way, the last three and then pairs: 1250000 reads
    // 12,50,000.00.
    expect(within(overdue!).getByText('₹12,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('Due ₹4,50,000.00')).toBeTruthy();
    expect(within(overdue!).getByText('03 May')).toBeTruthy();
  });

  it('a row says what it shows: number, date, customer, total, what is due and its status', async () => {
    renderScreen(screens, 'HomeShell');
    await screen.findAllByTestId('document-row');
    // A string name must match in full, so this fixes the order of the parts and the comma between
    // them as well as their text.
    expect(
      screen.getByRole('button', {
        name: 'INV-2003, 03 May, Green Valley Housing Society, ₹12,50,000.00, Due ₹4,50,000.00, Partial, Overdue',
      }),
    ).toBeTruthy();
    // With nothing shown as due, that part is left out entirely and leaves no empty slot between
    // commas.
    expect(
      screen.getByRole('button', { name: 'INV-2002, 02 Jun, Patil Builders, ₹500.00, Paid' }),
    ).toBeTruthy();
  });
});
