/*
 * Drives the product and party pickers through the rendered screen, against a development server
 * whose request log shows what each search really sent. Every test opens a picker with `open`,
 * acts on the sheet, and then checks the screen, the logged queries or the value the picker's
 * promise settles with. Expected names and prices are read from the seeded database instead of
 * being written out. The state is reset before each test, so request counts start afresh. Several
 * tests depend on real time, because typed searches are delayed by 400 ms.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { Fmt } from '#/core/formatters';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';
import { renderWithProviders } from '#/test-utils/render';

import { showPartyPicker } from '../party-picker';
import { type ProductPick, showProductPicker } from '../product-picker';

/**
 * Names and prices can hold characters that mean something in a pattern, such as the dot in
 * 350.00; escaped, they match only themselves.
 */
const escapeName = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A product row of the picker: its name and price come first in its spoken name. */
const productRow = (name: string, price: number) =>
  new RegExp(`^${escapeName(`${name}, ${Fmt.money(price)}`)}, `);

const server = withDevServer();

// The reset comes before the sign-in, so that the session is made against the fresh state. The
// transport is set again each time because one test below swaps in its own.
beforeEach(async () => {
  server().state.reset();
  await signInAs('manager');
  setHttpTransport(nodeHttpTransport);
});

/** Opens a picker over an empty screen; the promise settles when it closes. */
function open<T>(picker: () => Promise<T>): Promise<T> {
  renderWithProviders(<View />);
  // The `!` tells TypeScript that the value is set before use: act runs its callback at once, but
  // the compiler cannot see that.
  let result!: Promise<T>;
  act(() => {
    result = picker();
  });
  // Handed back while still pending, since the test has yet to tap something that closes the
  // picker.
  return result;
}

/**
 * Matches the path exactly and keeps the order of arrival. The search a picker sends on opening is
 * in the list too, so typed searches start at index 1.
 */
const searches = (path: string) => server().state.requests.filter((r) => r.path === path);

const db = () => server().state.db;

/** Lets real time pass, with React's updates applied as they come. */
const pause = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Types into the search field and waits until the search it starts has been answered. */
async function typeSearch(field: string, text: string, path: string) {
  // Counted before typing, so the wait is for one request beyond those already logged: with 1 in
  // the log, it waits for 2.
  const before = searches(path).length;
  fireEvent.changeText(await screen.findByLabelText(field), text);
  await waitFor(() => expect(searches(path).length).toBe(before + 1));
}

/**
 * Limited to active products because the picker asks for no others. Throwing here makes a changed
 * seed fail with a clear message and not as a missing row later.
 */
function seededProduct(pick: (p: ReturnType<typeof db>['products'][number]) => boolean) {
  const product = db().products.find((p) => p.status === 'active' && pick(p));
  if (!product) throw new Error('The seed has no such product');
  return product;
}

