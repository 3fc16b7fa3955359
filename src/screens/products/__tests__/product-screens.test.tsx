/*
 * Drives the list, form and detail screens on a real navigation stack against the devserver, and
 * checks both what appears and which requests went out. A test puts its items into the server's
 * data first, then an open helper signs in, renders a screen and waits for a text that shows it
 * has loaded. The server state and the HTTP transport are shared by the tests, so both are set
 * back before each one. Request counts are read from the server's log, which makes the order of
 * waiting and counting matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appNavigator } from '#/core/navigation';
import { setHttpTransport } from '#/platform/http-transport';
import { signInAs, withDevServer } from '#/test-utils/devserver';
import { nodeHttpTransport } from '#/test-utils/node-http-transport';

import { newId, type Product as DbProduct } from '../../../../devserver/db';
import {
  calls,
  lastBody,
  press,
  pressButton,
  renderProducts,
  scriptRoutes,
  shows,
  type,
} from './products-fixtures';

const devserver = withDevServer();
/**
 * Looked up at each use, because the server is first asked for inside a hook or a test and not
 * while the module loads.
 */
const state = () => devserver().state;

beforeEach(() => {
  state().reset();
  // scriptRoutes swaps the transport for the whole module and doesn't put it back, so without this
  // line a scripted answer would carry over into the next test.
  setHttpTransport(nodeHttpTransport);
});

/** A product of our own in the seeded company, so the figures are known. */
function addProduct(fields: Partial<DbProduct> = {}): DbProduct {
  // The given fields win over these defaults. With 12 in stock and a level of 5 the item is not
  // low, and 720 against 980 keeps purchase and selling figures apart in the assertions.
  const product: DbProduct = {
    id: newId(state().db),
    company_id: 1,
    name: 'Birla White Wall Care Putty 40kg',
    item_type: 'product',
    sku: 'BW-40',
    description: '',
    hsn_sac: '3214',
    unit: 'Bag',
    rate: 980,
    purchase_rate: 720,
    gst_percent: 18,
    gst_type: 'exclusive',
    track_stock: true,
    opening_stock: 12,
    low_stock_qty: 5,
    status: 'active',
    ...fields,
  };
  // Goes straight into the server's data, so no POST shows up in the log that the tests count. The
  // stored object itself is returned, and its id serves to build routes.
  state().db.products.push(product);
  return product;
}

/** The header's popup menu entry. */
async function chooseDelete() {
  // Ends with the menu entry chosen; nothing is deleted until the caller also presses the Delete
  // button of the confirmation. The menuitem role keeps the two apart.
  await pressButton('More options');
  await press(screen.getByRole('menuitem', { name: 'Delete' }));
}

/** A list row, found by the name it starts with. */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * The question mark limits this to list requests: `GET products/7` and its stock request don't
 * start this way.
 */
const productCalls = () => calls(devserver()).filter((c) => c.startsWith('GET products?'));

async function openList(role: 'manager' | 'clerk' = 'manager') {
  // Signing in comes before rendering, as the screen sends its first request when it opens. Once
  // the seeded item is visible that request has been answered, so the tests count on from 1.
  await signInAs(role);
  renderProducts('ProductListScreen');
  await shows('Angle Valve Brass');
}

async function openDetail(id: number, role: 'manager' | 'clerk' = 'manager') {
  await signInAs(role);
  // Waits for the pricing card, which needs the item itself; the stock of a tracked item comes
  // from a second request.
  renderProducts('ProductDetailScreen', { productId: id });
  await shows('Pricing');
}

async function openNewForm() {
  await signInAs('manager');
  // Without a productId the form starts a new item, and its button reads "Add item" instead of
  // "Save changes".
  renderProducts('ProductFormScreen');
  await shows('Add item');
}

