/*
 * Drives the stock screen through its visible controls while a dev server answers over a Node HTTP
 * transport, then checks both the text shown and the requests sent. A typical test adds a product
 * to the server's database, opens the screen, fills in the movement sheet and reads the request
 * log or the database afterwards. The log is also the clock of the suite: helpers and tests wait
 * for its counts to grow, so an additional request can upset a later expectation. Products have to
 * be added before the request that should return them. The picker helpers do their waiting inside
 * act, because the picker's debounce and answers change state after the event itself is over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpResponse } from '#/platform/http-transport';
import { setHttpTransport } from '#/platform/http-transport';
import {
  calls,
  lastBody,
  press,
  pressButton,
  renderProducts,
  type Reply,
  scriptRoutes,
  shows,
  type,
} from '#/screens/products/__tests__/products-fixtures';
import { PRODUCT_SEARCH_PAUSE_MS } from '#/screens/stock/components/tracked-product-picker';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import { newId, type Product as DbProduct } from '../../../../devserver/db';

/**
 * Both this and `state` are functions called at the point of use, so no server state is read while
 * the module loads.
 */
const devserver = withDevServer();
const state = () => devserver().state;

// The tests write to one server state: they push products, change reorder levels, set latency and
// script failures. Each therefore starts from a reset.
beforeEach(() => {
  state().reset();
  setHttpTransport(nodeHttpTransport);
});

/**
 * Goes into the PICK_ROW pattern unescaped, so a name with a bracket, plus sign or other pattern
 * character would change what that pattern matches.
 */
const NAME = 'AAA Prince Pipes CPVC 1 inch';
/** The picker's row of the test product: its name, then its stock. */
const PICK_ROW = new RegExp(`^${NAME}, `);

/**
 * Writes straight into the server's database, so it adds nothing to the request log the tests
 * count. The defaults give 20 in stock against a reorder level of 5, which is not low; `fields` is
 * spread last, so a test's own values win.
 */
function addProduct(fields: Partial<DbProduct> = {}): DbProduct {
  const product: DbProduct = {
    id: newId(state().db),
    company_id: 1,
    name: NAME,
    item_type: 'product',
    sku: 'PP-1',
    description: '',
    hsn_sac: '3917',
    unit: 'Mtr',
    rate: 240,
    purchase_rate: 180,
    gst_percent: 18,
    gst_type: 'exclusive',
    track_stock: true,
    opening_stock: 20,
    low_stock_qty: 5,
    status: 'active',
    ...fields,
  };
  state().db.products.push(product);
  return product;
}

/**
 * Matches "GET stock?page=1" and "GET stock/low?page=1". The question mark is required right after
 * either path, which keeps "GET stock/movements?" out of the count.
 */
const stockCalls = () => calls(devserver()).filter((c) => /^GET stock(\/low)?\?/.test(c));
const movementCalls = () => calls(devserver()).filter((c) => c.startsWith('GET stock/movements'));

/**
 * Returns once exactly one list request is logged and the list is on screen. Tests rely on that
 * baseline: the next load of the list makes the count 2.
 */
async function open(lowOnly: boolean, role: 'manager' | 'clerk' = 'manager') {
  await signInAs(role);
  renderProducts('StockScreen', { lowOnly });
  await waitFor(() => expect(stockCalls()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('paged-list')).toBeOnTheScreen());
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Inside act, until the devserver has answered `count` picker searches and the picker took the last. */
async function pickerAnswered(count: number) {
  // Polls up to 100 times at 20 ms, about two seconds, and then goes on without failing. A search
  // that never comes shows up in the caller's next expectation.
  const searches = () => calls(devserver()).filter((c) => c.startsWith('GET products?')).length;
  for (let i = 0; i < 100 && searches() < count; i++) await sleep(20);
  // The count speaks for the server only. This pause gives the picker time to take the answer and
  // render it while act is still open.
  await sleep(30);
}

/** Opens the picker and waits for its first search inside act. */
async function openPicker() {
  // Counted before the press. Counted afterwards, a quick first search could already be included,
  // and the helper would wait for one more that never comes.
  const before = calls(devserver()).filter((c) => c.startsWith('GET products?')).length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Product \*/ }));
    await pickerAnswered(before + 1);
  });
}

