/*
 * Drives the invoice and the bill form as a user would and checks both what the screen shows and
 * what reaches the devserver. `KINDS` holds the differences between the two, so the shared tests
 * run once for each kind; the later groups cover what only one kind does. A typical test opens the
 * form from an opener screen, picks a party, adds products, saves, and then waits for the opener
 * to show the answer it got back. Requests go through the Node transport unless a test replaces it
 * to alter or can an answer. The transport and the server's state are shared, so both are put back
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Fmt } from '#/core/formatters';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { InvoiceFormScreen } from '#/screens/documents/invoice-screens';
import { PurchaseFormScreen } from '#/screens/documents/purchase-screens';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { resultOpener } from '#/test-utils/opener';
import { renderScreen } from '#/test-utils/render';

import { paymentsOf } from '../../../../devserver/db';

/**
 * The fixed day is what a new form must show and send as its date, whatever day the tests run on.
 */
const server = withDevServer({ today: '2025-06-15' });
/**
 * A function, so each use looks at the server's current database and not at one kept from before a
 * reset.
 */
const db = () => server().state.db;

type PartyKind = 'customer' | 'vendor';

/** What the two forms show and send differently; the screen is one, configured per kind. */
const KINDS = [
  {
    kind: 'invoice',
    route: 'InvoiceFormScreen',
    editParams: (id: number) => ({ invoiceId: id }),
    path: 'invoices',
    header: 'Invoice details',
    numberLabel: 'Invoice number',
    numberPattern: /^INV-\d+$/,
    dateLabel: 'Invoice date',
    partyType: 'customer',
    choosePlaceholder: 'Tap to choose a customer',
    chooseFirst: 'Choose a customer first.',
    saveButton: /^(Save|Update) invoice · /,
    saveLabel: 'Save invoice',
    paidLabel: 'Payment received in full',
    saving: 'Saving invoice…',
  },
  {
    kind: 'purchase',
    route: 'PurchaseFormScreen',
    editParams: (id: number) => ({ purchaseId: id }),
    path: 'purchases',
    header: 'Bill details',
    numberLabel: 'Purchase number',
    numberPattern: /^PUR-\d+$/,
    dateLabel: 'Purchase date',
    partyType: 'vendor',
    choosePlaceholder: 'Tap to choose a vendor',
    chooseFirst: 'Choose a vendor first.',
    saveButton: /^(Save|Update) purchase · /,
    saveLabel: 'Save purchase',
    paidLabel: 'Paid in full',
    saving: 'Saving purchase…',
  },
] as const;

/**
 * Because of `as const` the members keep their literal types: `partyType` fits `PartyKind`, and
 * `k.kind` can only be one of the two kinds.
 */
type Kind = (typeof KINDS)[number];
/**
 * These go by position, so reordering `KINDS` would swap the two groups of tests.
 */
const INVOICE = KINDS[0];
const PURCHASE = KINDS[1];

const screens = { InvoiceFormScreen, PurchaseFormScreen };

/** The opener, pushing the kind's form (an edit when `id` is given) and showing what it answered. */
function opener(k: Kind, id?: number) {
  // Spelled out per route so that each call pairs a literal route name with that route's own
  // parameter name. No id means a new document and passes no parameters.
  if (k.kind === 'invoice') {
    return id === undefined
      ? resultOpener('InvoiceFormScreen', undefined)
      : resultOpener('InvoiceFormScreen', { invoiceId: id });
  }
  return id === undefined
    ? resultOpener('PurchaseFormScreen', undefined)
    : resultOpener('PurchaseFormScreen', { purchaseId: id });
}

/** Pushes the form; its header card shows once the first load is in. */
function pushForm(k: Kind, id?: number) {
  // Returns right after the press without waiting for the load, so a test can look at the loading
  // or the error state. `openForm` adds the wait.
  renderScreen({ HomeShell: opener(k, id), ...screens }, 'HomeShell');
  fireEvent.press(screen.getByText('Open, answered none yet'));
}

async function openForm(k: Kind, id?: number) {
  pushForm(k, id);
  await screen.findByText(k.header);
}

/**
 * The path must match exactly and the method must be POST, so searches and the PUT of an edit are
 * not counted.
 */
const posts = (k: Kind) => server().state.requests.filter((r) => r.method === 'POST' && r.path === k.path);
/**
 * The pattern takes "Save" and "Update" and leaves the item count open, so one lookup serves new
 * and edited documents, also while a save is running.
 */
