import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Pressable, RefreshControl, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { Fmt } from '#/core/formatters';
import { type RootStackParamList, useScreenResult } from '#/core/navigation';
import { type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { ExpenseListScreen } from '#/screens/expenses/expense-list-screen';
import { type ExpenseListOptions, ExpenseService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

// This month is April 2026 for the seed.
/** Presses what a query finds once it is there; the search stays outside act, the press inside it. */
async function pressFound(found: Promise<ReactTestInstance>) {
  const element = await found;
  await act(async () => {
    fireEvent.press(element);
  });
}

// Each case opens real screens against a real server: on a busy machine that takes its time.
jest.setTimeout(60_000);

const server = withDevServer({ today: '2026-04-15' });

/**
 * Offers the two ways out that the list must tell apart: finish(true) hands back a result and
 * leads to a reload, while goBack returns without one. The text shows whether an expense was
 * passed in the route params.
 */
function FormStandIn({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'ExpenseFormScreen'>) {
  const result = useScreenResult<boolean>();
  return (
    <View>
      <Text>{route.params?.expense ? `Editing ${route.params.expense.id}` : 'Creating'}</Text>
      <Pressable accessibilityRole="button" onPress={() => result.finish(true)}>
        <Text>Save the stand-in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Leave the stand-in</Text>
      </Pressable>
    </View>
  );
}

const screens = { ExpenseListScreen, ExpenseFormScreen: FormStandIn };

/**
 * Returns the query strings in the order the server received them. Requests made by sumOf are
 * included, so a check on the last entry belongs before a call to sumOf for the same filter.
 */
const listQueries = () =>
  server()
    .state.requests.filter((r) => r.method === 'GET' && r.path === 'expenses')
    .map((r) => r.query);

/**
 * The rupee form of the sum of the given pages, as the server answers them now. Asked inside act,
 * since the screen's own answers may land meanwhile.
 */
function sumOf(pages: number[], options: ExpenseListOptions): Promise<string> {
  // Pages are fetched one after another and their totalAmount values added as plain numbers, then
  // formatted once at the end, so the result can be compared directly with the text on the screen.
  return act(async () => {
    let sum = 0;
    for (const page of pages) {
      for (const row of (await ExpenseService.list(page, options)).items) sum += row.totalAmount;
    }
    return Fmt.money(sum);
  });
}

/**
 * Reads the raw child of the text element, which works as long as the total is rendered as one
 * single string.
 */
const total = () => screen.getByTestId('expense-total').props.children as string;
/**
 * Waits for at least one row and rejects if none appears, so it does not suit an empty list.
 */
const rows = () => screen.findAllByTestId('expense-row');

/**
 * An offset of 2000 plus a visible height of 800 equals the content height of 2800, so the
 * distance left to the end is 0 and the list asks for its next page.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2800, width: 400 },
      layoutMeasurement: { height: 800, width: 400 },
    },
  });

/**
 * findByText rejects when several elements match, so the label should be one that is not already
 * on the screen. Choosing the current period again therefore goes through the menu item role
 * instead.
 */
async function choosePeriod(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Period' }));
  await pressFound(screen.findByText(label));
}

async function chooseCategory(label: string) {
  // The pattern matches the chip whatever category it currently names.
  fireEvent.press(screen.getByRole('button', { name: /^Category: / }));
  // Searching by role keeps the menu entry apart from rows, whose titles can carry the same
  // category name.
  const entry = await screen.findByRole('menuitem', { name: label });
  await act(async () => {
    fireEvent.press(entry);
  });
}

/** Holds back answers to requests whose address matches, until released. */
function holdAnswers(match: RegExp): () => void {
  // A promise runs its executor at once, so release is assigned before this function returns; the
  // "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: HttpTransport = {
    async send(req) {
      const answer = await nodeHttpTransport.send(req);
      // The request has already reached the server here and stands in its log; just the answer is
      // delayed. A case can thus see that page 2 was asked for while the screen is still waiting.
      // Once released, later matching requests pass without delay.
      if (match.test(req.url)) await released;
      return answer;
    },
  };
  // The holding transport stays in place until the next beforeEach puts the plain one back.
  setHttpTransport(held);
  return release;
}

// Cases edit the seed data, plan failures and swap the transport, so each one starts from a reset
// server and the plain transport. The manager may delete expenses; cases about missing rights sign
// in again as the clerk.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('filters and the total', () => {
  it('starts on this month with all categories, the total of the loaded rows under "This month"', async () => {
    const expected = await sumOf([1], { period: 'this_month' });
    // sumOf has just sent its own list request. Without clearing the log, the exact comparison
    // below would find two entries instead of one.
    server().state.clearRequests();
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    expect(listQueries()).toEqual(['page=1&period=this_month']);
    expect(server().state.lastRequest('expense-categories')?.query).toBe('');
    await waitFor(() => expect(total()).toBe(expected));
    expect(screen.getByText('This month')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Category: All categories' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New Expense' })).toBeOnTheScreen();
  });

  it('"All time" sends no period; a second page adds to the total, a refresh starts it again', async () => {
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    await choosePeriod('All time');
    await waitFor(() => expect(listQueries().at(-1)).toBe('page=1'));
    // Taken after the wait on the log, since this call adds another "page=1" entry that would
    // satisfy that wait by itself.
    const firstPage = await sumOf([1], {});
    await waitFor(() => expect(total()).toBe(firstPage));
    expect(screen.getByText('All time')).toBeOnTheScreen();

    await act(async () => scrollToEnd());
    await waitFor(() => expect(listQueries().at(-1)).toBe('page=2'));
    const twoPages = await sumOf([1, 2], {});
    await waitFor(() => expect(total()).toBe(twoPages));

    await act(async () => {
      // Calls the refresh handler directly and awaits it inside act, so the total can be read
      // straight afterwards without polling.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(total()).toBe(firstPage);
  });

  it('choosing the same period again reloads; the current one is marked in the menu', async () => {
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    const marked = await screen.findByRole('menuitem', { name: 'This month' });
    expect(marked.props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(marked);
    });
    // Both requests are identical, so the last entry alone could not show a reload; the whole log
    // is compared.
    await waitFor(() =>
      expect(listQueries()).toEqual(['page=1&period=this_month', 'page=1&period=this_month']),
    );
  });

  it('a category sends its id; "All categories" takes the key away again', async () => {
    const rent = server().state.db.categories.find((c) => c.name === 'Rent')!;
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    await chooseCategory('Rent');
    // The query is compared as text, so the order of the keys counts as well: page, category_id,
    // period.
    await waitFor(() => expect(listQueries().at(-1)).toBe(`page=1&category_id=${rent.id}&period=this_month`));
    expect(screen.getByRole('button', { name: 'Category: Rent' })).toBeOnTheScreen();
    const rentTotal = await sumOf([1], { period: 'this_month', categoryId: rent.id });
    await waitFor(() => expect(total()).toBe(rentTotal));
    await chooseCategory('All categories');
    await waitFor(() => expect(listQueries().at(-1)).toBe('page=1&period=this_month'));
    expect(screen.getByRole('button', { name: 'Category: All categories' })).toBeOnTheScreen();
  });

  it('the category chip carries the tooltip "Category"', async () => {
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    // Other controls may have tooltips too, hence the filter on the title. Searching within the
    // match then shows that it wraps the chip itself.
    const tips = screen.UNSAFE_getAllByType(Tooltip).filter((t) => t.props.title === 'Category');
    expect(tips).toHaveLength(1);
    expect(within(tips[0]!).getByRole('button', { name: 'Category: All categories' })).toBeOnTheScreen();
  });

  it('without categories (their request failed) the menu offers only "All categories"', async () => {
    // Planned before rendering, because the screen asks for the categories as it opens. The rows
    // must still load although this request fails.
    server().state.fail('expense-categories', 500);
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    fireEvent.press(screen.getByRole('button', { name: 'Category: All categories' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'All categories' })).toBeOnTheScreen();
  });

  it('a late page of an older filter never reaches the total', async () => {
    const rent = server().state.db.categories.find((c) => c.name === 'Rent')!;
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    await choosePeriod('All time');
    const firstPage = await sumOf([1], {});
    await waitFor(() => expect(total()).toBe(firstPage));

    // Page 2 of all categories is slow; meanwhile the user picks Rent.
    const release = holdAnswers(/[?&]page=2(&|$)/);
    await act(async () => scrollToEnd());
    await waitFor(() => expect(listQueries().at(-1)).toBe('page=2'));
    await chooseCategory('Rent');
    // This asks for page 1, which the held pattern does not match, so it completes while page 2 of
    // the older filter is still waiting.
    const rentOnly = await sumOf([1], { categoryId: rent.id });
    await waitFor(() => expect(total()).toBe(rentOnly));

    // Releasing the answer does not deliver it at once. The 80 ms give the old page time to
    // arrive, and act applies any update it causes, so the check below would notice a total that
    // had wrongly grown.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
    expect(total()).toBe(rentOnly);
    // Must come after the release: its own page 2 request goes through the same transport and
    // would otherwise wait for good. The comparison shows that the two totals can be told apart in
    // this data.
    expect(rentOnly).not.toBe(await sumOf([1, 2], {}));
  });
});

