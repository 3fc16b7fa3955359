/*
 * Drives the invoice form from outside, as a user would, against a development server with a fixed
 * date. A small opener screen pushes the form and prints what it answered, so a test can tell a
 * saved and closed form from one still open. The helpers open the form, pick a customer, add
 * products and press save; the tests then compare the screen with the server's request log and its
 * stored documents. Each test starts from a reset server, the normal transport and a signed-in
 * manager.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Fmt } from '#/core/formatters';
import { pushForResult, useMounted } from '#/core/navigation';
import { type HttpRequest, setHttpTransport } from '#/platform/http-transport';
import { InvoiceFormScreen } from '#/screens/invoices/invoice-screens';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderScreen } from '#/test-utils/render';

/**
 * Names go into a regular expression, where a name such as "Cable (2 m)" would otherwise have its
 * brackets read as a group and never match.
 */
const escapeName = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product row of the picker: its name and price come first in its spoken name. */
const productRow = (name: string, price: number) =>
  new RegExp(`^${escapeName(`${name}, ${Fmt.money(price)}`)}, `);

/**
 * The fixed day makes the form's default date predictable: 2025-06-15 in the request, 15 Jun 2025
 * on the button.
 */
const server = withDevServer({ today: '2025-06-15' });
/**
 * Asked anew at each use, so that a lookup after a save also sees the invoice just stored.
 */
const db = () => server().state.db;

