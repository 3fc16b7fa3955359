/*
 * Drives the line editor and the payment sheet through the rendered screen. The editor works
 * without requests: its promise gives a new LineItem, or null when it is left. The payment sheet
 * posts to the development server and gives true once saved or false when closed, so its tests
 * also read the request log, down to the raw body text. Later tests slow the server down or
 * replace the transport to look at the sheet while a save is running and after one has failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { Fmt } from '#/core/formatters';
import { LineItem, type LineItemFields } from '#/models';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderWithProviders } from '#/test-utils/render';

import { showLineItemEditor } from '../line-item-sheet';
import { showPaymentSheet } from '../payment-sheet';

const server = withDevServer();

beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
  // Set again for each test, because the last one installs a transport that fakes the answer to a
  // POST.
  setHttpTransport(nodeHttpTransport);
});

/** Opens a sheet over an empty screen; the promise settles when it closes. */
function open<T>(sheet: () => Promise<T>): Promise<T> {
  renderWithProviders(<View />);
  let result!: Promise<T>;
  act(() => {
    // Only started here, not awaited: the promise stays pending until the sheet closes, and the
    // test has to act on the sheet before that.
    result = sheet();
  });
  return result;
}

/**
 * Each call builds a new object, so a test can compare a line it handed over with a fresh `item()`
 * to see whether it was changed.
 */
const item = (fields: Partial<LineItemFields> = {}) =>
  new LineItem({
    productId: 12,
    description: 'OPC Cement 53 Grade',
    hsnSac: '2523',
    qty: 2,
    unit: 'Pcs',
    rate: 350,
    gstPercent: 28,
    ...fields,
  });

/**
 * Looks the input up anew on each call and throws when it is missing, so every use also checks
 * that the field is there.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Opens the list, taps the choice and waits until the button reports it. Without the wait, the
 * next step could run before the choice has reached the form.
 */
async function choose(label: string, choice: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(await screen.findByRole('button', { name: choice }));
  await waitFor(() =>
    expect(screen.getByRole('button', { name: label })).toHaveAccessibilityValue({ text: choice }),
  );
}

describe('line editor', () => {
  it('opens filled from the line and shows its value as Qty and Rate change', async () => {
    open(() => showLineItemEditor(item()));
    expect(screen.getByText('Line item')).toBeOnTheScreen();
    expect(field('Description')).toHaveDisplayValue('OPC Cement 53 Grade');
    expect(field('Qty')).toHaveDisplayValue('2');
    // A whole rate opens with one decimal, while a whole quantity opens without any.
    expect(field('Rate')).toHaveDisplayValue('350.0');
    expect(field('HSN / SAC (optional)')).toHaveDisplayValue('2523');
    expect(screen.getByRole('button', { name: 'Unit' })).toHaveAccessibilityValue({ text: 'Pcs' });
    expect(screen.getByRole('button', { name: 'GST %' })).toHaveAccessibilityValue({ text: '28%' });
    expect(screen.getByText('₹700.00')).toBeOnTheScreen();
    // Characters that cannot be part of a number are dropped as they are typed, so '1a2.5' leaves
    // 12.5.
    fireEvent.changeText(field('Qty'), '1a2.5');
    expect(field('Qty')).toHaveDisplayValue('12.5');
    fireEvent.changeText(field('Rate'), '');
    // An empty rate counts as zero, so 12.5 × 0 gives ₹0.00 and not an error.
    expect(screen.getByText('₹0.00')).toBeOnTheScreen();
  });

  // Two blank spaces count as no description. The text 1.2.3 holds only digits and dots, so it is
  // refused when Done checks it as a number.
  it.each([
    ['a blank description', 'Description', '  ', 'Description is required'],
    ['a blank quantity', 'Qty', '', 'Enter an amount'],
    ['a quantity of 0', 'Qty', '0', 'Must be greater than zero'],
    ['a quantity 1.2.3', 'Qty', '1.2.3', 'Enter a valid number'],
  ])('keeps the sheet open with %s', async (_name, label, text, message) => {
    let settled = false;
    // The flag shows whether the sheet has closed. Awaiting the promise would hang here, since a
    // refused form leaves it pending.
    void open(() => showLineItemEditor(item())).then(() => (settled = true));
    fireEvent.changeText(field(label), text);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Line item')).toBeOnTheScreen();
    expect(settled).toBe(false);
  });

  it('gives the edited line, keeping its product; the given line is unchanged', async () => {
    const given = item();
    const edited = open(() => showLineItemEditor(given));
    fireEvent.changeText(field('Description'), ' OPC Cement 43 Grade ');
    fireEvent.changeText(field('Qty'), '10');
    fireEvent.changeText(field('Rate'), '365.5');
    // Spaces alone are saved as null, not as an empty text; the description above merely loses its
    // outer spaces.
    fireEvent.changeText(field('HSN / SAC (optional)'), '  ');
    await choose('Unit', 'Box');
    await choose('GST %', '18%');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await act(() => edited)).toEqual(
      new LineItem({
        productId: 12,
        description: 'OPC Cement 43 Grade',
        hsnSac: null,
        qty: 10,
        unit: 'Box',
        rate: 365.5,
        gstPercent: 18,
      }),
    );
    // Compared with a newly built line, which shows that the editor worked on its own copy of the
    // values.
    expect(given).toEqual(item());
  });

  // Neither 'Dozen' nor 7.5 is among the choices, so the fallbacks replace them on Done even
  // though nothing was touched. A rate of 0 opens blank and is saved as 0 again, whereas a blank
  // quantity is refused.
  it('opens a line outside the lists on Nos and 0%, and saves it so', async () => {
    const edited = open(() =>
      showLineItemEditor(item({ unit: 'Dozen', gstPercent: 7.5, qty: 1000, rate: 0 })),
    );
    expect(screen.getByRole('button', { name: 'Unit' })).toHaveAccessibilityValue({ text: 'Nos' });
    expect(screen.getByRole('button', { name: 'GST %' })).toHaveAccessibilityValue({ text: '0%' });
    expect(field('Qty')).toHaveDisplayValue('1000');
    expect(field('Rate')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await act(() => edited)).toMatchObject({ unit: 'Nos', gstPercent: 0, qty: 1000, rate: 0 });
  });

  // Each way out is wrapped in a function, because the sheet is not on screen yet when this table
  // is built. The back button reaches a Modal through onRequestClose, so the test calls that
  // directly.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s gives null', async (_name, leave) => {
    const edited = open(() => showLineItemEditor(item()));
    // An edit made first shows that leaving discards it.
    fireEvent.changeText(field('Qty'), '9');
    leave();
    expect(await act(() => edited)).toBeNull();
  });
});