describe('rows', () => {
  it('reads "Uncategorised" without a category and shows the paper clip for a receipt', async () => {
    const db = server().state.db;
    // Dates in year-month-day form sort as text in calendar order, so a string comparison is
    // enough.
    const april = db.expenses.filter((e) => e.expense_date >= '2026-04-01');
    const [plain, withReceipt] = [april[0]!, april[1]!];
    // filter returns the same objects the server holds, so these edits change its answers. They
    // must be made before the screen loads its rows.
    plain.category_id = null;
    plain.attachment_url = null;
    withReceipt.attachment_url = 'https://receipts.shreeganesh.example/2026-04/9.pdf';
    renderScreen(screens, 'ExpenseListScreen');
    await rows();
    const uncategorised = screen.getAllByRole('button', { name: /^Uncategorised, / });
    expect(uncategorised.length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Receipt attached').length).toBeGreaterThan(0);
  });

  it("says every text a row shows in the row's name, its payment status included", async () => {
    renderScreen(screens, 'ExpenseListScreen');
    for (const row of await rows()) {
      // The pattern needs at least one character, so empty texts are skipped.
      const texts = within(row)
        .getAllByText(/./)
        .map((t) => String(t.props.children));
      expect(texts).toEqual(expect.arrayContaining([expect.stringMatching(/^(Paid|Unpaid)$/)]));
      for (const text of texts) expect(row.props.accessibilityLabel).toContain(text);
    }
  });

  it('opens the form for a new expense and for a row; a saved form reloads the list', async () => {
    renderScreen(screens, 'ExpenseListScreen');
    // The element is kept and pressed again after returning from the form, which works because the
    // list stays mounted beneath the pushed screen.
    const [first] = await rows();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'New Expense' }));
    });
    expect(await screen.findByText('Creating')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Leave the stand-in'));
    });
    await rows();
    // Still the one request from opening: leaving the form without saving must not reload.
    expect(listQueries()).toHaveLength(1);
    await act(async () => {
      fireEvent.press(first!);
    });
    expect(await screen.findByText(/^Editing \d+$/)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByText('Save the stand-in'));
    });
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await rows();
  });
});

