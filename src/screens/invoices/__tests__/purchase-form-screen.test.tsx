/*
 * Runs the purchase form against a dev server, from an opener screen that displays the form's
 * answer, through the vendor and item pickers, to the request body and the stored bill. The
 * helpers press and type as a user would, and wait on the server's request log where a search must
 * arrive first. A successful save shows as the opener reading true; a refused one leaves the form
 * up with its input. answerWith replaces the reply of one route, and the beforeEach puts the node
 * transport back before it signs in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Fmt } from '#/core/formatters';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { PurchaseFormScreen } from '#/screens/invoices/purchase-screens';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resultOpener } from '#/test-utils/opener';
import { renderScreen } from '#/test-utils/render';

import { paymentsOf } from '../../../../devserver/db';

/**
 * Puts a backslash before each character that is special in a regular expression, so names match
 * literally: "Pipe (2.5)" becomes "Pipe \(2\.5\)".
 */
const escapeName = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product row of the picker: its name and price come first in its spoken name. */
const productRow = (name: string, price: number) =>
  new RegExp(`^${escapeName(`${name}, ${Fmt.money(price)}`)}, `);

const server = withDevServer({ today: '2025-06-15' });
/**
 * Asks the server anew at each use; a value taken when the module loads would come before the
 * beforeEach has run.
 */
const db = () => server().state.db;

/** Opens the form (an edit when `id` is given); the opener shows what it answered once it closed. */
async function openForm(id?: number) {
  // Compares with undefined instead of testing for truth, so an id of 0 would still open an edit.
  const opener =
    id === undefined
      ? resultOpener('PurchaseFormScreen', undefined)
      : resultOpener('PurchaseFormScreen', { purchaseId: id });
  renderScreen({ HomeShell: opener, PurchaseFormScreen }, 'HomeShell');
  fireEvent.press(screen.getByText('Open, answered none yet'));
  await screen.findByText('Bill details');
}

/**
 * Holds new bills only: an edit goes out as a PUT to the bill's own path.
 */
const posts = () => server().state.requests.filter((r) => r.method === 'POST' && r.path === 'purchases');
/**
 * Fits both the new and the edit label, and ends at the dot because the item count after it
 * changes.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Update) purchase · / });

async function save() {
  // Returns once the press is handled, which can be before the server has answered, so callers
  // wait for the text they expect.
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

/** Types into a picker's search and waits until the server has answered that search. */
async function typeSearch(field: string, text: string, path: string) {
  // Counts requests that carry a search parameter, so a plain load of the same list is not taken
  // for the typed search.
  const asked = () =>
    server().state.requests.filter((r) => r.path === path && /(search|q)=/.test(r.query)).length;
  // Taken before typing, because the wait asks for exactly one more: after 2 searches it needs 3.
  // A form that sent two for one change of text could overshoot and fail here.
  const before = asked();
  fireEvent.changeText(await screen.findByLabelText(field), text);
  await waitFor(() => expect(asked()).toBe(before + 1));
}

async function pickVendor(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Tap to choose a vendor' }));
  await typeSearch('Search name, phone or GSTIN', name, 'parties/search');
  const row = (await screen.findAllByRole('button', { name }))[0]!;
  await act(async () => {
    fireEvent.press(row);
  });
}

/** Adds a product from the picker, which offers it at `price`. */
async function addProduct(name: string, price: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Add item' }));
  await typeSearch('Search products and services', name, 'products');
  await act(async () => {
    // The price is part of the match, so this also checks the rate the picker offers: at any other
    // price no row is found and the helper fails.
    fireEvent.press((await screen.findAllByRole('button', { name: productRow(name, price) }))[0]!);
  });
}

async function choose(label: string, choice: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  // The choices are looked up in a second act, after the first press has been rendered.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: choice }));
  });
  // Reads the choice back from the field, so a press that did not register fails here and not
  // later in the request body.
  expect(screen.getByRole('button', { name: label })).toHaveAccessibilityValue({ text: choice });
}

/** Sends one route a canned envelope, the rest to the devserver. */
function answerWith(method: string, path: RegExp, envelope: unknown) {
  setHttpTransport({
    async send(req: HttpRequest) {
      // Only the path is tested, without the query string, so a pattern ending in $ still fits a
      // request with parameters. A request that differs in method or path goes on to the dev
      // server.
      if (req.method !== method || !path.test(new URL(req.url).pathname)) return nodeHttpTransport.send(req);
      // The status is 200 for refusals too; the envelope's success flag is what marks them.
      return {
        status: 200,
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => new TextEncoder().encode(JSON.stringify(envelope)),
      };
    },
  });
}

/**
 * Phone and GSTIN are required because a test expects both in the line shown for the chosen
 * vendor.
 */
const vendor = () =>
  db().parties.find((p) => p.type === 'vendor' && p.status === 'active' && p.phone && p.gstin)!;
/**
 * A purchase rate above zero makes sure the price expected in the picker is that rate and not a
 * fallback.
 */
const good = () =>
  db().products.find((p) => p.status === 'active' && p.item_type === 'product' && p.purchase_rate > 0)!;