describe('product list', () => {
  it('lists every item with no status, and asks the server per chip', async () => {
    await openList();
    expect(productCalls()).toEqual(['GET products?page=1']);
    expect(screen.getByText('SKU SG-156 · HSN 8481')).toBeOnTheScreen();

    await press('Products');
    await waitFor(() => expect(productCalls()).toContain('GET products?page=1&item_type=product'));
    // The selected chip does nothing.
    await press('Products');
    await press('Low stock');
    await waitFor(() => expect(productCalls()).toContain('GET products?page=1&low_stock=true'));
    // Three presses but two new requests: the repeated Products adds none. Comparing the whole
    // list, after the last request has arrived, also catches a duplicate that came in between.
    expect(productCalls()).toEqual([
      'GET products?page=1',
      'GET products?page=1&item_type=product',
      'GET products?page=1&low_stock=true',
    ]);
  });

  it('shows the badges: service, not tracked, low, and a level of 0 never low', async () => {
    addProduct({
      name: 'AAA Low Putty',
      current_stock: undefined,
      opening_stock: 3,
      low_stock_qty: 5,
    } as never);
    // With SKU and HSN both blank the subtitle falls back to the unit, here "per Bag".
    addProduct({ name: 'AAA Zero Level', sku: '', hsn_sac: '', opening_stock: 0, low_stock_qty: 0 });
    addProduct({ name: 'AAA Untracked', track_stock: false });
    addProduct({ name: 'AAA Site Visit', item_type: 'service', track_stock: false, sku: '' });
    await openList();
    await shows('AAA Low Putty');
    // Looks inside one row, as "Low" or "Not tracked" may stand in other rows too.
    const row = (name: string) => within(rowOf(name));
    expect(row('AAA Low Putty').getByText('Low')).toBeOnTheScreen();
    expect(row('AAA Low Putty').getByText('3 Bag')).toBeOnTheScreen();
    expect(row('AAA Zero Level').queryByText('Low')).toBeNull();
    expect(row('AAA Zero Level').getByText('0 Bag')).toBeOnTheScreen();
    expect(row('AAA Zero Level').getByText('per Bag')).toBeOnTheScreen();
    expect(row('AAA Untracked').getByText('Not tracked')).toBeOnTheScreen();
    expect(row('AAA Site Visit').getByText('Service')).toBeOnTheScreen();
    // A screen reader hears what the row shows: name, code, rate and stock, "Low" included.
    expect(rowOf('AAA Low Putty').props.accessibilityLabel).toBe(
      'AAA Low Putty, SKU BW-40 · HSN 3214, ₹980.00, Low, 3 Bag',
    );
    expect(rowOf('AAA Site Visit').props.accessibilityLabel).toBe(
      'AAA Site Visit, HSN 3214, ₹980.00, Service',
    );
  });

  it('words the low filter empty state apart, with no add button', async () => {
    // A level of 0 is never low, so this leaves the server no item to return for the low filter,
    // whatever the seeded stock is.
    for (const p of state().db.products) p.low_stock_qty = 0;
    await openList();
    await press('Low stock');
    await shows('Nothing to reorder');
    expect(screen.getByText('Every stock-tracked item is above its reorder level.')).toBeOnTheScreen();
    expect(screen.queryByText('Add item')).toBeNull();
  });

  it('reloads after the form saved, but not after a detail visit without a change', async () => {
    await openList();
    await press(rowOf('Angle Valve Brass'));
    await shows('Pricing');
    await act(async () => appNavigator.goBack());
    await shows('New Item');
    // Still just the opening request: returning from a detail where nothing changed doesn't reload
    // the list. The save below brings the count to 2.
    expect(productCalls()).toHaveLength(1);

    await press('New Item');
    await type('Name *', 'Jaquar Health Faucet');
    await press('Add item');
    await shows('Item added.');
    await waitFor(() => expect(productCalls()).toHaveLength(2));
  });
});