const saveButton = (k: Kind) => screen.getByRole('button', { name: k.saveButton });

async function save(k: Kind) {
  // The async `act` lets the work started by the press settle, but it does not wait for a slow
  // answer. Callers therefore follow with `findBy…` or `waitFor` for the outcome.
  await act(async () => {
    fireEvent.press(saveButton(k));
  });
}

/** Types into a picker's search and waits until the server has answered that search. */
async function typeSearch(field: string, text: string, path: string) {
  // Only requests with a search term in the query count; a plain load of the list would otherwise
  // be taken for the answer to the typed text.
  const asked = () =>
    server().state.requests.filter((r) => r.path === path && /(search|q)=/.test(r.query)).length;
  // The count is taken before typing, and exactly one more is expected: with 2 searches logged
  // before, the wait ends at 3. A field that sent one request per change too many would fail here.
  const before = asked();
  fireEvent.changeText(await screen.findByLabelText(field), text);
  await waitFor(() => expect(asked()).toBe(before + 1));
}

/** Chooses the customer or vendor through the party picker. */
async function pickParty(k: Kind, name: string) {
  // The button is found by its placeholder, so the form must not have a party yet.
  fireEvent.press(screen.getByRole('button', { name: k.choosePlaceholder }));
  await typeSearch('Search name, phone or GSTIN', name, 'parties/search');
  const row = (await screen.findAllByRole('button', { name }))[0]!;
  await act(async () => {
    fireEvent.press(row);
  });
}

/**
 * Names go into a regular expression, where a dot or bracket would have a meaning of its own:
 * "Pipe (1.5)" becomes "Pipe \(1\.5\)".
 */
const escapeName = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product row of the picker: its name and price come first in its spoken name. */
const productRow = (name: string, price: number) =>
  new RegExp(`^${escapeName(`${name}, ${Fmt.money(price)}`)}, `);

/** Adds a product from the picker, which offers it at `price`. */
async function addProduct(name: string, price: number) {
  // The price is part of the row's match, so a picker offering the product at another rate fails
  // the lookup. The tests rely on this to check which rate each form uses.
  fireEvent.press(screen.getByRole('button', { name: 'Add item' }));
  await typeSearch('Search products and services', name, 'products');
  await act(async () => {
    fireEvent.press((await screen.findAllByRole('button', { name: productRow(name, price) }))[0]!);
  });
}

async function choose(label: string, choice: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  // A second `act` is needed because the choice is on screen only after the first press has opened
  // the list.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: choice }));
  });
  // Confirms that the field took the choice before the test goes on, so a later wrong body cannot
  // stem from a missed press.
  expect(screen.getByRole('button', { name: label })).toHaveAccessibilityValue({ text: choice });
}

/** Sends one route a canned envelope, the rest to the devserver. */
function answerWith(method: string, path: RegExp, envelope: unknown) {
  // This replaces the transport for the whole app until the next `setHttpTransport`, which the
  // `beforeEach` below makes.
  setHttpTransport({
    async send(req: HttpRequest) {
      // Only the pathname is tested, so a pattern ending in `$` still matches when the URL has a
      // query.
      if (req.method !== method || !path.test(new URL(req.url).pathname)) return nodeHttpTransport.send(req);
      // The status is 200 even for a refusal: there the failure is carried by `success: false` in
      // the envelope, a different path from an HTTP error.
      return {
        status: 200,
        header: (n) => (n.toLowerCase() === 'content-type' ? 'application/json' : null),
        bytes: async () => new TextEncoder().encode(JSON.stringify(envelope)),
      };
    },
  });
}

/** An active party of the type with a phone and a GSTIN. */
const partyOf = (type: PartyKind) =>
  db().parties.find((p) => p.type === type && p.status === 'active' && p.phone && p.gstin)!;
/**
 * In database order. Some tests take the first two, so the data must hold at least two active
 * services.
 */
const services = () => db().products.filter((p) => p.status === 'active' && p.item_type === 'service');
/**
 * The purchase rate must be above zero because the bill tests find the picker row by that rate.
 */
const good = () =>
  db().products.find((p) => p.status === 'active' && p.item_type === 'product' && p.purchase_rate > 0)!;
/** A product and the price the kind's picker offers it at. */
const pickable = (k: Kind) => {
  // An invoice sells at `rate`, a bill buys at `purchase_rate`; the returned price must be the one
  // the picker shows for the kind.
  const product = k.kind === 'invoice' ? services()[0]! : good();
  return { name: product.name, price: k.kind === 'invoice' ? product.rate : product.purchase_rate };
};