/** Types into the picker's search and lets its debounce run out (and, unless held, its answer land) inside act. */
async function pickerSearch(text: string, { held = false } = {}) {
  const before = calls(devserver()).filter((c) => c.startsWith('GET products?')).length;
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search products…'), text);
    // The pause is the picker's own constant plus a 20 ms margin, so a changed debounce does not
    // need a change here.
    await sleep(PRODUCT_SEARCH_PAUSE_MS + 20);
    // A held search is released by the test after this helper has returned, so there is no answer
    // to wait for yet.
    if (!held) await pickerAnswered(before + 1);
  });
}

/**
 * Does not wait for the resulting request; callers do that with waitFor on the log.
 */
async function search(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('paged-list-search'), text);
  });
}

/** Opens the movement sheet for a kind and picks the test product in its picker. */
async function startMovement(kind: 'Stock In' | 'Stock Out' | 'Adjust', pick = true) {
  await pressButton('Movement');
  await shows('Record a movement');
  await pressButton(kind);
  await shows(/^Record /);
  // Leaves the sheet open with no product chosen, for tests of the missing pick or of the picker
  // itself.
  if (!pick) return;
  await openPicker();
  await pickerSearch('Prince');
  await waitFor(() => expect(screen.getByRole('button', { name: PICK_ROW })).toBeOnTheScreen(), {
    timeout: 3000,
  });
  await pressButton(PICK_ROW);
  // The sheet shows this note only once it holds a product, so the pick has arrived before the
  // caller starts typing.
  await shows(/^In stock: /);
}

describe('stock tab', () => {
  it('opened on low stock asks "stock/low", and "stock" with low_stock while a search is typed', async () => {
    await open(true);
    expect(stockCalls()).toEqual(['GET stock/low?page=1']);
    await search('pipe');
    await waitFor(() => expect(stockCalls()).toContain('GET stock?page=1&search=pipe&low_stock=true'));
    await search('');
    // The third request reads the same as the first, so looking for its text alone would succeed
    // before it was sent. The count is awaited first, then the entry at index 2 is compared.
    await waitFor(() => expect(stockCalls()).toHaveLength(3));
    expect(stockCalls()[2]).toBe('GET stock/low?page=1');
  });

  it('opened without the filter asks "stock"; the chip turns it on', async () => {
    // 4 in stock is under the default reorder level of 5, which puts the product in the low-stock
    // list.
    addProduct({ opening_stock: 4 });
    await open(false);
    expect(stockCalls()).toEqual(['GET stock?page=1']);
    await press('Low stock');
    await waitFor(() => expect(stockCalls()).toEqual(['GET stock?page=1', 'GET stock/low?page=1']));
    await shows(NAME);
    // The value is 4 × the purchase rate of 180 = 720; the selling rate of 240 would give 960.
    expect(screen.getByText('Reorder at 5 Mtr · Value ₹720.00')).toBeOnTheScreen();
  });

  it('words its empty states by the filter', async () => {
    // With every reorder level at 0 before the first load, the low-stock list comes back empty.
    for (const p of state().db.products) p.low_stock_qty = 0;
    await signInAs('manager');
    renderProducts('StockScreen', { lowOnly: true });
    await shows('Nothing to reorder');
    expect(screen.getByText('Every tracked item is above its reorder level.')).toBeOnTheScreen();
  });
});

describe('movements tab', () => {
  it('starts on this month and filters by type and period', async () => {
    await open(false);
    // The two tabs sit in their tab list, as screen readers expect.
    const tabList = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
    expect(within(tabList).getAllByRole('tab')).toHaveLength(2);
    await press(screen.getByRole('tab', { name: 'Movements' }));
    await waitFor(() => expect(movementCalls()).toEqual(['GET stock/movements?page=1&period=this_month']));
    expect(screen.getByText('This month')).toBeOnTheScreen();

    await press('Outward');
    await waitFor(() => expect(movementCalls()).toHaveLength(2));
    expect(movementCalls()[1]).toBe('GET stock/movements?page=1&movement_type=outward&period=this_month');
    // The selected chip does nothing.
    await press('Outward');

    await pressButton('Period');
    await press(screen.getByRole('menuitem', { name: 'All time' }));
    // Three and not four: the second press on Outward sent no request.
    await waitFor(() => expect(movementCalls()).toHaveLength(3));
    // "All time" is sent by leaving `period` out, while the type filter stays as chosen.
    expect(movementCalls()[2]).toBe('GET stock/movements?page=1&movement_type=outward');
    expect(screen.getByText('All time')).toBeOnTheScreen();
    // Choosing the same period again loads again.
    await pressButton('Period');
    await press(screen.getByRole('menuitem', { name: 'All time' }));
    await waitFor(() => expect(movementCalls()).toHaveLength(4));
  });
});