describe('product form', () => {
  it('opens a new item as an untracked product in Nos at 0 %, tax extra and active', async () => {
    await openNewForm();
    expect(screen.getByLabelText('Unit').props.value).toBe('Nos');
    expect(screen.getByRole('button', { name: 'GST %' }).props.accessibilityValue).toEqual({ text: '0%' });
    expect(screen.getByLabelText('Track stock').props.on).toBe(false);
    expect(screen.getByLabelText('Active').props.on).toBe(true);
    // Both fields depend on another choice: the opening stock appears with tracking on, the custom
    // rate with "Custom…" chosen.
    expect(screen.queryByLabelText('Opening stock')).toBeNull();
    expect(screen.queryByLabelText('GST % (custom)')).toBeNull();
  });

  it('adds a tracked product with a custom GST, tax included, and sends the body once', async () => {
    await openNewForm();
    // The spaces around the name are deliberate; the body below holds it trimmed.
    await type('Name *', '  Asian Paints Apex Ultima 20L ');
    await type('SKU', 'AP-U20');
    await type('HSN / SAC', '3209');
    await type('Selling rate', '12500');
    await press(screen.getByTestId('gst-choice'));
    await pressButton('Custom…');
    await type('GST % (custom)', '12.5');
    await press('Tax included');
    await act(async () => {
      // The switch reports through its valueChange event, so it is fired directly. The two stock
      // fields can be filled only after it.
      fireEvent(screen.getByLabelText('Track stock'), 'valueChange', true);
    });
    await type('Opening stock', '10');
    await type('Reorder level', '2');
    // Slows the answer down, so the first save is still running when the second tap lands.
    state().setLatency(150);
    // Two quick taps on the same button.
    const add = screen.getByText('Add item');
    await press(add);
    await press(add);
    await shows('Item added.');
    expect(calls(devserver()).filter((c) => c === 'POST products')).toHaveLength(1);
    // The whole body is compared, so an extra key fails too. Typed text arrives as numbers ("12.5"
    // as 12.5), and the untouched purchase rate goes out as 0.
    expect(lastBody(devserver(), 'POST', 'products')).toEqual({
      name: 'Asian Paints Apex Ultima 20L',
      item_type: 'product',
      sku: 'AP-U20',
      hsn_sac: '3209',
      unit: 'Nos',
      rate: 12500,
      purchase_rate: 0,
      gst_percent: 12.5,
      gst_type: 'inclusive',
      description: '',
      track_stock: true,
      status: 'active',
      opening_stock: 10,
      low_stock_qty: 2,
    });
  });

  it('a service sends no stock keys, and its Stock card is gone', async () => {
    await openNewForm();
    await act(async () => {
      fireEvent(screen.getByLabelText('Track stock'), 'valueChange', true);
    });
    await type('Opening stock', '10');
    await press('Service');
    expect(screen.queryByText('Track stock')).toBeNull();
    await press('Product');
    // Passing through Service turned tracking off, and coming back to Product doesn't restore it.
    expect(screen.getByLabelText('Track stock').props.on).toBe(false);
    await press('Service');
    await type('Name *', 'Tile Laying Labour');
    await type('Unit', 'Sqft');
    await press('Add item');
    await shows('Item added.');
    const body = lastBody(devserver(), 'POST', 'products');
    expect(body).toMatchObject({ item_type: 'service', track_stock: false, unit: 'Sqft' });
    // The keys must be absent, not null or 0, even though 10 was typed before the switch to
    // Service.
    expect(body).not.toHaveProperty('opening_stock');
    expect(body).not.toHaveProperty('low_stock_qty');
  });

  it('checks before sending: a name, numbers that are finite and not negative', async () => {
    await openNewForm();
    await type('Selling rate', '-5');
    // Number('Infinity') is a number and not NaN, so a check for NaN alone would let it pass.
    await type('Purchase rate', 'Infinity');
    await press('Add item');
    await shows('Name is required');
    expect(screen.getByText('Cannot be negative')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid number')).toBeOnTheScreen();
    // The three messages show together, and no POST was made.
    expect(state().lastRequest('products', 'POST')).toBeUndefined();
  });

  it('shows a server message under its field with no snack, once', async () => {
    // The SKU is taken before the form opens, so the refusal comes from the devserver's own check
    // and not from a script.
    addProduct({ sku: 'DUP-1' });
    await openNewForm();
    await type('Name *', 'Another Putty');
    await type('SKU', 'DUP-1');
    await press('Add item');
    await shows('SKU DUP-1 is already used by another item.');
    // The answer's message is the same text: seen once, so no snack carries it.
    expect(screen.getAllByText('SKU DUP-1 is already used by another item.')).toHaveLength(1);
    expect(screen.getByText('Add item')).toBeOnTheScreen();
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['an error only under "status" shows the snack', { status: 'Status is not valid.' }, true],
    ['an error of a hidden field shows nothing at all', { track_stock: 'Tracking refused.' }, false],
  ])('%s', async (_name, errors, snack) => {
    // Both cases send the same status and message and differ in the key under `errors`, so that
    // key alone decides whether the snack appears.
    scriptRoutes({
      'POST products': () => ({
        status: 422,
        body: { success: false, message: 'The item could not be saved.', errors },
      }),
    });
    await openNewForm();
    await type('Name *', 'Another Putty');
    await press('Add item');
    if (snack) await shows('The item could not be saved.');
    else {
      // Something that stays away can't be waited for. The button being enabled again stands for
      // the end of the save, and the missing snack is checked after it.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Add item' })).toBeEnabled());
      expect(screen.queryByText('The item could not be saved.')).toBeNull();
    }
    // The text under the key itself is shown in neither case.
    expect(screen.queryByText(Object.values(errors)[0]!)).toBeNull();
  });

  it('an answer it cannot read clears saving and says something went wrong', async () => {
    // With no status given the reply goes out as 200, so this is a success whose `data` is an
    // empty list where an item is expected.
    scriptRoutes({ 'POST products': () => ({ body: { success: true, data: [] } }) });
    await openNewForm();
    await type('Name *', 'Another Putty');
    await press('Add item');
    await shows('Something went wrong.');
    expect(screen.getByRole('button', { name: 'Add item' })).toBeEnabled();
    expect(screen.queryByText('Saving…')).toBeNull();
  });

  it('edits an item on its custom GST and sends its opening stock unchanged', async () => {
    // A GST of 3 opens the form on "Custom…" with the rate in its own field, and a rate of 0 must
    // show as "0.0", not as an empty field.
    const item = addProduct({ gst_percent: 3, rate: 0, opening_stock: 12 });
    await openDetail(item.id);
    await press(screen.getByRole('button', { name: 'Edit Item' }));
    await shows('Save changes');
    expect(screen.getByRole('button', { name: 'GST %' }).props.accessibilityValue).toEqual({
      text: 'Custom…',
    });
    expect(screen.getByLabelText('GST % (custom)').props.value).toBe('3.0');
    expect(screen.getByLabelText('Selling rate').props.value).toBe('0.0');
    expect(screen.getByLabelText('Opening stock').props.value).toBe('12.0');
    expect(screen.getByLabelText('Opening stock').props.editable).toBe(false);
    expect(screen.getByText('Set on creation')).toBeOnTheScreen();
    // The grouping comma keeps this save from going through, and the form stays open for the plain
    // 1050.
    await type('Selling rate', '1,050');
    await press('Save changes');
    await shows('Selling rate');
    await type('Selling rate', '1050');
    await press('Save changes');
    await shows('Item updated.');
    // The opening stock can't be edited here but is still sent, with the item's own 12.
    expect(lastBody(devserver(), 'PUT', `products/${item.id}`)).toMatchObject({
      rate: 1050,
      gst_percent: 3,
      opening_stock: 12,
      low_stock_qty: 5,
    });
    // Back on the detail, which loaded again.
    await shows('₹1,050.00 / Bag');
  });

  it('keeps the stock of an edited product switched to Service and back with tracking on', async () => {
    const item = addProduct({ opening_stock: 10 });
    await openDetail(item.id);
    await press(screen.getByRole('button', { name: 'Edit Item' }));
    await shows('Save changes');
    await press('Service');
    await press('Product');
    await act(async () => {
      fireEvent(screen.getByLabelText('Track stock'), 'valueChange', true);
    });
    // The round trip through Service emptied the field, yet the save below must send the 10 the
    // item was created with, not 0 or nothing.
    expect(screen.getByLabelText('Opening stock').props.value).toBe('');
    await press('Save changes');
    await shows('Item updated.');
    // Compares the raw text, since JSON.parse would turn 10.0 into 10 and hide how the number was
    // written.
    expect(state().lastRequest(`products/${item.id}`, 'PUT')?.body).toContain('"opening_stock":10.0');
    // The detail it returns to loads again, its stock last: done before the next test's log starts.
    await waitFor(() =>
      expect(calls(devserver()).filter((c) => c === `GET products/${item.id}/stock`)).toHaveLength(2),
    );
  });
});

describe('product detail', () => {
  it('shows the pricing, stock and recent movements of a tracked item', async () => {
    const item = addProduct();
    // Added to the server's data like the item, so the stock the screen shows is worked out from
    // the opening figure and this movement.
    state().db.movements.push({
      id: newId(state().db),
      company_id: 1,
      product_id: item.id,
      movement_type: 'adjustment',
      qty: -3,
      rate: null,
      movement_date: '2026-12-03',
      reference_type: 'manual',
      reference_id: null,
      notes: 'Torn bags',
    });
    await openDetail(item.id);
    // The order counts: the item is loaded first, and its stock is asked for afterwards, which an
    // untracked item skips.
    expect(calls(devserver())).toEqual([`GET products/${item.id}`, `GET products/${item.id}/stock`]);
    expect(screen.getByText('₹980.00 / Bag')).toBeOnTheScreen();
    expect(screen.getByText('18% (tax extra)')).toBeOnTheScreen();
    // 12 opening, 3 torn: 9 in hand, above the level of 5.
    expect(screen.getByText('9 Bag')).toBeOnTheScreen();
    // The value uses the purchase rate: 9 × 720 = 6,480. At the selling rate of 980 it would be
    // 8,820.
    expect(screen.getByText('₹6,480.00')).toBeOnTheScreen();
    expect(screen.getByText('03 Dec 2026')).toBeOnTheScreen();
    expect(screen.getByText('adjustment · Torn bags')).toBeOnTheScreen();
    expect(screen.getByText('\u22123 Bag')).toBeOnTheScreen();
    expect(screen.queryByText('Low')).toBeNull();
  });

  it('makes no stock request for an item without tracking and shows no stock cards', async () => {
    const item = addProduct({ track_stock: false, name: 'Loose Sand' });
    await openDetail(item.id);
    expect(calls(devserver())).toEqual([`GET products/${item.id}`]);
    expect(screen.queryByText('Stock')).toBeNull();
    expect(screen.queryByText('Recent movements')).toBeNull();
  });

  it('shows a stock at the reorder level with the low chip and an empty movement list', async () => {
    // Equal to the level of 5, with no movement to change it: the limit itself counts as low.
    const item = addProduct({ opening_stock: 5 });
    await openDetail(item.id);
    expect(screen.getByText('5 Bag')).toBeOnTheScreen();
    expect(screen.getByText('Low')).toBeOnTheScreen();
    expect(screen.getByText('No stock movements yet')).toBeOnTheScreen();
  });

  it('offers a clerk the edit action but no delete', async () => {
    const item = addProduct();
    await openDetail(item.id, 'clerk');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeOnTheScreen());
    // Delete sits in this menu, so a clerk without the menu has no way to it from the header.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('hands the list true after an edit, on the back gesture too, and the list reloads', async () => {
    addProduct({ name: 'AAA Edit Me' });
    await openList();
    await pressButton('AAA Edit Me');
    await shows('Pricing');
    await pressButton('Edit Item');
    await type('Name *', 'AAA Edited Putty');
    await press('Save changes');
    await shows('Item updated.');
    // The detail loads again and takes the new name as its title.
    await waitFor(() =>
      expect(appNavigator.getCurrentOptions()).toMatchObject({ title: 'AAA Edited Putty' }),
    );
    // The list lies under the detail and has not reloaded yet; it does so on the way back, which
    // makes the count 2.
    expect(productCalls()).toHaveLength(1);
    await act(async () => appNavigator.goBack());
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    await shows('AAA Edited Putty');
  });

  it('makes its header actions unavailable while the deletion runs', async () => {
    const item = addProduct({ name: 'AAA Delete Me' });
    // The empty function just satisfies the type. A Promise runs its executor at once, so
    // `release` is the real resolver before the script below is set.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The DELETE reaches the devserver only after `release`, which keeps the deletion running
    // while the buttons are checked.
    scriptRoutes({ [`DELETE products/${item.id}`]: async (_req, pass) => held.then(pass) });
    await openDetail(item.id);
    await chooseDelete();
    await pressButton('Delete');
    await waitFor(() => expect(screen.getByRole('button', { name: 'More options' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
    // Lets the request finish and waits for its message, so that no held deletion runs on into the
    // next test.
    await act(async () => release());
    await shows('AAA Delete Me deleted.');
  });

  it('deletes after a confirmation and the list reloads', async () => {
    const item = addProduct({ name: 'AAA Delete Me' });
    await openList();
    await pressButton('AAA Delete Me');
    await shows('Pricing');
    await chooseDelete();
    await shows('Delete AAA Delete Me?');
    await pressButton('Delete');
    await shows('AAA Delete Me deleted.');
    // The log proves that the server accepted the deletion; the snack alone would show only what
    // the screen believes.
    expect(state().lastRequest(`products/${item.id}`, 'DELETE')?.status).toBe(200);
    await waitFor(() => expect(productCalls()).toHaveLength(2));
  });

  it('keeps the item when the server refuses the deletion', async () => {
    const item = addProduct();
    // Naming the method limits the failure to the deletion, so the requests that open the detail
    // still succeed.
    state().fail(`DELETE products/${item.id}`, 409);
    await openDetail(item.id);
    await shows('Pricing');
    await chooseDelete();
    await pressButton('Delete');
    await shows('Simulated failure (HTTP 409).');
    expect(screen.getByText('Pricing')).toBeOnTheScreen();
  });

  it('keeps what it shows after a failed refresh; a failed first load offers Try again', async () => {
    const item = addProduct();
    await openDetail(item.id);
    // Set after the first load, so the screen already has content when its refresh fails.
    state().fail(`products/${item.id}`, 500);
    const view = screen.getByTestId('product-detail');
    await act(async () => {
      // Calls the pull-to-refresh handler directly, as the test has no gesture to pull with.
      (view.props as { refreshControl: { props: { onRefresh(): void } } }).refreshControl.props.onRefresh();
    });
    // Waits until the failed answer is in the log; checked sooner, the pricing card would prove
    // nothing about the failure.
    await waitFor(() => expect(state().lastRequest(`products/${item.id}`)?.status).toBe(500));
    expect(within(view).getByText('Pricing')).toBeOnTheScreen();

    // A fresh screen while the failure is still set: it has nothing to keep, so it offers the
    // retry.
    renderProducts('ProductDetailScreen', { productId: item.id });
    await shows('Try again');
    // Must come before the press, or the retry would get the same 500.
    state().clearFailures();
    await press('Try again');
    await shows('Pricing');
  });
});