beforeEach(async () => {
  // Tests count logged requests and read the first POST, so leftovers from the test before would
  // make them look at the wrong one.
  server().state.reset();
  // Several tests install their own transport; without this line its canned answers would leak
  // into the next test.
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe.each(KINDS)('the $kind form', (k) => {
  it('a new one starts with the next number and today, and has no bar while loading', async () => {
    // The delay keeps the load pending long enough for the check that no save bar is shown yet.
    server().state.setLatency(200);
    pushForm(k);
    expect(screen.queryByText(new RegExp(`^${k.saveLabel}`))).toBeNull();
    await screen.findByText(k.header);
    // Only the shape of the number is checked, as its value depends on the documents in the
    // database.
    expect(screen.getByLabelText(k.numberLabel).props.value).toMatch(k.numberPattern);
    expect(screen.getByText(k.choosePlaceholder)).toBeTruthy();
    expect(screen.getByText('No items yet — tap Add.')).toBeTruthy();
    expect(screen.getByRole('button', { name: `${k.dateLabel}, 15 Jun 2025` })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: k.paidLabel })).not.toBeChecked();
  });

  it('asks for the party first, then for a line with a quantity, then a number; sends nothing', async () => {
    // The new form already has a number, so the first save stops at the missing party and the
    // second at the missing items.
    await openForm(k);
    await save(k);
    expect(await screen.findByText(k.chooseFirst)).toBeTruthy();
    await pickParty(k, partyOf(k.partyType).name);
    await save(k);
    expect(await screen.findByText('Add at least one item with a quantity.')).toBeTruthy();
    // A single space counts as empty. There is still no item at this point, yet the error under
    // the number field is shown.
    fireEvent.changeText(screen.getByLabelText(k.numberLabel), ' ');
    await save(k);
    expect(screen.getByText(`${k.numberLabel} is required`)).toBeTruthy();
    // No POST at all shows that each of the three attempts was stopped before a request was made.
    expect(posts(k)).toHaveLength(0);
  });

  it('refuses an empty number and a discount with two points under their fields', async () => {
    await openForm(k);
    fireEvent.changeText(screen.getByLabelText(k.numberLabel), '  ');
    // Both fields are wrong at once, and a single save must mark both, not just the first.
    fireEvent.changeText(screen.getByLabelText('Discount'), '1.2.3');
    await save(k);
    expect(screen.getByText(`${k.numberLabel} is required`)).toBeTruthy();
    expect(screen.getByText('Enter a valid number')).toBeTruthy();
    expect(posts(k)).toHaveLength(0);
  });

  it('one tap, one document: the save button is disabled while the save runs', async () => {
    const product = pickable(k);
    await openForm(k);
    await pickParty(k, partyOf(k.partyType).name);
    await addProduct(product.name, product.price);
    // Set only now, so that filling the form stays quick and the save alone is slow enough to be
    // caught in progress.
    server().state.setLatency(300);
    await save(k);
    expect(saveButton(k)).toBeDisabled();
    // The second tap falls within the running save; the count of one POST below shows that it had
    // no effect.
    fireEvent.press(saveButton(k));
    await screen.findByText('Open, answered true');
    expect(posts(k)).toHaveLength(1);
  });

  it.each([
    ['a failed request shows its message', null, 'Simulated failure (HTTP 500).'],
    [
      'a server refusal shows its message',
      { success: false, message: 'This number is already used.' },
      'This number is already used.',
    ],
    // An answer the app cannot read is no ApiException: it must still end the save, and say so.
    ['an unreadable refusal', { success: false, message: { en: 'No' } }, 'Something went wrong.'],
  ])('%s, ends saving and keeps the input', async (_, envelope, text) => {
    const party = partyOf(k.partyType);
    const product = pickable(k);
    await openForm(k);
    await pickParty(k, party.name);
    await addProduct(product.name, product.price);
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Urgent delivery');
    // A null envelope stands for a failure made by the devserver itself, an HTTP 500. The other
    // cases get their canned envelope with status 200.
    if (envelope === null) server().state.fail(`POST ${k.path}`, 500);
    else answerWith('POST', new RegExp(`/${k.path}$`), envelope);
    await save(k);
    expect(await screen.findByText(text)).toBeTruthy();
    // Waits because the message and the enabled button need not arrive in the same render.
    await waitFor(() => expect(saveButton(k)).not.toBeDisabled());
    expect(screen.queryByText(k.saving)).toBeNull();
    expect(screen.getByText(party.name)).toBeTruthy();
    expect(screen.getByLabelText('Notes').props.value).toBe('Urgent delivery');
    // The opener lies beneath the form and is hidden from normal queries, hence the option. Its
    // unchanged text proves that the form neither closed nor answered.
    expect(screen.getByText('Open, answered none yet', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a failed load shows the error view and no save bar; "Try again" loads the form', async () => {
    const doc = db().documents.find((d) => d.kind === k.kind)!;
    // The failure is set before the form is pushed, since the load starts as soon as it opens.
    server().state.fail(`${k.path}/${doc.id}`, 500);
    pushForm(k, doc.id);
    await screen.findByText('Try again');
    expect(screen.queryByText(k.saveButton)).toBeNull();
    // Null lifts the failure, so the retry reaches the real document.
    server().state.fail(`${k.path}/${doc.id}`, null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText(k.header);
  });
});

describe('a new invoice', () => {
  const k = INVOICE;

  it('is created for a customer with two lines, shows "Invoice created." and answers true', async () => {
    const c = partyOf('customer');
    const [first, second] = services();
    await openForm(k);
    await pickParty(k, c.name);
    // The line with phone and GSTIN comes from the picked party, so it also confirms that the pick
    // went through.
    expect(screen.getByText(`${c.phone} · ${c.gstin}`)).toBeTruthy();
    await addProduct(first!.name, first!.rate);
    await addProduct(second!.name, second!.rate);
    expect(screen.getByText(/^Save invoice · 2 item\(s\)$/)).toBeTruthy();
    await save(k);
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice created.')).toBeTruthy();
    const body = JSON.parse(posts(k)[0]!.body);
    // Compares the keys as a list, so their order counts and an extra key fails. With the payment
    // box off there is no `payment_mode` among them.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'invoice_number',
      'invoice_date',
      'due_date',
      'gst_type',
      'discount',
      'notes',
      'payment_received',
      'notify_sms',
      'notify_email',
      'items',
    ]);
    // An unset due date is sent as an explicit null, not left out.
    expect(body).toMatchObject({ customer_id: c.id, invoice_date: '2025-06-15', due_date: null });
    expect(body.items.map((i: { description: string }) => i.description)).toEqual([
      first!.name,
      second!.name,
    ]);
    // Found by the number that was sent, which ties the stored document to this very request.
    const saved = db().documents.find((d) => d.number === body.invoice_number)!;
    expect(saved.items).toHaveLength(2);
  });

  it('sends the payment mode only while "Payment received in full" is on', async () => {
    const [first] = services();
    await openForm(k);
    await pickParty(k, partyOf('customer').name);
    await addProduct(first!.name, first!.rate);
    // Looked up again at each use, so every press goes to the checkbox as currently rendered.
    const paid = () => screen.getByRole('checkbox', { name: 'Payment received in full' });
    // On, off and on again: the mode field must come and go with the box. No mode is chosen
    // afterwards, so the 'Cash' expected in the body is the form's default.
    fireEvent.press(paid());
    expect(screen.getAllByText('Payment mode').length).toBeGreaterThan(0);
    fireEvent.press(paid());
    expect(screen.queryAllByText('Payment mode')).toHaveLength(0);
    fireEvent.press(paid());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notify by SMS' }));
    expect(screen.getByText('Sent using your company templates once the invoice is saved.')).toBeTruthy();
    await save(k);
    await screen.findByText('Open, answered true');
    const body = JSON.parse(posts(k)[0]!.body);
    expect(body).toMatchObject({ payment_received: true, payment_mode: 'Cash', notify_sms: true });
    // `toMatchObject` ignores order, so the place of the mode, directly after its flag, is checked
    // separately.
    expect(Object.keys(body).indexOf('payment_mode')).toBe(Object.keys(body).indexOf('payment_received') + 1);
    // With a notification sent, this message takes the place of "Invoice created."
    expect(screen.getByText('Invoice saved · sent by sms')).toBeTruthy();
  });

  it('an unreadable "notifications_sent" still counts as saved: "Invoice created." and closed', async () => {
    const [first] = services();
    setHttpTransport({
      async send(req: HttpRequest) {
        // The request goes to the devserver first, so the invoice is really stored and only the
        // answer is altered on its way back.
        const answer = await nodeHttpTransport.send(req);
        if (req.method !== 'POST' || !req.url.endsWith('/invoices')) return answer;
        const json = JSON.parse(new TextDecoder().decode(await answer.bytes()));
        json.data.notifications_sent = 'sms';
        // The original bytes have been read by now, so the answer is rebuilt with the changed JSON
        // while its status and headers stay.
        return { ...answer, bytes: async () => new TextEncoder().encode(JSON.stringify(json)) };
      },
    });
    await openForm(k);
    await pickParty(k, partyOf('customer').name);
    await addProduct(first!.name, first!.rate);
    await save(k);
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice created.')).toBeTruthy();
  });
});

describe('editing an invoice', () => {
  const k = INVOICE;

  it('fills the form from the invoice, flags off even when paid, and updates it', async () => {
    // A discount above zero is needed, or the field's prefilled value would prove nothing.
    const doc = db().documents.find((d) => d.kind === 'invoice' && d.discount > 0)!;
    const party = db().parties.find((p) => p.id === doc.party_id)!;
    await openForm(k, doc.id);
    expect(screen.getByLabelText('Invoice number').props.value).toBe(doc.number);
    expect(screen.getByText(party.name)).toBeTruthy();
    // The field shows a decimal: a discount of 500 appears as "500.0". The expectation holds for
    // whole discounts only.
    expect(screen.getByLabelText('Discount').props.value).toBe(`${doc.discount}.0`);
    expect(screen.getByRole('checkbox', { name: 'Payment received in full' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Notify by SMS' })).not.toBeChecked();
    // Without a picked party there is no phone and GSTIN line.
    expect(screen.queryByText(`${party.phone} · ${party.gstin}`)).toBeNull();
    await save(k);
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice updated.')).toBeTruthy();
    // The save must be a PUT to this document's own path, not a POST that would create a second
    // one.
    expect(server().state.lastRequest(`invoices/${doc.id}`, 'PUT')).toBeTruthy();
  });

  it('an answer without the invoice object fails the load', async () => {
    setHttpTransport({
      async send(req) {
        // Only the load of a single invoice is replaced; the list and the other routes still go to
        // the devserver.
        if (!/\/invoices\/\d+$/.test(req.url)) return nodeHttpTransport.send(req);
        return {
          status: 200,
          header: () => 'application/json',
          bytes: async () => new TextEncoder().encode('{"success":true,"data":{"items":[]}}'),
        };
      },
    });
    // Any id would do, as the canned answer never looks it up. An invoice must not open empty
    // here, unlike a bill, whose form accepts an answer without the document.
    pushForm(k, 7);
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});

describe('a new bill', () => {
  const k = PURCHASE;

  it("has the vendor's bill field and the payment extras, and no notify lines", async () => {
    await openForm(k);
    expect(screen.getByText('Bought from')).toBeTruthy();
    expect(screen.getByLabelText("Vendor's bill no.").props.value).toBe('');
    expect(screen.getByText('The reference printed on their bill')).toBeTruthy();
    expect(screen.getByText('Discount, notes & payment')).toBeTruthy();
    expect(screen.getByText('Records a payment for the whole bill')).toBeTruthy();
    expect(screen.queryByText('Notify by SMS')).toBeNull();
    // The item count is shown from the start, at 0 on an empty form.
    expect(screen.getByText(/^Save purchase · 0 item\(s\)$/)).toBeTruthy();
  });

  it('is recorded paid in full by cheque, lines at the purchase rate; "Purchase recorded." and true', async () => {
    const v = partyOf('vendor');
    const g = good();
    const s = services()[0]!;
    await openForm(k);
    await pickParty(k, v.name);
    expect(screen.getByText(`${v.phone} · ${v.gstin}`)).toBeTruthy();
    // A good at its purchase rate; a service, which has none, at its selling rate.
    await addProduct(g.name, g.purchase_rate);
    await addProduct(s.name, s.rate);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    // Must come after the box is ticked, because the mode field exists only while it is on.
    await choose('Payment mode', 'Cheque');
    await save(k);
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Purchase recorded.')).toBeTruthy();
    const body = JSON.parse(posts(k)[0]!.body);
    // The vendor's bill number is sent even when empty, while `payment_mode` is there only because
    // the box is on.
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
    // Nothing was typed into the lines, so the quantity of 1 is what the form gives a newly added
    // product.
    expect(body.items.map((i: { rate: number; qty: number }) => [i.rate, i.qty])).toEqual([
      [g.purchase_rate, 1],
      [s.rate, 1],
    ]);
    const saved = db().documents.find((d) => d.kind === 'purchase' && d.number === body.purchase_number)!;
    // Looks past the request at what was stored: exactly one outgoing payment, equal to the
    // document's total, with the chosen mode.
    expect(paymentsOf(db(), saved).map((p) => [p.direction, p.amount, p.mode])).toEqual([
      ['out', saved.total_amount, 'Cheque'],
    ]);
  });

  it("sends the typed vendor's bill no. trimmed, and no mode while not paid", async () => {
    await openForm(k);
    await pickParty(k, partyOf('vendor').name);
    await addProduct(good().name, good().purchase_rate);
    fireEvent.changeText(screen.getByLabelText("Vendor's bill no."), '  VB/4471 ');
    // Switching on and then off again checks that a mode that was once visible does not linger in
    // the body.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    expect(screen.getAllByText('Payment mode').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Paid in full' }));
    expect(screen.queryAllByText('Payment mode')).toHaveLength(0);
    await save(k);
    await screen.findByText('Open, answered true');
    const body = JSON.parse(posts(k)[0]!.body);
    expect(body).toMatchObject({ vendor_bill_no: 'VB/4471', payment_made: false });
    // `toMatchObject` would not notice an extra key, so its absence is tested directly.
    expect('payment_mode' in body).toBe(false);
  });
});

describe('editing a bill', () => {
  const k = PURCHASE;

  it("fills the form from the bill, the vendor's bill no. too, paid off; then updates it", async () => {
    // The bill needs both a discount and a vendor's bill number, so that both fields have
    // something to be filled with.
    const doc = db().documents.find((d) => d.kind === 'purchase' && d.discount > 0 && d.vendor_bill_no)!;
    const party = db().parties.find((p) => p.id === doc.party_id)!;
    await openForm(k, doc.id);
    expect(screen.getByLabelText('Purchase number').props.value).toBe(doc.number);
    expect(screen.getByLabelText("Vendor's bill no.").props.value).toBe(doc.vendor_bill_no);
    expect(screen.getByText(party.name)).toBeTruthy();
    expect(screen.getByLabelText('Discount').props.value).toBe(`${doc.discount}.0`);
    expect(screen.getByRole('checkbox', { name: 'Paid in full' })).not.toBeChecked();
    // An edit shows the document's own date instead of today's.
    expect(screen.getByRole('button', { name: `Purchase date, ${Fmt.date(doc.date)}` })).toBeTruthy();
    await save(k);
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Purchase updated.')).toBeTruthy();
    const put = server().state.lastRequest(`purchases/${doc.id}`, 'PUT')!;
    // No vendor was picked in this test, so the id sent must have been carried over from the
    // loaded bill.
    expect(JSON.parse(put.body)).toMatchObject({ vendor_id: party.id, vendor_bill_no: doc.vendor_bill_no });
  });

  it('reads a bill that comes under "invoice"', async () => {
    // The bill need not exist in the database: its load is answered here, and only for this id.
    answerWith('GET', /\/purchases\/77$/, {
      success: true,
      data: {
        invoice: { purchase_number: 'PUR-77', vendor_id: 5, vendor_name: 'Kajaria Tiles Depot' },
        items: [],
      },
    });
    await openForm(k, 77);
    expect(screen.getByLabelText('Purchase number').props.value).toBe('PUR-77');
    expect(screen.getByText('Kajaria Tiles Depot')).toBeTruthy();
  });

  it('an answer with no bill opens an empty form, not an error', async () => {
    answerWith('GET', /\/purchases\/77$/, { success: true, data: { items: [] } });
    await openForm(k, 77);
    expect(screen.queryByText('Try again')).toBeNull();
    // The field stays empty: an edit is not given the next free number as a new bill is.
    expect(screen.getByLabelText('Purchase number').props.value).toBe('');
    expect(screen.getByText('Tap to choose a vendor')).toBeTruthy();
    expect(screen.getByText('No items yet — tap Add.')).toBeTruthy();
    // The phone's own today, as no date came.
    expect(screen.getByRole('button', { name: `Purchase date, ${Fmt.date(new Date())}` })).toBeTruthy();
    // The word "Update" shows that the form still treats this as an edit, even though it opened
    // empty.
    expect(screen.getByText(/^Update purchase · 0 item\(s\)$/)).toBeTruthy();
  });
});