describe('recording a movement', () => {
  it('is not offered without the managing right', async () => {
    await open(false, 'clerk');
    // `open` has already waited for the list, so the button is absent because of the role and not
    // because the screen is still loading.
    expect(screen.queryByRole('button', { name: 'Movement' })).toBeNull();
  });

  it('records stock out, says so and reloads the stock list; the movements show it next time', async () => {
    const item = addProduct();
    await open(false);
    await startMovement('Stock Out');
    await type('Quantity *', ' 3 ');
    await type('Notes', '  Site sample  ');
    await press('Record Stock Out');
    await shows('Stock updated.');
    const body = lastBody(devserver(), 'POST', 'stock/outward');
    // The sheet starts on the current date and the test leaves it, hence the server's own today.
    // The entry's rate is null for stock out, and the body must carry no rate at all.
    expect(body).toEqual({
      product_id: item.id,
      qty: 3,
      movement_date: state().db.today,
      notes: 'Site sample',
    });
    // The second list request is the reload that follows a successful post.
    await waitFor(() => expect(stockCalls()).toHaveLength(2));

    await press(screen.getByRole('tab', { name: 'Movements' }));
    await shows(NAME);
    // The newest movement heads the list.
    const newest = within(screen.getAllByTestId('movement-row')[0]!);
    expect(newest.getByText(NAME)).toBeOnTheScreen();
    // The quantity was posted as a positive 3; the row shows it with the minus sign U+2212, which
    // a plain hyphen would not match.
    expect(newest.getByText('\u22123')).toBeOnTheScreen();
  });

  it('covers the Movement button while a movement is posted', async () => {
    addProduct();
    await open(false);
    await startMovement('Stock In');
    await type('Quantity *', '4');
    // Set only now, so opening and picking stay quick and the post alone lasts long enough for the
    // overlay to be seen.
    state().setLatency(300);
    await press('Record Stock In');
    await shows('Saving movement…');
    expect(screen.queryByRole('button', { name: 'Movement' })).toBeNull();
    await shows('Stock updated.');
    expect(screen.getByRole('button', { name: 'Movement' })).toBeOnTheScreen();
  });

  it('posts an adjustment to "stock/adjust", a negative one included', async () => {
    addProduct();
    await open(false);
    await startMovement('Adjust');
    expect(screen.getByText('Use a minus sign to reduce stock, e.g. \u22123')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Rate')).toBeNull();
    // Typed with a plain hyphen, although the hint above shows U+2212.
    await type('Quantity *', '-2');
    await press('Record Adjust Stock');
    await shows('Stock updated.');
    expect(lastBody(devserver(), 'POST', 'stock/adjust')).toMatchObject({ qty: -2 });
    // The path says "adjust" but the stored type is "adjustment", and the sign is kept.
    expect(state().db.movements.at(-1)).toMatchObject({ movement_type: 'adjustment', qty: -2 });
  });

  it('sends no rate for stock in with a blank rate, and the rate when typed', async () => {
    addProduct();
    await open(false);
    await startMovement('Stock In');
    await type('Quantity *', '10');
    await press('Record Stock In');
    await shows('Stock updated.');
    expect(lastBody(devserver(), 'POST', 'stock/inward')).not.toHaveProperty('rate');

    await startMovement('Stock In');
    await type('Quantity *', '5');
    await type('Rate', '175.5');
    await press('Record Stock In');
    // The first movement's message may still be on screen, so the second one is recognised by its
    // body instead.
    await waitFor(() =>
      expect(lastBody(devserver(), 'POST', 'stock/inward')).toMatchObject({ qty: 5, rate: 175.5 }),
    );
  });

  it('checks the entry before it closes', async () => {
    addProduct();
    await open(false);
    await startMovement('Stock Out', false);
    await press('Record Stock Out');
    await shows('Pick a product first.');
    // The missing product ends the submit before the fields are checked, so the empty quantity is
    // not reported yet.
    expect(screen.queryByText('Enter a quantity')).toBeNull();

    await openPicker();
    // No search is typed here: the picker's first answer already lists the product.
    await pressButton(PICK_ROW);
    await type('Quantity *', '-2');
    await press('Record Stock Out');
    await shows('Quantity must be greater than zero');
    await type('Quantity *', '0');
    await press('Record Stock Out');
    await shows('Quantity cannot be zero');
    await type('Quantity *', 'Infinity');
    await press('Record Stock Out');
    await shows('Enter a quantity');
    // None of the four attempts (no product, -2, 0 and Infinity) reached the server.
    expect(state().lastRequest('stock/outward', 'POST')).toBeUndefined();
  });

  it('shows a refusal in a snack and keeps the list as it was', async () => {
    addProduct();
    await open(false);
    await startMovement('Stock Out');
    // The sheet does not compare the quantity with the stock, so 25 against 20 is posted and it is
    // the server that refuses.
    await type('Quantity *', '25');
    await press('Record Stock Out');
    await shows(`Only 20 Mtr of ${NAME} in stock.`);
    // Still the opening request alone: a refused movement does not reload the list.
    expect(stockCalls()).toHaveLength(1);
    expect(screen.queryByText('Saving movement…')).toBeNull();
  });

  it('an answer it cannot read clears the overlay and says something went wrong', async () => {
    addProduct();
    // The reply reports success, but its `data` is a plain string, so the failure arises in
    // reading the answer and not from the server's status.
    scriptRoutes({ 'POST stock/outward': () => ({ body: { success: true, data: 'done' } }) });
    await open(false);
    await startMovement('Stock Out');
    await type('Quantity *', '1');
    await press('Record Stock Out');
    await shows('Something went wrong.');
    expect(screen.queryByText('Saving movement…')).toBeNull();
  });
});

describe('product picker', () => {
  it('offers only the tracked, active products and shows the answer that arrives last', async () => {
    addProduct();
    addProduct({ name: 'AAA Untracked Pipe', track_stock: false });
    const held: { query: string; release: () => Promise<void> }[] = [];
    scriptRoutes({
      'GET products': (req, pass) =>
        new Promise<HttpResponse | Reply>((resolve) => {
          const query = req.url.split('?')[1] ?? '';
          // `release` fetches the real answer through `pass` and only then settles the picker's
          // request, so the test decides the order of arrival.
          held.push({ query, release: () => pass().then(resolve) });
          // The opening list has no search text and goes through at once. `pop` takes the entry
          // pushed just above, which leaves only typed searches in `held`.
          if (!query.includes('search=')) void held.pop()!.release();
        }),
    });
    await open(false);
    await startMovement('Stock Out', false);
    await openPicker();
    const picker = () => within(screen.getByTestId('product-picker'));
    await waitFor(() => expect(picker().getByText('Angle Valve Brass')).toBeOnTheScreen());
    // The queries below ask for type and status but not for stock tracking, so this product must
    // be dropped after the answer arrives.
    expect(picker().queryByText('AAA Untracked Pipe')).toBeNull();

    // Two searches in flight; the older one answers last, and its rows are what stays.
    await pickerSearch('Prince', { held: true });
    await pickerSearch('Valve', { held: true });
    expect(held.map((h) => h.query)).toEqual([
      'page=1&search=Prince&item_type=product&status=active',
      'page=1&search=Valve&item_type=product&status=active',
    ]);
    // Releasing settles the request before the picker has rendered its rows; the 50 ms lets that
    // happen inside act.
    const answer = async (i: number) => {
      await act(async () => {
        await held[i]!.release();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    };
    // Index 1 is the Valve search, so Prince's rows must not be there yet; index 0, released next,
    // replaces them.
    await answer(1);
    await waitFor(() => expect(picker().queryByText(NAME)).toBeNull());
    expect(picker().getByText('Angle Valve Brass')).toBeOnTheScreen();
    await answer(0);
    await waitFor(() => expect(picker().getByText(NAME)).toBeOnTheScreen());
    expect(picker().queryByText('Angle Valve Brass')).toBeNull();
  });

  it('shows a failed search with Try again', async () => {
    // Only the products path fails, so the stock list behind the sheet still loads and `open` can
    // finish.
    state().fail('products', 500);
    await open(false);
    await startMovement('Stock In', false);
    await openPicker();
    await shows('Try again');
    state().clearFailures();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      // A total, not an increase: the failed search is the first and the retry the second.
      await pickerAnswered(2);
    });
    await waitFor(() =>
      expect(within(screen.getByTestId('product-picker')).getByText('Angle Valve Brass')).toBeOnTheScreen(),
    );
  });
});