describe('product picker', () => {
  it('lists active products of the first page, then picks the tapped one', async () => {
    const tracked = seededProduct((p) => p.track_stock && p.sku !== '');
    const picked = open(() => showProductPicker(false));
    expect(screen.getByText('Add item')).toBeOnTheScreen();
    // A row with its GST rate appears only once the first answer is in, so the log can be read
    // after this.
    await screen.findAllByText(/% GST/);
    expect(searches('products').map((r) => r.query)).toEqual(['page=1&status=active']);
    // The first page only: what the devserver pages at, never more.
    const firstPage = db().products.filter((p) => p.status === 'active').length;
    expect(firstPage).toBeGreaterThan(20);
    // Searching by SKU brings the product into the list wherever it stands among the pages.
    await typeSearch('Search products and services', tracked.sku, 'products');
    fireEvent.press(await screen.findByRole('button', { name: productRow(tracked.name, tracked.rate) }));
    // Awaited inside act so that the updates made by the closing sheet are applied. The cast drops
    // the null that a dismissed picker would give.
    const pick = (await act(() => picked)) as ProductPick;
    expect(pick.product?.id).toBe(tracked.id);
  });

  it('shows SKU, GST and stock, and the selling or purchase rate', async () => {
    const tracked = seededProduct((p) => p.track_stock && p.sku !== '' && p.purchase_rate > 0);
    const picked = open(() => showProductPicker(true));
    await typeSearch('Search products and services', tracked.sku, 'products');
    const row = await screen.findByRole('button', {
      name: productRow(tracked.name, tracked.purchase_rate),
    });
    expect(row).toHaveTextContent(new RegExp(`${tracked.sku} · ${tracked.gst_percent}% GST · Stock`));
    expect(row).toHaveTextContent(Fmt.money(tracked.purchase_rate), { exact: false });
    // This needs a product whose two rates differ; with equal rates it would contradict the check
    // above.
    expect(row).not.toHaveTextContent(Fmt.money(tracked.rate), { exact: false });
    fireEvent.press(screen.getByRole('button', { name: 'Add without product' }));
    // An object with a null product means "go on without one", which callers can tell apart from
    // the plain null of a dismissed sheet.
    expect(await act(() => picked)).toEqual({ product: null });
  });

  it('sends one search 400 ms after the last of several quick changes', async () => {
    open(() => showProductPicker(false));
    const field = await screen.findByLabelText('Search products and services');
    // The opening search has to be logged first, or it could be taken for the typed one.
    await waitFor(() => expect(searches('products')).toHaveLength(1));
    fireEvent.changeText(field, 'c');
    fireEvent.changeText(field, 'ce');
    // Taken just before the last change, so the measured time covers the whole delay.
    const lastChange = Date.now();
    fireEvent.changeText(field, ' cem ');
    await waitFor(() => expect(searches('products')).toHaveLength(2));
    // A lower bound only: a busy machine may answer late, never early.
    expect(Date.now() - lastChange).toBeGreaterThanOrEqual(400);
    // Longer than the 400 ms delay, so a search still waiting for 'c' or 'ce' would show up in the
    // log by now. The spaces around 'cem' are trimmed before it is sent.
    await pause(500);
    expect(searches('products').map((r) => r.query)).toEqual([
      'page=1&status=active',
      'page=1&search=cem&status=active',
    ]);
  });

  it('offers a typed line when nothing matches; a dismissed sheet gives null', async () => {
    const picked = open(() => showProductPicker(false));
    fireEvent.changeText(await screen.findByLabelText('Search products and services'), 'zzz-no-such-item');
    expect(await screen.findByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('You can still bill this as a typed line.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    expect(await act(() => picked)).toBeNull();
  });

  it('shows a failed search with a retry that searches the text now in the field', async () => {
    // Set before opening, so that the very first search is the one that fails.
    server().state.fail('products', 500);
    open(() => showProductPicker(false));
    expect(await screen.findByText('Simulated failure (HTTP 500).')).toBeOnTheScreen();
    server().state.fail('products', null);
    fireEvent.changeText(screen.getByLabelText('Search products and services'), 'cement');
    // Pressed right after the change, well within the 400 ms delay, so the retry has to read the
    // field itself and not the text last searched. The failed request is logged as well, which
    // puts the retry at index 1.
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(searches('products')).toHaveLength(2));
    expect(searches('products')[1]?.query).toBe('page=1&search=cement&status=active');
    await waitFor(() => expect(screen.queryByText('Try again')).toBeNull());
  });
});

describe('party picker', () => {
  // A function, so that the database is read inside a test, after the reset. Phone and GSTIN must
  // be filled because the detail line checked below shows both.
  const vendor = () =>
    db().parties.find((p) => p.type === 'vendor' && p.status === 'active' && p.phone && p.gstin)!;

  it('lists parties of the type with their initials and details, and picks one', async () => {
    const v = vendor();
    const picked = open(() => showPartyPicker('vendor'));
    expect(screen.getByText('Select Vendor')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add new vendor' })).toBeOnTheScreen();
    await screen.findAllByText(/ · /);
    expect(searches('parties/search').map((r) => r.query)).toEqual(['type=vendor']);
    await typeSearch('Search name, phone or GSTIN', v.gstin, 'parties/search');
    await screen.findByRole('button', { name: v.name });
    expect(screen.getByText(Fmt.initials(v.name))).toBeOnTheScreen();
    expect(screen.getAllByText(`${v.phone} · ${v.gstin} · ${v.city}`).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByRole('button', { name: v.name })[0]!);
    expect((await act(() => picked))?.id).toBe(v.id);
  });

  it('says so when no party matches', async () => {
    open(() => showPartyPicker('customer'));
    fireEvent.changeText(await screen.findByLabelText('Search name, phone or GSTIN'), 'zzz nobody');
    expect(await screen.findByText('No customer found')).toBeOnTheScreen();
    expect(screen.getByText('Create one without leaving this bill.')).toBeOnTheScreen();
    // One button is there whatever the list holds; the second belongs to the empty result.
    expect(screen.getAllByRole('button', { name: 'Add new customer' })).toHaveLength(2);
  });

  it('words any type but vendor as customer, yet searches the type as given', async () => {
    open(() => showPartyPicker('supplier'));
    expect(screen.getByText('Select Customer')).toBeOnTheScreen();
    // The devserver refuses the type; the picker passed it on unchanged.
    expect(await screen.findByText('The type must be customer or vendor.')).toBeOnTheScreen();
    expect(searches('parties/search').map((r) => r.query)).toEqual(['type=supplier']);
  });

  it('the clear button searches the empty text at once and drops a search still waiting', async () => {
    open(() => showPartyPicker('customer'));
    const field = await screen.findByLabelText('Search name, phone or GSTIN');
    await waitFor(() => expect(searches('parties/search')).toHaveLength(1));
    // This search is still waiting out its delay when the clear button is pressed.
    fireEvent.changeText(field, 'Sharma');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(searches('parties/search')).toHaveLength(2));
    // Gives the dropped search time to appear if it were still alive. Both logged queries then
    // carry the type alone, with no trace of 'Sharma'.
    await pause(500);
    expect(searches('parties/search').map((r) => r.query)).toEqual(['type=customer', 'type=customer']);
    expect(field).toHaveDisplayValue('');
  });

  it('shows the answer that arrives last, even when it was asked first', async () => {
    const customers = db().parties.filter((p) => p.type === 'customer' && p.status === 'active');
    const [slow, fast] = [customers[0]!, customers[1]!];
    let releaseSlow!: () => void;
    // Stays closed until releaseSlow is called, which lets the test decide when the first search
    // is answered.
    const slowGate = new Promise<void>((r) => (releaseSlow = r));
    setHttpTransport({
      async send(req) {
        // The query writes spaces as `+`, while encodeURIComponent writes them as %20, hence the
        // replacement: "A B" is looked for as "A+B". A held request has not been sent yet, so the
        // devserver does not log it.
        if (req.url.includes(`q=${encodeURIComponent(slow.name).replace(/%20/g, '+')}`)) await slowGate;
        return nodeHttpTransport.send(req);
      },
    });
    open(() => showPartyPicker('customer'));
    const field = await screen.findByLabelText('Search name, phone or GSTIN');
    fireEvent.changeText(field, slow.name);
    await waitFor(() => expect(searches('parties/search')).toHaveLength(1));
    // Outlasts the 400 ms delay, so the slow search has reached the gate before the next change;
    // typed sooner, the second name would replace the first and nothing would be held.
    await pause(450);
    fireEvent.changeText(field, fast.name);
    await screen.findByRole('button', { name: fast.name });
    // Released only once the fast answer is on screen, which fixes the order in which the two
    // arrive.
    releaseSlow();
    await screen.findByRole('button', { name: slow.name });
    expect(screen.queryByRole('button', { name: fast.name })).toBeNull();
  });
});