describe('payment sheet', () => {
  const db = () => server().state.db;
  /** A seeded document with a balance, and that balance. */
  function openDocument(kind: 'invoice' | 'purchase') {
    // Adds up all payments on the document; one without any gives 0.
    const paid = (id: number) =>
      db()
        .payments.filter((p) => p.document_id === id)
        .reduce((s, p) => s + p.amount, 0);
    // A balance above 1000 leaves room for part payments such as the 500 and the 100 recorded
    // below.
    const doc = db().documents.find((d) => d.kind === kind && d.total_amount - paid(d.id) > 1000)!;
    // Rounded to two decimals, because subtracting floating-point sums can leave a tail:
    // 1250.4000000000001 becomes 1250.4.
    return { doc, balance: Math.round((doc.total_amount - paid(doc.id)) * 100) / 100 };
  }
  const posts = (path: string) =>
    server().state.requests.filter((r) => r.method === 'POST' && r.path === path);
  const today = Fmt.apiDate(new Date());

  it('records a receipt with the body in order, leaving blank texts out', async () => {
    const { doc, balance } = openDocument('invoice');
    const saved = open(() =>
      showPaymentSheet({ documentId: doc.id, number: doc.number, isPurchase: false, balance }),
    );
    expect(screen.getByRole('header', { name: 'Record receipt' })).toBeOnTheScreen();
    expect(screen.getByText(`${doc.number} · Balance ${Fmt.money(balance)}`)).toBeOnTheScreen();
    expect(field('Amount')).toHaveDisplayValue(balance.toFixed(2));
    expect(screen.getByRole('button', { name: 'Mode' })).toHaveAccessibilityValue({ text: 'Cash' });
    fireEvent.changeText(field('Amount'), '₹1,000.5');
    // The currency sign and the grouping comma are stripped, which leaves text that reads as a
    // number.
    expect(field('Amount')).toHaveDisplayValue('1000.5');
    await choose('Mode', 'UPI');
    fireEvent.changeText(field('Reference (UTR, cheque no.)'), ' UTR 4471 ');
    fireEvent.changeText(field('Notes'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Record receipt' }));
    expect(await act(() => saved)).toBe(true);
    // Compared as raw text, which also fixes the order of the keys. The notes held only spaces, so
    // their key is absent altogether, and the reference is trimmed.
    expect(posts('payments/receive').map((r) => r.body)).toEqual([
      `{"invoice_id":${doc.id},"amount":1000.5,"payment_date":"${today}","mode":"UPI","reference":"UTR 4471"}`,
    ]);
  });

  it('records a payment made against a purchase bill', async () => {
    const { doc, balance } = openDocument('purchase');
    const saved = open(() =>
      showPaymentSheet({ documentId: doc.id, number: doc.number, isPurchase: true, balance }),
    );
    expect(screen.getByRole('header', { name: 'Record payment' })).toBeOnTheScreen();
    fireEvent.changeText(field('Amount'), '500');
    fireEvent.changeText(field('Notes'), ' Paid at the counter ');
    fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    expect(await act(() => saved)).toBe(true);
    // A whole amount is written as 500.0, where JSON.stringify would give 500. Only the raw text
    // shows this, as both parse to the same number.
    expect(posts('payments/make').map((r) => r.body)).toEqual([
      `{"purchase_id":${doc.id},"amount":500.0,"payment_date":"${today}","mode":"Cash","notes":"Paid at the counter"}`,
    ]);
  });

  // With nothing left to pay, or too much paid already, the field opens empty; otherwise it shows
  // the balance with two decimals.
  it.each([
    [0, ''],
    [-120, ''],
    [250.5, '250.50'],
  ])('a balance of %p opens the amount as %p', (balance, text) => {
    open(() => showPaymentSheet({ documentId: 1, number: 'INV-0001', isPurchase: false, balance }));
    expect(field('Amount')).toHaveDisplayValue(text);
  });

  it.each([
    ['', 'Enter an amount'],
    ['0', 'Must be greater than zero'],
  ])('refuses the amount %p without a request', async (text, message) => {
    open(() => showPaymentSheet({ documentId: 1, number: 'INV-0001', isPurchase: false, balance: 100 }));
    fireEvent.changeText(field('Amount'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Record receipt' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The form stops these amounts itself, so nothing reaches the server.
    expect(posts('payments/receive')).toHaveLength(0);
  });

  it('cannot be closed or sent twice while saving, and keeps the answer', async () => {
    const { doc, balance } = openDocument('invoice');
    // Keeps the save running long enough to look at the busy sheet and try to leave it.
    server().state.setLatency(600);
    const saved = open(() =>
      showPaymentSheet({ documentId: doc.id, number: doc.number, isPurchase: false, balance }),
    );
    fireEvent.changeText(field('Amount'), '100');
    // Two taps before the sheet could show it is busy: the button's own press handler, twice at once.
    const press = screen.UNSAFE_getByProps({ accessibilityLabel: 'Record receipt', mode: 'contained' }).props
      .onPress;
    // Both calls use the handler of the same render, so a button that is merely drawn as disabled
    // could not stop the second one. The single request counted at the end shows that it was
    // stopped.
    act(() => {
      press();
      press();
    });
    expect(await screen.findByText('Saving…')).toBeOnTheScreen();
    // Under the busy layer: hidden from screen readers, and disabled as well.
    const underLayer = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
    expect(underLayer('Close')).toBeDisabled();
    expect(underLayer('Record receipt')).toBeDisabled();
    // Every way to leave or send again is tried during the save: the backdrop, the back button,
    // the close button and the save button.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(underLayer('Close'));
    fireEvent.press(underLayer('Record receipt'));
    expect(screen.getByText('Saving…')).toBeOnTheScreen();
    // Gives true although closing was tried three times, so none of those attempts settled the
    // promise with false.
    expect(await act(() => saved)).toBe(true);
    expect(posts('payments/receive')).toHaveLength(1);
  });

  it('a tap beside the sheet does not close it; its close button gives false', async () => {
    const saved = open(() =>
      showPaymentSheet({ documentId: 1, number: 'INV-0001', isPurchase: false, balance: 100 }),
    );
    // Unlike the line editor, which a tap here closes with null, this sheet stays open.
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByRole('header', { name: 'Record receipt' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await act(() => saved)).toBe(false);
    expect(posts('payments/receive')).toHaveLength(0);
  });

  it('shows a refused save in a snack and stays open with its input', async () => {
    const { doc, balance } = openDocument('invoice');
    let settled = false;
    void open(() =>
      showPaymentSheet({ documentId: doc.id, number: doc.number, isPurchase: false, balance }),
    ).then(() => (settled = true));
    // 5000 above the balance, so the save is refused while the input itself is a valid number.
    fireEvent.changeText(field('Amount'), String(balance + 5000));
    fireEvent.press(screen.getByRole('button', { name: 'Record receipt' }));
    expect(await screen.findByText(/^The amount cannot be more than the balance of/)).toBeOnTheScreen();
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record receipt' })).toBeEnabled();
    // The typed amount is kept, so it can be corrected and sent again.
    expect(field('Amount')).toHaveDisplayValue(String(balance + 5000));
    expect(settled).toBe(false);
    // Closable again once the save is over.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(settled).toBe(true));
  });

  it('a failure that is not a server error clears the saving state and says so', async () => {
    const { doc, balance } = openDocument('invoice');
    // A success whose "data" is a list: the facade refuses the shape with a TypeError.
    setHttpTransport({
      async send(req) {
        // Only the save gets the made-up answer; any other request still goes to the devserver.
        if (req.method !== 'POST') return nodeHttpTransport.send(req);
        return {
          status: 201,
          // Header names are compared without regard to case, as HTTP treats them.
          header: (name) =>
            name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
          bytes: async () => new TextEncoder().encode('{"success":true,"data":[]}'),
        };
      },
    });
    void open(() => showPaymentSheet({ documentId: doc.id, number: doc.number, isPurchase: false, balance }));
    // Nothing has to be typed first, because the amount opens filled with the balance.
    fireEvent.press(screen.getByRole('button', { name: 'Record receipt' }));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByText('Saving…')).toBeNull();
    expect(screen.getByRole('button', { name: 'Record receipt' })).toBeEnabled();
    // The busy state must end on this path too, or the sheet could be neither closed nor sent
    // again.
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  });
});
