import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Fmt } from '#/core/formatters';
import { pushForResult, type RootStackParamList } from '#/core/navigation';
import { type HttpRequest, type HttpTransport, setHttpTransport } from '#/platform/http-transport';
import { setUrlLauncher } from '#/platform/url-launcher';
import { FakeUrlLauncher } from '#/platform/url-launcher.fake';
import { ExpenseFormScreen } from '#/screens/expenses/expense-form-screen';
import { expensesRoutes } from '#/screens/expenses/routes';
import { ExpenseService, PartyService } from '#/services';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen, settlePlaceholder } from '#/test-utils/render';
import { DATE_PICKER_LOCALE } from '#/widgets/date-picker-locale';

import { expense } from './expense-fixtures';

/** Presses what a query finds once it is there; the search stays outside act, the press inside it. */
async function pressFound(found: Promise<ReactTestInstance>) {
  const element = await found;
  // The async form of act also lets promises started by the press move on before the test
  // continues.
  await act(async () => {
    fireEvent.press(element);
  });
}

// Each case opens real screens against a real server: on a busy machine that takes its time.
jest.setTimeout(60_000);

/**
 * The fixed day governs the server's periods, such as "this month"; it does not set the clock the
 * form reads.
 */
const server = withDevServer({ today: '2026-04-15' });

type Params = RootStackParamList['ExpenseFormScreen'];

/** What the opener pushes the form with. */
let formParams: Params;