describe('deleting by a long press', () => {
  // Finds the expense expected in the first row: latest date first, and on equal dates the higher
  // id first, so of ids 8 and 9 on one day 9 wins. The filter makes a new array, so the sort
  // leaves the server's own order alone.
  const newest = () => {
    const april = server().state.db.expenses.filter((e) => e.expense_date >= '2026-04-01');
    return april.sort((a, b) =>
      a.expense_date === b.expense_date ? b.id - a.id : a.expense_date < b.expense_date ? 1 : -1,
    )[0]!;
  };

  it('does nothing for a user without the managing right', async () => {
    await signInAs('clerk');
    renderScreen(screens, 'ExpenseListScreen');
    const [first] = await rows();
    fireEvent(first!, 'longPress');
    // Absence cannot be waited for, so a dialog gets 50 ms of real time to appear before the
    // check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Delete this expense?')).toBeNull();
  });

  // The real press sequence: press in, hold past the long-press delay, let go. A row without a
  // long-press handler would take the release as a tap.
  it('a held press opens nothing for a user without the managing right; a tap still opens', async () => {
    await signInAs('clerk');
    renderScreen(screens, 'ExpenseListScreen');
    const [first] = await rows();
    // Fake timers start after the rows have loaded, since the HTTP traffic before this point runs
    // on real time.
    jest.useFakeTimers();
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      // 800 ms is longer than React Native's default long-press delay of 500 ms. The fake clock is
      // advanced through it, so no real time is spent.
      await user.longPress(first!, { duration: 800 });
      expect(screen.queryByText(/^Editing /)).toBeNull();
      expect(screen.queryByText('Delete this expense?')).toBeNull();
      await user.press(first!);
    } finally {
      // Restored in finally, so that a failed expectation cannot leave fake timers behind for the
      // cases that follow.
      jest.useRealTimers();
    }
    expect(await screen.findByText(/^Editing /)).toBeOnTheScreen();
  });

  it('asks with the total and the date, deletes when confirmed and reloads', async () => {
    // Read before the deletion; afterwards the same lookup would return a different expense. The
    // dialog's message below confirms that the first row is this one.
    const target = newest();
    renderScreen(screens, 'ExpenseListScreen');
    const [first] = await rows();
    fireEvent(first!, 'longPress');
    expect(await screen.findByText('Delete this expense?')).toBeOnTheScreen();
    const message = `${Fmt.money(target.amount + target.tax_amount)} on ${Fmt.date(target.expense_date)} will be removed permanently.`;
    expect(screen.getByText(message)).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(await screen.findByText('Expense deleted.')).toBeOnTheScreen();
    expect(server().state.lastRequest(`expenses/${target.id}`, 'DELETE')?.status).toBe(200);
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    await rows();
  });

  it('cancelled, nothing is sent; a refused delete shows the server message and clears busy', async () => {
    const target = newest();
    renderScreen(screens, 'ExpenseListScreen');
    const [first] = await rows();
    fireEvent(first!, 'longPress');
    await pressFound(screen.findByRole('button', { name: 'Cancel' }));
    expect(server().state.lastRequest(`expenses/${target.id}`, 'DELETE')).toBeUndefined();

    // Names both the method and the id, so list requests still succeed and a second one would show
    // up in the log.
    server().state.fail(`DELETE expenses/${target.id}`, 500);
    fireEvent(first!, 'longPress');
    await pressFound(screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Neither the cancelled nor the refused deletion may reload the list, so the opening request
    // remains the sole entry.
    expect(listQueries()).toHaveLength(1);
  });
});

describe('an empty period', () => {
  it('shows the empty state whose button opens the form', async () => {
    // Older expenses stay in the data, so it is the period that is empty and not the whole store.
    server().state.db.expenses = server().state.db.expenses.filter((e) => e.expense_date < '2026-04-01');
    renderScreen(screens, 'ExpenseListScreen');
    expect(await screen.findByText('No expenses in this period')).toBeOnTheScreen();
    expect(
      screen.getByText('Record rent, salaries and bills here so the profit-and-loss report is complete.'),
    ).toBeOnTheScreen();
    expect(total()).toBe('₹0.00');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add expense' }));
    });
    expect(await screen.findByText('Creating')).toBeOnTheScreen();
  });
});