/** Opens the form (an edit when `id` is given) and shows what it answered once it closed. */
function opener(id?: number) {
  // The id is captured by the returned component, because a screen in the navigator cannot be
  // handed extra props here. Call opener once per render: each call makes a new component type.
  return function Opener({ navigation }: { navigation: Parameters<typeof pushForResult>[0] }) {
    const mounted = useMounted();
    const [answer, setAnswer] = useState('none yet');
    const open = async () => {
      const saved = await pushForResult<boolean>(
        navigation,
        'InvoiceFormScreen',
        id === undefined ? undefined : { invoiceId: id },
      );
      // The form's answer may arrive after the opener is gone; its state is then left alone.
      if (mounted.current) setAnswer(String(saved));
    };
    return (
      <Pressable accessibilityRole="button" onPress={() => void open()}>
        <Text>{`Open, answered ${answer}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Returns only once the form's content is there. Tests that look at the loading state or at a
 * failed load open the form by hand, as this wait would outlast the first and never end well for
 * the second.
 */
async function openForm(id?: number) {
  renderScreen({ HomeShell: opener(id), InvoiceFormScreen }, 'HomeShell');
  fireEvent.press(screen.getByText('Open, answered none yet'));
  await screen.findByText('Invoice details');
}

const posts = () => server().state.requests.filter((r) => r.method === 'POST' && r.path === 'invoices');
/**
 * Matches both the new and the edit form, whatever item count follows the dot.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Update) invoice · / });

async function save() {
  // The async act lets the updates that follow the press settle before the test goes on. It does
  // not wait for a slow answer, so tests still wait for the result themselves.
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

/** Types into a picker's search and waits until the server has answered that search. */
async function typeSearch(field: string, text: string, path: string) {
  // Only requests that carry a search text count; the plain list a picker may load on opening does
  // not.
  const asked = () =>
    server().state.requests.filter(
      (r) => (r.path === path && r.query.includes('search=')) || (r.path === path && r.query.includes('q=')),
    ).length;
  // Taken before typing, so that exactly one more request is expected. Typing in one go with
  // changeText matters here: a second search request would overshoot the expected count.
  const before = asked();
  fireEvent.changeText(await screen.findByLabelText(field), text);
  await waitFor(() => expect(asked()).toBe(before + 1));
}

async function pickCustomer(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Tap to choose a customer' }));
  await typeSearch('Search name, phone or GSTIN', name, 'parties/search');
  // Several rows can carry the same name, so the first one is taken.
  const row = (await screen.findAllByRole('button', { name }))[0]!;
  await act(async () => {
    fireEvent.press(row);
  });
}

/**
 * The rate is part of the row's spoken name, so it must be the product's own rate or no row is
 * found.
 */
async function addProduct(name: string, rate: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Add item' }));

  await typeSearch('Search products and services', name, 'products');
  await act(async () => {
    fireEvent.press((await screen.findAllByRole('button', { name: productRow(name, rate) }))[0]!);
  });
}

/**
 * Phone and GSTIN are required because a test expects both in the line under the picked customer.
 * The search returns the first match, so repeated calls within a test give the same party.
 */
const customer = () =>
  db().parties.find((p) => p.type === 'customer' && p.status === 'active' && p.phone && p.gstin)!;
const services = () => db().products.filter((p) => p.status === 'active' && p.item_type === 'service');

// The transport is put back each time because two tests replace it with their own. Tests read
// posts()[0] as their own first save, which relies on the reset emptying the request log.
beforeEach(async () => {
  server().state.reset();
  setHttpTransport(nodeHttpTransport);
  await signInAs('manager');
});

describe('a new invoice', () => {
  it('starts with the next number and today, and has no bar while loading', async () => {
    // The delay keeps the load pending long enough to see that the save bar is missing.
    server().state.setLatency(200);
    renderScreen({ HomeShell: opener(), InvoiceFormScreen }, 'HomeShell');
    fireEvent.press(screen.getByText('Open, answered none yet'));
    expect(screen.queryByText(/^Save invoice/)).toBeNull();
    await screen.findByText('Invoice details');
    expect(screen.getByLabelText('Invoice number').props.value).toMatch(/^INV-\d+$/);
    expect(screen.getByText('Tap to choose a customer')).toBeTruthy();
    expect(screen.getByText('No items yet — tap Add.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invoice date, 15 Jun 2025' })).toBeTruthy();
  });

  it('is created for a customer with two lines, shows "Invoice created." and answers true', async () => {
    const c = customer();
    const [first, second] = services();
    await openForm();
    await pickCustomer(c.name);
    expect(screen.getByText(`${c.phone} · ${c.gstin}`)).toBeTruthy();
    await addProduct(first!.name, first!.rate);
    await addProduct(second!.name, second!.rate);
    expect(screen.getByText(/^Save invoice · 2 item\(s\)$/)).toBeTruthy();
    await save();
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice created.')).toBeTruthy();
    const body = JSON.parse(posts()[0]!.body);
    // Comparing the key list checks the order as well as the names. There is no payment_mode,
    // since payment was not marked as received.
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
    // An unset due date is sent as null, not left out.
    expect(body).toMatchObject({ customer_id: c.id, invoice_date: '2025-06-15', due_date: null });
    expect(body.items.map((i: { description: string }) => i.description)).toEqual([
      first!.name,
      second!.name,
    ]);
    const saved = db().documents.find((d) => d.number === body.invoice_number)!;
    expect(saved.items).toHaveLength(2);
  });

  // The two checks come one at a time: without a customer the missing item is not yet mentioned.
  // The empty request log shows that both stop the save before anything is sent.
  it('asks for a customer first, then for a line with a quantity, and sends nothing', async () => {
    await openForm();
    await save();
    expect(await screen.findByText('Choose a customer first.')).toBeTruthy();
    await pickCustomer(customer().name);
    await save();
    expect(await screen.findByText('Add at least one item with a quantity.')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('refuses an empty number and a discount with two points under their fields', async () => {
    await openForm();
    // A number made only of spaces counts as empty. Both messages are expected after one save, so
    // the first bad field must not hide the second.
    fireEvent.changeText(screen.getByLabelText('Invoice number'), '  ');
    fireEvent.changeText(screen.getByLabelText('Discount'), '1.2.3');
    await save();
    expect(screen.getByText('Invoice number is required')).toBeTruthy();
    expect(screen.getByText('Enter a valid number')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  it('sends the payment mode only while "Payment received in full" is on', async () => {
    const [first] = services();
    await openForm();
    await pickCustomer(customer().name);
    await addProduct(first!.name, first!.rate);
    const paid = () => screen.getByRole('checkbox', { name: 'Payment received in full' });
    // On, off and on again: the mode field must follow the checkbox, and the flag ends up on for
    // the save.
    fireEvent.press(paid());
    expect(screen.getAllByText('Payment mode').length).toBeGreaterThan(0);
    fireEvent.press(paid());
    expect(screen.queryAllByText('Payment mode')).toHaveLength(0);
    fireEvent.press(paid());
    fireEvent.press(screen.getByRole('checkbox', { name: 'Notify by SMS' }));
    expect(screen.getByText('Sent using your company templates once the invoice is saved.')).toBeTruthy();
    await save();
    await screen.findByText('Open, answered true');
    const body = JSON.parse(posts()[0]!.body);
    // No mode is picked in this test, so "Cash" is the form's default.
    expect(body).toMatchObject({ payment_received: true, payment_mode: 'Cash', notify_sms: true });
    expect(Object.keys(body).indexOf('payment_mode')).toBe(Object.keys(body).indexOf('payment_received') + 1);
    expect(screen.getByText('Invoice saved · sent by sms')).toBeTruthy();
  });

  it('one tap, one invoice: the save button is disabled while the save runs', async () => {
    const [first] = services();
    await openForm();
    await pickCustomer(customer().name);
    await addProduct(first!.name, first!.rate);
    server().state.setLatency(300);
    await save();
    // With 300 ms of delay the first save is still running here, so the second press lands on a
    // disabled button and must not add a request.
    expect(saveButton()).toBeDisabled();
    fireEvent.press(saveButton());
    await screen.findByText('Open, answered true');
    expect(posts()).toHaveLength(1);
  });

  it('an unreadable "notifications_sent" still counts as saved: "Invoice created." and closed', async () => {
    const [first] = services();
    setHttpTransport({
      async send(req: HttpRequest) {
        const answer = await nodeHttpTransport.send(req);
        // Everything but the creating request passes through untouched. That request has also
        // reached the server by now, so the invoice exists whatever the altered answer says.
        if (req.method !== 'POST' || !req.url.endsWith('/invoices')) return answer;
        const json = JSON.parse(new TextDecoder().decode(await answer.bytes()));
        // A bare string takes the place of the server's value; the form then falls back to the
        // plain message instead of naming the channels.
        json.data.notifications_sent = 'sms';
        return { ...answer, bytes: async () => new TextEncoder().encode(JSON.stringify(json)) };
      },
    });
    await openForm();
    await pickCustomer(customer().name);
    await addProduct(first!.name, first!.rate);
    await save();
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice created.')).toBeTruthy();
  });

  it('a refused save keeps the input and shows the server message', async () => {
    const [first] = services();
    server().state.fail('POST invoices', 500);
    await openForm();
    await pickCustomer(customer().name);
    await addProduct(first!.name, first!.rate);
    await save();
    // The button being enabled again marks the end of the refused save; checking earlier would
    // look at a form still saving.
    await waitFor(() => expect(saveButton()).not.toBeDisabled());
    // The opener lies under the form and is hidden from normal queries, hence the option. Its
    // unchanged text shows that the form has not closed.
    expect(screen.getByText('Open, answered none yet', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(customer().name)).toBeTruthy();
  });
});

describe('editing an invoice', () => {
  it('fills the form from the invoice, flags off even when paid, and updates it', async () => {
    // An invoice with a discount is needed, so that the discount field has a value to be filled
    // with.
    const doc = db().documents.find((d) => d.kind === 'invoice' && d.discount > 0)!;
    const party = db().parties.find((p) => p.id === doc.party_id)!;
    await openForm(doc.id);
    expect(screen.getByLabelText('Invoice number').props.value).toBe(doc.number);
    expect(screen.getByText(party.name)).toBeTruthy();
    // The expected text assumes a whole discount: 50 reads "50.0" in the field.
    expect(screen.getByLabelText('Discount').props.value).toBe(`${doc.discount}.0`);
    expect(screen.getByRole('checkbox', { name: 'Payment received in full' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Notify by SMS' })).not.toBeChecked();
    // Without a picked party there is no phone and GSTIN line.
    expect(screen.queryByText(`${party.phone} · ${party.gstin}`)).toBeNull();
    await save();
    await screen.findByText('Open, answered true');
    expect(screen.getByText('Invoice updated.')).toBeTruthy();
    // An edit goes out as a PUT to the invoice's own path, not as a second POST to the list.
    expect(server().state.lastRequest(`invoices/${doc.id}`, 'PUT')).toBeTruthy();
  });

  it('a failed load shows the error view and no save bar; "Try again" loads the form', async () => {
    const doc = db().documents.find((d) => d.kind === 'invoice')!;
    server().state.fail(`invoices/${doc.id}`, 500);
    renderScreen({ HomeShell: opener(doc.id), InvoiceFormScreen }, 'HomeShell');
    fireEvent.press(screen.getByText('Open, answered none yet'));
    await screen.findByText('Try again');
    expect(screen.queryByText(/^Update invoice/)).toBeNull();
    // Passing null lifts the failure, so the retry gets the normal answer.
    server().state.fail(`invoices/${doc.id}`, null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Invoice details');
  });

  it('an answer without the invoice object fails the load', async () => {
    setHttpTransport({
      async send(req) {
        // Only paths ending in an invoice number get the made-up answer, so id 7 need not exist on
        // the server.
        if (!/\/invoices\/\d+$/.test(req.url)) return nodeHttpTransport.send(req);
        return {
          status: 200,
          header: () => 'application/json',
          // The status and the success flag both say the request worked; the load has to fail on
          // the missing invoice alone.
          bytes: async () => new TextEncoder().encode('{"success":true,"data":{"items":[]}}'),
        };
      },
    });
    renderScreen({ HomeShell: opener(7), InvoiceFormScreen }, 'HomeShell');
    fireEvent.press(screen.getByText('Open, answered none yet'));
    expect(await screen.findByText('Try again')).toBeTruthy();
  });
});