/** Opens the form and shows what it handed back. */
function Opener({ navigation }: NativeStackScreenProps<RootStackParamList, 'ExpenseListScreen'>) {
  // A text no result can produce: a form closed without a result would read "undefined", a saved
  // one "true".
  const [answer, setAnswer] = useState('none yet');
  const open = async () => {
    // The parameters are read at the press, not at the render, so `openForm` must have stored them
    // by then. The promise settles when the form closes.
    const result = await pushForResult<boolean>(navigation, 'ExpenseFormScreen', formParams);
    setAnswer(String(result));
  };
  return (
    <View>
      <Text>{`Answer: ${answer}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>Open the form</Text>
      </Pressable>
    </View>
  );
}

/**
 * The exact path leaves out edits, which go to `expenses/` followed by an id.
 */
const posts = () => server().state.requests.filter((r) => r.path === 'expenses' && r.method === 'POST');
/**
 * A request that was never made reads as an empty object, so the test fails on the expected value
 * and not on parsing.
 */
const bodyOf = (r: { body: string } | undefined) => JSON.parse(r?.body ?? '{}') as Record<string, unknown>;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
// The busy overlay hides the form from screen readers while saving: found there all the same.
const saveButton = (label = 'Add expense') => screen.getByText(label, { includeHiddenElements: true });

/**
 * Without parameters the form opens for a new expense; with an expense in them it opens for
 * editing, which changes the button label awaited here. The last wait matters because the category
 * field depends on the loaded list: a test acting sooner could see it change underneath.
 */
async function openForm(params?: Params) {
  formParams = params;
  // The opener borrows the list screen's route name, so the form is pushed over it and returns to
  // it as it would to the list.
  renderScreen({ ExpenseListScreen: Opener, ExpenseFormScreen }, 'ExpenseListScreen');
  await pressFound(screen.findByText('Open the form'));
  await screen.findByRole('button', { name: params?.expense ? 'Save changes' : 'Add expense' });
  // The categories have come.
  await waitFor(() => expect(screen.queryByText('Loading categories…')).toBeNull());
}

/**
 * Presses the label, from where the event climbs to the button around it. It does not wait for the
 * outcome, and a disabled button ignores the press, which the double-tap test relies on.
 */
async function save(label?: string) {
  await act(async () => {
    fireEvent.press(saveButton(label));
  });
}

/** Answers the matching requests itself, keeping their bodies; every other goes to the devserver. */
function answerFor(match: (req: HttpRequest) => boolean, status: number, body: unknown): string[] {
  // The caller gets this same array, still empty, and it fills as requests arrive; read it only
  // after the save.
  const bodies: string[] = [];
  const transport: HttpTransport = {
    async send(req) {
      if (!match(req)) return nodeHttpTransport.send(req);
      bodies.push(new TextDecoder().decode(req.body));
      return {
        status,
        // Only the content type is answered, in any letter case; other headers read as absent.
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => new TextEncoder().encode(JSON.stringify(body)),
      };
    },
  };
  // Stays in place until another transport is set, at the latest before the next test.
  setHttpTransport(transport);
  return bodies;
}
/**
 * Matches a save to `/expenses` or `/expenses/41`, but not loads, `/expense-categories` or an
 * address with a query.
 */
const isSave = (req: HttpRequest) => req.method !== 'GET' && /\/expenses(\/\d+)?$/.test(req.url);

let launcher: FakeUrlLauncher;

beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  // A new launcher each time, so that its list of opened addresses starts empty.
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  await signInAs('clerk');
});

describe('a new expense', () => {
  it('opens on today, no category or vendor, paid in cash, empty amounts and a zero total', async () => {
    await openForm();
    // The expected day comes from the device's clock, as the form's does, and not from the day
    // fixed for the server.
    expect(screen.getByRole('button', { name: `Date, ${Fmt.date(new Date())}` })).toBeOnTheScreen();
    expect(field('Category').props.accessibilityValue).toEqual({ text: '' });
    expect(screen.getByText('Not linked to a vendor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Paid' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('button', { name: 'Unpaid' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(field('Payment mode').props.accessibilityValue).toEqual({ text: 'Cash' });
    expect(field('Amount *').props.value).toBe('');
    expect(field('Tax amount').props.value).toBe('');
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
    expect(screen.queryByText('Receipt')).toBeNull();
    // The form asks for the plain list, without the totals that the categories screen requests.
    expect(server().state.lastRequest('expense-categories')?.query).toBe('');
  });

  it('follows the typing with its total, and saves the nine keys; blank tax goes as 0', async () => {
    await openForm();
    type('Amount *', '500');
    type('Tax amount', '90');
    expect(screen.getByText('₹590.00')).toBeOnTheScreen();
    // The tax is emptied again after the total was checked, so the saved body shows how a blank
    // becomes 0.0 and not null.
    type('Tax amount', '');
    type('Reference no.', '  UTR 4471 ');
    fireEvent.press(screen.getByRole('button', { name: 'Unpaid' }));
    await save();
    expect(await screen.findByText('Answer: true')).toBeOnTheScreen();
    expect(screen.getByText('Expense added.')).toBeOnTheScreen();
    const sent = posts();
    expect(sent).toHaveLength(1);
    // Compared as text on purpose: once parsed, 500.0 and 500 are the same number, and the decimal
    // form would go unchecked.
    expect(sent[0]!.body).toBe(
      `{"expense_date":"${Fmt.apiDate(new Date())}","category_id":null,"vendor_id":null,"amount":500.0,` +
        '"tax_amount":0.0,"payment_mode":"cash","payment_status":"unpaid","reference_no":"UTR 4471","notes":""}',
    );
  });

  it('picks a category and a mode from their drop-downs', async () => {
    const power = server().state.db.categories.find((c) => c.name === 'Electricity')!;
    await openForm();
    await act(async () => {
      fireEvent.press(field('Category'));
    });
    await pressFound(screen.findByRole('button', { name: 'Electricity' }));
    await act(async () => {
      fireEvent.press(field('Payment mode'));
    });
    await pressFound(screen.findByRole('button', { name: 'Upi' }));
    type('Amount *', '4820');
    await save();
    await screen.findByText('Answer: true');
    // The drop-down shows "Upi" but the lower-case key is sent; the category goes as its id, not
    // its name.
    expect(bodyOf(posts()[0])).toMatchObject({ category_id: power.id, payment_mode: 'upi', amount: 4820 });
  });

  // Three separate rules: a blank is missing, "0" is a number but not above zero, and "12..5" is
  // no number at all.
  it.each<[string, string]>([
    ['', 'Enter an amount'],
    ['0', 'Must be greater than zero'],
    ['12..5', 'Enter a valid number'],
  ])('refuses the amount %p with %p and sends nothing', async (amount, message) => {
    await openForm();
    type('Amount *', amount);
    await save();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(posts()).toHaveLength(0);
  });

  it('shows "No categories available" when the categories fail, and still saves', async () => {
    server().state.fail('expense-categories', 500);
    await openForm();
    expect(
      screen.getByText('No categories available — the expense can be saved without one.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    type('Amount *', '250');
    await save();
    expect(await screen.findByText('Answer: true')).toBeOnTheScreen();
  });
});

describe('field errors from the server', () => {
  it('shows each message under its own field, without a snack', async () => {
    await openForm();
    type('Amount *', '1200');
    // With 61 characters the form still sends the text, and it is the server that refuses it.
    type('Reference no.', 'R'.repeat(61));
    await save();
    expect(await screen.findByText(/^The reference number/)).toBeOnTheScreen();
    expect(screen.queryByText('Answer: true')).toBeNull();
    expect(screen.queryByText(/check the highlighted fields/i)).toBeNull();
    expect(saveButton()).not.toBeDisabled();
  });

  it('a category deleted meanwhile is named under the drop-down', async () => {
    const rent = server().state.db.categories.find((c) => c.name === 'Rent')!;
    await openForm();
    await act(async () => {
      fireEvent.press(field('Category'));
    });
    await pressFound(screen.findByRole('button', { name: 'Rent' }));
    // Removed after the form has loaded its list, so the drop-down still offers it and only the
    // server can notice.
    server().state.db.categories = server().state.db.categories.filter((c) => c.id !== rent.id);
    type('Amount *', '25000');
    await save();
    expect(await screen.findByText('This category no longer exists.')).toBeOnTheScreen();
  });

  // Each row gives the case, the errors by key, the messages expected under fields, and the snack
  // text or null. In these cases the general message appears when none of the named keys has a
  // field to show it: `gst_rate` is unknown to the form, and `payment_status` has no place for an
  // error.
  it.each<[string, Record<string, string>, string[], string | null]>([
    ['amount and notes', { amount: 'Too large.', notes: 'Too long.' }, ['Too large.', 'Too long.'], null],
    [
      'the date, under the date',
      { expense_date: 'Dates cannot be locked periods.' },
      ['Dates cannot be locked periods.'],
      null,
    ],
    ['a key of no field', { gst_rate: 'Unknown.' }, [], 'Please check the form.'],
    [
      'only the payment status, which no field shows',
      { payment_status: 'Pick one.' },
      [],
      'Please check the form.',
    ],
  ])('a 422 naming %s', async (_case, errors, underFields, snack) => {
    // Only the save is answered here; the categories still come from the server, so the form opens
    // as usual.
    answerFor(isSave, 422, { success: false, message: 'Please check the form.', errors });
    await openForm();
    type('Amount *', '700');
    await save();
    for (const message of underFields) expect(await screen.findByText(message)).toBeOnTheScreen();
    if (snack) expect(await screen.findByText(snack)).toBeOnTheScreen();
    else expect(screen.queryByText('Please check the form.')).toBeNull();
    // A message is shown once: checking again puts each field's own rule back.
    type('Amount *', '');
    // The blank amount is refused by the form itself, so the 422 is not given again and any
    // message still visible would be a leftover.
    await save();
    expect(screen.getByText('Enter an amount')).toBeOnTheScreen();
    for (const message of underFields) expect(screen.queryByText(message)).toBeNull();
  });
});

describe('saving', () => {
  it('is disabled while the save is in flight: a second tap sends nothing more', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    setHttpTransport({
      async send(req) {
        // The server handles the save at once and only its answer is held back. The request is
        // thus on record while the form still waits, and a second one would show up in the count.
        const answer = await nodeHttpTransport.send(req);
        if (isSave(req)) await released;
        return answer;
      },
    });
    await openForm();
    type('Amount *', '999');
    await save();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    // The second tap comes while the first answer is still held; the single request counted at the
    // end shows that it did nothing.
    await save();
    await act(async () => {
      release();
    });
    expect(await screen.findByText('Answer: true')).toBeOnTheScreen();
    expect(posts()).toHaveLength(1);
  });

  it('a failure other than a server one clears the busy state and is reported', async () => {
    // The status says success, but a list cannot be read as an expense, so the failure arises in
    // the app after the server has answered.
    answerFor(isSave, 200, { success: true, data: ['not', 'an', 'expense'] });
    await openForm();
    type('Amount *', '320');
    await save();
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(saveButton()).not.toBeDisabled();
    expect(screen.queryByText('Answer: true')).toBeNull();
  });

  it('a server failure shows its message and keeps the form filled', async () => {
    server().state.fail('POST expenses', 500);
    await openForm();
    type('Amount *', '320');
    await save();
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    // The typed text must survive the failure, so that the user can try again without entering it
    // anew.
    expect(field('Amount *').props.value).toBe('320');
  });
});

describe('editing', () => {
  // Changes a stored April expense on the server and reads it back through the service, so that
  // the test gets the app's own model with a real id. Dates in year-month-day form compare
  // correctly as text. The row must stay within the server's current month and on the first page,
  // or the final search finds nothing.
  const stored = async (over: Record<string, unknown> = {}) => {
    const db = server().state.db;
    const row = db.expenses.find((e) => e.expense_date >= '2026-04-01' && e.category_id !== null)!;
    Object.assign(row, over);
    const page = await act(() => ExpenseService.list(1, { period: 'this_month' }));
    return page.items.find((e) => e.id === row.id)!;
  };

  it('prefills the stored values, amounts as a double prints them, and saves with PUT', async () => {
    const item = await stored({ amount: 25000, tax_amount: 0, vendor_id: null });
    await openForm({ expense: item });
    // Whole amounts are prefilled with a decimal, 25000 as "25000.0", while the total is formatted
    // as money.
    expect(field('Amount *').props.value).toBe('25000.0');
    expect(field('Tax amount').props.value).toBe('0.0');
    expect(field('Category').props.accessibilityValue).toEqual({ text: item.categoryName });
    expect(screen.getByText('₹25,000.00')).toBeOnTheScreen();
    await save('Save changes');
    expect(await screen.findByText('Answer: true')).toBeOnTheScreen();
    expect(screen.getByText('Expense updated.')).toBeOnTheScreen();
    expect(server().state.lastRequest(`expenses/${item.id}`, 'PUT')?.status).toBe(200);
  });

  it('a category that no longer exists is cleared once the categories arrive, and goes as null', async () => {
    // The id is that of a real expense, so the server accepts the edit; the category 9999 is one
    // the loaded list does not contain.
    const gone = expense({ id: (await stored()).id, category_id: 9999, category_name: 'Old' });
    await openForm({ expense: gone });
    expect(field('Category').props.accessibilityValue).toEqual({ text: '' });
    await save('Save changes');
    await screen.findByText('Answer: true');
    expect(bodyOf(server().state.lastRequest(`expenses/${gone.id}`, 'PUT')).category_id).toBeNull();
  });

  it('a vendor id without a name reads "Not linked to a vendor", is kept, and the close button unlinks it', async () => {
    const vendor = server().state.db.parties.find((p) => p.type === 'vendor')!;
    const item = expense({
      id: (await stored({ vendor_id: vendor.id })).id,
      vendor_id: vendor.id,
      vendor_name: null,
    });
    await openForm({ expense: item });
    expect(screen.getByText('Not linked to a vendor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unlink vendor' })).toBeOnTheScreen();
    // The refusal keeps the form open after the first save, so the same form can go on to unlink
    // the vendor.
    answerFor(isSave, 422, { success: false, message: 'Stop here.', errors: { notes: 'Stop here.' } });
    await save('Save changes');
    await screen.findByText('Stop here.');
    // The real server has to be back before the second save, which would otherwise be refused like
    // the first.
    setHttpTransport(nodeHttpTransport);
    fireEvent.press(screen.getByRole('button', { name: 'Unlink vendor' }));
    await save('Save changes');
    await screen.findByText('Answer: true');
    // The first save was answered by the test's transport and never reached the server, so the
    // last edit on record is the one made after unlinking.
    const puts = server().state.requests.filter((r) => r.method === 'PUT');
    expect(bodyOf(puts.at(-1)).vendor_id).toBeNull();
  });

  it('keeps a mode outside the six unless another is chosen', async () => {
    const item = expense({ id: (await stored()).id, payment_mode: 'wallet' });
    // The reply holds just an id, which is enough for the form to count the save as done; the
    // stored expense stays untouched.
    const sent = answerFor(isSave, 200, { success: true, data: { id: item.id } });
    await openForm({ expense: item });
    expect(field('Payment mode').props.accessibilityValue).toEqual({ text: 'Wallet' });
    await save('Save changes');
    await screen.findByText('Answer: true');
    // The array holds bare body texts, so the text is wrapped to fit the helper, which expects a
    // request.
    expect(bodyOf({ body: sent[0]! }).payment_mode).toBe('wallet');
  });
});

describe('the receipt', () => {
  const withReceipt = (url: string) => expense({ attachment_url: url });

  it('shows only when editing an expense with an address, and opens it', async () => {
    await openForm({ expense: withReceipt('https://receipts.shreeganesh.example/2026-04/41.pdf') });
    expect(screen.getByText('Receipts can only be attached from the web app.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open the attached receipt' }));
    });
    expect(launcher.opened).toEqual(['https://receipts.shreeganesh.example/2026-04/41.pdf']);
  });

  // False means that no app accepted the address, while an Error makes the launcher fail; each
  // leads to its own message.
  it.each<[string, boolean | Error, string]>([
    ['no app takes it', false, 'No app on this device can open the receipt.'],
    ['the launcher breaks', new Error('activity not found'), 'Something went wrong.'],
  ])('tells when %s', async (_case, result, message) => {
    launcher.result = result;
    await openForm({ expense: withReceipt('https://receipts.shreeganesh.example/2026-04/41.pdf') });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open the attached receipt' }));
    });
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  // None of the three uses https, and that includes a plain http address. The button is still
  // offered, and the refusal comes when it is pressed.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///sdcard/receipt.pdf',
    'http://tracker.example.com/r.pdf',
  ])('never hands %p to another app', async (url) => {
    await openForm({ expense: withReceipt(url) });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open the attached receipt' }));
    });
    expect(await screen.findByText("This receipt's address cannot be opened.")).toBeOnTheScreen();
    expect(launcher.opened).toEqual([]);
  });
});

describe('the date and the vendor', () => {
  // Finds the picker by two of its props, as it is checked through props and not through visible
  // text. It throws while the picker is closed, which is why the caller retries it with `waitFor`.
  const picker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: DATE_PICKER_LOCALE });

  it('offers dates up to a year ahead and opens an old date on 1 January 2015', async () => {
    await openForm({ expense: expense({ expense_date: '2012-03-31' }) });
    fireEvent.press(screen.getByRole('button', { name: /^Date, / }));
    const shown = await waitFor(picker);
    // 31 March 2012 lies before the first selectable day, so the picker opens on that first day, 1
    // January 2015.
    expect(shown.props.date).toEqual(new Date(2015, 0, 1));
    const end = shown.props.validRange.endDate as Date;
    // Dividing by the milliseconds of a day seldom gives a whole number, as the range's end and
    // this moment differ in time of day; rounding turns 364.8 into 365.
    expect(Math.round((end.getTime() - Date.now()) / 86_400_000)).toBe(365);
    expect(shown.props.validRange.startDate).toEqual(new Date(2015, 0, 1));
  });

  it('links a vendor found by the search sheet', async () => {
    // The first vendor of an unfiltered search, and so one that the sheet also lists before
    // anything is typed.
    const wanted = (await act(() => PartyService.search('', 'vendor')))[0]!;
    await openForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vendor (optional)' }));
    });
    expect(await screen.findByPlaceholderText('Search vendors…')).toBeOnTheScreen();
    await screen.findByRole('button', { name: wanted.name });
    fireEvent.changeText(screen.getByPlaceholderText('Search vendors…'), ` ${wanted.name.slice(0, 6)} `);
    // The typed text had blanks around it, which the query must not have. Inside the text
    // `encodeURIComponent` writes a blank as %20 while the request uses a plus, so "Sai Tr" is
    // expected as "Sai+Tr". Waiting is needed because the last search on record is at first the
    // one made on opening.
    await waitFor(() =>
      expect(server().state.lastRequest('parties/search')?.query).toBe(
        `q=${encodeURIComponent(wanted.name.slice(0, 6)).replace(/%20/g, '+')}&type=vendor`,
      ),
    );
    await pressFound(screen.findByRole('button', { name: wanted.name }));
    expect(await screen.findByText(wanted.name)).toBeOnTheScreen();
    type('Amount *', '1500');
    await save();
    await screen.findByText('Answer: true');
    expect(bodyOf(posts()[0]).vendor_id).toBe(wanted.id);
    await settlePlaceholder();
  });

  it("shows the answer that arrives last, even an older search's", async () => {
    const all = await act(() => PartyService.search('', 'vendor'));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The search made on opening has no text, so its address ends in `type=vendor` right after the
    // question mark and is held. The typed search carries a `q` and passes, so its answer comes
    // first.
    setHttpTransport({
      async send(req) {
        const answer = await nodeHttpTransport.send(req);
        // The search made on open is slow.
        if (/parties\/search\?type=vendor$/.test(req.url)) await released;
        return answer;
      },
    });
    await openForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vendor (optional)' }));
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Search vendors…'), 'zzzz nobody');
    expect(await screen.findByText('No vendors found')).toBeOnTheScreen();
    await act(async () => {
      release();
    });
    expect(await screen.findByRole('button', { name: all[0]!.name })).toBeOnTheScreen();
    expect(screen.queryByText('No vendors found')).toBeNull();
  });

  it('shows the empty state when no vendor matches', async () => {
    await openForm();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vendor (optional)' }));
    });
    fireEvent.changeText(await screen.findByPlaceholderText('Search vendors…'), 'zzzz nobody');
    expect(await screen.findByText('No vendors found')).toBeOnTheScreen();
    expect(screen.getByText('Vendors are added from the Parties screen.')).toBeOnTheScreen();
  });
});

describe('the route', () => {
  it('is titled for creating and for editing', () => {
    // A route's title may be a plain text or a function of the parameters; the cast picks the
    // function, which can then be called without rendering a screen.
    const title = expensesRoutes.ExpenseFormScreen.title as (p: Params) => string;
    expect(title(undefined)).toBe('New Expense');
    expect(title({ expense: expense() })).toBe('Edit Expense');
  });
});