const service = () => db().products.find((p) => p.status === 'active' && p.item_type === 'service')!;

beforeEach(async () => {
  // Tests read the first recorded POST as their own bill, which holds only if none is left from
  // the test before.
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('a new bill', () => {
  it("starts with the next purchase number and today, the vendor's bill field and no notify lines", async () => {
    await openForm();
    expect(screen.getByLabelText('Purchase number').props.value).toMatch(/^PUR-\d+$/);
    // This is the dev server's fixed day, not the device's clock.
    expect(screen.getByRole('button', { name: 'Purchase date, 15 Jun 2025' })).toBeTruthy();
    expect(screen.getByText('Bought from')).toBeTruthy();
    expect(screen.getByText('Tap to choose a vendor')).toBeTruthy();
    expect(screen.getByLabelText("Vendor's bill no.").props.value).toBe('');
    expect(screen.getByText('The reference printed on their bill')).toBeTruthy();
    expect(screen.getByText('Discount, notes & payment')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Paid in full' })).not.toBeChecked();
    expect(screen.getByText('Records a payment for the whole bill')).toBeTruthy();
    expect(screen.queryByText('Notify by SMS')).toBeNull();
    expect(screen.getByText(/^Save purchase · 0 item\(s\)$/)).toBeTruthy();
  });

  it('is recorded paid in full by cheque, lines at the purchase rate; "Purchase recorded." and true', async () => {
    const v = vendor();
    const g = good();
    const s = service();
    await openForm();
    await pickVendor(v.name);
    expect(screen.getByText(`${v.phone} · ${v.gstin}`)).toBeTruthy();
    // A good at its purchase rate; a service, which has none, at its selling rate.
    await addProduct(g.name, g.purchase_rate);
    await addProduct(s.name, s.rate);
    // Must come before the mode is chosen, as the payment mode field is shown only while this box
    // is ticked.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    await choose('Payment mode', 'Cheque');
    await save();
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Purchase recorded.')).toBeTruthy();
    const body = JSON.parse(posts()[0]!.body);
    // Compares names and order together, so a field added to the body, or moved within it, has to
    // be changed here as well. payment_mode is in the list because the bill is paid.
    expect(Object.keys(body)).toEqual([
      'vendor_id',
      'purchase_number',
      'vendor_bill_no',
      'purchase_date',
      'due_date',
      'gst_type',
      'discount',
      'notes',
      'payment_made',
      'payment_mode',
      'items',
    ]);
    expect(body).toMatchObject({
      vendor_id: v.id,
      vendor_bill_no: '',
      purchase_date: '2025-06-15',
      due_date: null,
      payment_made: true,
      payment_mode: 'Cheque',
    });
    // Neither quantity was typed, so this also fixes that a picked item starts at 1.
    expect(body.items.map((i: { rate: number; qty: number }) => [i.rate, i.qty])).toEqual([
      [g.purchase_rate, 1],
      [s.rate, 1],
    ]);
    // Reads the stored bill back, so the payment is compared with the total the server worked out
    // and not with a figure of the form.
    const saved = db().documents.find((d) => d.kind === 'purchase' && d.number === body.purchase_number)!;
    expect(paymentsOf(db(), saved).map((p) => [p.direction, p.amount, p.mode])).toEqual([
      ['out', saved.total_amount, 'Cheque'],
    ]);
  });

  it("sends the typed vendor's bill no. trimmed, and no mode while not paid", async () => {
    await openForm();
    await pickVendor(vendor().name);
    await addProduct(good().name, good().purchase_rate);
    fireEvent.changeText(screen.getByLabelText("Vendor's bill no."), '  VB/4471 ');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    expect(screen.getAllByText('Payment mode').length).toBeGreaterThan(0);
    // The second press unticks the box, which must take away both the field and, further down, its
    // value in the body.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    expect(screen.queryAllByText('Payment mode')).toHaveLength(0);
    await save();
    await screen.findByText('Open, answered true');
    const body = JSON.parse(posts()[0]!.body);
    expect(body).toMatchObject({ vendor_bill_no: 'VB/4471', payment_made: false });
    // Needs its own check, because toMatchObject ignores keys that it was not given.
    expect('payment_mode' in body).toBe(false);
  });

  it('asks for a vendor first, then a line with a quantity, and a number; sends nothing', async () => {
    await openForm();
    // Vendor and items are both missing here, and the message for the vendor has to win.
    await save();
    expect(await screen.findByText('Choose a vendor first.')).toBeTruthy();
    await pickVendor(vendor().name);
    await save();
    expect(await screen.findByText('Add at least one item with a quantity.')).toBeTruthy();
    // A single space checks that a blank number counts as missing, not just an empty one.
    fireEvent.changeText(screen.getByLabelText('Purchase number'), ' ');
    await save();
    expect(screen.getByText('Purchase number is required')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('one tap, one bill: the save button is disabled while the save runs', async () => {
    await openForm();
    await pickVendor(vendor().name);
    await addProduct(good().name, good().purchase_rate);
    // Slows the server only once the pickers are done, so that the save is still running when the
    // button is examined.
    server().state.setLatency(300);
    await save();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    await screen.findByText('Open, answered true');
    // Counted after the form has closed, so a request from the second press would show up as well.
    expect(posts()).toHaveLength(1);
  });

  // The first case has a text message, which is shown as it is. In the second the message is an
  // object, so the general text must appear instead.
  it.each([
    [
      'a server refusal shows its message',
      { success: false, message: 'Purchase bill number PUR-9 is already used.' },
      'Purchase bill number PUR-9 is already used.',
    ],
    // An answer the app cannot read is no ApiException: it must still end the save, and say so.
    ['an unreadable refusal', { success: false, message: { en: 'No' } }, 'Something went wrong.'],
  ])('%s, ends saving and keeps the input', async (_, envelope, text) => {
    const v = vendor();
    await openForm();
    await pickVendor(v.name);
    await addProduct(good().name, good().purchase_rate);
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Urgent delivery');
    // Installed after the form is filled; only the POST is replaced.
    answerWith('POST', /\/purchases$/, envelope);
    await save();
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(saveButton()).not.toBeDisabled());
    expect(screen.queryByText('Saving purchase…')).toBeNull();
    expect(screen.getByText(v.name)).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Urgent delivery');
    // The opener lies hidden beneath the form, so the query must include hidden elements. Its
    // unchanged text shows that the form gave no answer.
    expect(screen.getByText('Open, answered none yet', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('editing a bill', () => {
  it("fills the form from the bill, the vendor's bill no. too, paid off; then updates it", async () => {
    // Asks for a bill with both a discount and a vendor's bill number; with empty values, a field
    // that was never filled would pass too.
    const doc = db().documents.find((d) => d.kind === 'purchase' && d.discount > 0 && d.vendor_bill_no)!;
    const party = db().parties.find((p) => p.id === doc.party_id)!;
    await openForm(doc.id);
    expect(screen.getByLabelText('Purchase number').props.value).toBe(doc.number);
    expect(screen.getByLabelText("Vendor's bill no.").props.value).toBe(doc.vendor_bill_no);
    expect(screen.getByText(party.name)).toBeTruthy();
    // Expects a whole number with one decimal added: 50 reads "50.0". A stored 12.5 would make
    // this "12.5.0", so the bill found must have a whole discount.
    expect(screen.getByLabelText('Discount').props.value).toBe(`${doc.discount}.0`);
    expect(screen.getByRole('checkbox', { name: 'Paid in full' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: `Purchase date, ${Fmt.date(doc.date)}` })).toBeTruthy();
    await save();
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Purchase updated.')).toBeTruthy();
    const put = server().state.lastRequest(`purchases/${doc.id}`, 'PUT')!;
    // Nothing was edited, so the vendor and the bill number must go back as they were loaded.
    expect(JSON.parse(put.body)).toMatchObject({ vendor_id: party.id, vendor_bill_no: doc.vendor_bill_no });
  });

  it('reads a bill that comes under "invoice"', async () => {
    // The reply is canned, so neither bill 77 nor vendor 5 has to exist on the server; the name
    // shown comes from the bill itself.
    answerWith('GET', /\/purchases\/77$/, {
      success: true,
      data: {
        invoice: { purchase_number: 'PUR-77', vendor_id: 5, vendor_name: 'Kajaria Tiles Depot' },
        items: [],
      },
    });
    await openForm(77);
    expect(screen.getByLabelText('Purchase number').props.value).toBe('PUR-77');
    expect(screen.getByText('Kajaria Tiles Depot')).toBeTruthy();
  });

  it('an answer with no bill opens an empty form, not an error', async () => {
    answerWith('GET', /\/purchases\/77$/, { success: true, data: { items: [] } });
    await openForm(77);
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByLabelText('Purchase number').props.value).toBe('');
    expect(screen.getByText('Tap to choose a vendor')).toBeTruthy();
    expect(screen.getByText('No items yet — tap Add.')).toBeTruthy();
    // The phone's own today, as no date came.
    expect(screen.getByRole('button', { name: `Purchase date, ${Fmt.date(new Date())}` })).toBeTruthy();
    // The label still says "Update": the id given to the form decides that, even when no bill came
    // back.
    expect(screen.getByText(/^Update purchase · 0 item\(s\)$/)).toBeTruthy();
  });

  it('a failed load shows the error view and no save bar; "Try again" loads the form', async () => {
    const doc = db().documents.find((d) => d.kind === 'purchase')!;
    server().state.fail(`purchases/${doc.id}`, 500);
    // Renders without openForm, which waits for the "Bill details" heading and so cannot be used
    // for a load that fails.
    renderScreen(
      { HomeShell: resultOpener('PurchaseFormScreen', { purchaseId: doc.id }), PurchaseFormScreen },
      'HomeShell',
    );
    fireEvent.press(screen.getByText('Open, answered none yet'));
    await screen.findByText('Try again');
    // Without a save bar, a bill that was not loaded cannot be overwritten with empty fields.
    expect(screen.queryByText(/^Update purchase/)).toBeNull();
    // Passing null lifts the failure. This has to happen before the retry is pressed, or the
    // second load would fail like the first.
    server().state.fail(`purchases/${doc.id}`, null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Bill details');
  });
});
