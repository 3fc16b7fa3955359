/*
 * Checks the product, stock and expense services against a running devserver, looking at both ends
 * of a call: the request that arrived and the model that came back. The usual pattern is to call
 * the service, take the logged request, then compare method, path, query or body. Taking a request
 * empties the log and fails unless exactly one was there, so helper requests must be cleared or
 * taken before the call under test. Query pairs and body keys are compared in order, which makes
 * the order of sending part of what is tested.
 */
import { double, writeJson } from '#/core/json';
import { Expense, ExpenseCategory, Paged, Product, StockMovement } from '#/models';
import { ExpenseService, ProductService, type StockMoveKind, StockService } from '#/services';

import { bodyKeys, devServerFixture } from './devserver-fixture';

/**
 * Called at module level so that its hooks cover the whole file. dev.server throws until the
 * server has started, so it may be read inside tests and helpers but not while the case tables are
 * being built.
 */
const dev = devServerFixture('manager');

/**
 * Built once when the module loads, so the random name stays the same through create, get and
 * update. double() marks amounts that must be written with a decimal point even when they are
 * whole.
 */
const productBody = {
  name: `Basmati Rice 25kg ${Math.floor(Math.random() * 1e6)}`,
  item_type: 'product',
  sku: 'RICE-25',
  hsn_sac: '1006',
  unit: 'Bag',
  rate: double(1850),
  purchase_rate: double(1600),
  gst_percent: double(5),
  gst_type: 'exclusive',
  description: '',
  track_stock: true,
  status: 'active',
  opening_stock: double(40),
  low_stock_qty: double(5),
};

/**
 * Finds a product that a movement can be posted for. It sends a list request of its own, then
 * clears the log so that the caller's next take() sees just the caller's request.
 */
async function trackedProductId(): Promise<number> {
  const page = await ProductService.list(1, { itemType: 'product', status: 'active' });
  dev.server.state.clearRequests();
  // Prefers a product with stock tracking and falls back to the first on the page; an empty page
  // would make the next line throw.
  const product = page.items.find((p) => p.trackStock) ?? page.items[0]!;
  return product.id;
}

describe('ProductService', () => {
  // Each row gives a label, the arguments and the exact query expected. The arrays must agree in
  // length and order, so an empty search has to leave nothing but the page. The second row passes
  // status first and still expects search, item_type, status.
  it.each<[string, Parameters<typeof ProductService.list>, [string, string][]]>([
    ['a bare search', [1, { search: '' }], [['page', '1']]],
    [
      'the list filters, in order',
      [2, { status: 'active', search: 'rice', itemType: 'product' }],
      [
        ['page', '2'],
        ['search', 'rice'],
        ['item_type', 'product'],
        ['status', 'active'],
      ],
    ],
    [
      'the low-stock chip, last and without an item type',
      [1, { search: '', lowStock: true }],
      [
        ['page', '1'],
        ['low_stock', 'true'],
      ],
    ],
  ])('list with %s', async (_label, args, query) => {
    const page = await ProductService.list(...args);
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'products', query });
    expect(page).toBeInstanceOf(Paged);
    page.items.forEach((p) => expect(p).toBeInstanceOf(Product));
  });

  // Follows one product through its life, each step using the id the server gave at creation.
  // Every call is followed by a take(), since two untaken requests would make the next one fail.
  it('create, get, stock, update and delete', async () => {
    const created = await ProductService.create(productBody);
    const post = dev.take();
    // Comparing the text rather than parsed JSON also pins the key order and the number format.
    expect([post.method, post.path, post.body]).toEqual(['POST', 'products', writeJson(productBody)]);
    // Shows the effect of double(): the whole number 1850 goes out as 1850.0.
    expect(post.body).toContain('"rate":1850.0');
    expect(created).toBeInstanceOf(Product);
    expect(created.openingStock).toBe(40);

    const fetched = await ProductService.get(created.id);
    expect([dev.take().path, fetched.name]).toEqual([`products/${created.id}`, productBody.name]);

    const stock = await ProductService.stock(created.id);
    expect(dev.take().path).toBe(`products/${created.id}/stock`);
    // The listed keys must be present; others may be there too, in any order.
    expect(Object.keys(stock)).toEqual(
      expect.arrayContaining([
        'current_stock',
        'opening_stock',
        'low_stock_qty',
        'total_inward',
        'total_outward',
        'movements',
      ]),
    );

    // The update sends the full body with one value replaced, so a rate of 1900 coming back shows
    // that the change was applied.
    const updated = await ProductService.update(created.id, { ...productBody, rate: double(1900) });
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `products/${created.id}` });
    expect(updated.rate).toBe(1900);

    await ProductService.delete(created.id);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `products/${created.id}`, body: '' });
  });
});

describe('StockService', () => {
  // The calls are wrapped in functions because the table is built before the server runs; the
  // request goes out only when the test body invokes call().
  it.each<[string, () => Promise<Paged<Product>>, string, [string, string][]]>([
    ['current, page only', () => StockService.current(1), 'stock', [['page', '1']]],
    [
      'current, search and low only',
      () => StockService.current(1, { search: 'rice', lowOnly: true }),
      'stock',
      [
        ['page', '1'],
        ['search', 'rice'],
        ['low_stock', 'true'],
      ],
    ],
    ['low', () => StockService.low(2), 'stock/low', [['page', '2']]],
  ])('%s', async (_label, call, path, query) => {
    const page = await call();
    expect(dev.take()).toMatchObject({ method: 'GET', path, query });
    page.items.forEach((p) => expect(p).toBeInstanceOf(Product));
  });

  it('movements sends type and period and gives movements', async () => {
    // A stock-in today, so this year holds one on any day (the seed's may all be last year's).
    const productId = await trackedProductId();
    const movementDate = dev.server.state.db.today;
    await StockService.move('inward', { productId, qty: 2, movementDate });
    // Takes the stock-in request out of the log; otherwise the take() after the listing would find
    // two.
    dev.take();
    const page = await StockService.movements(1, { movementType: 'inward', period: 'year' });
    expect(dev.take()).toMatchObject({
      path: 'stock/movements',
      query: [
        ['page', '1'],
        ['movement_type', 'inward'],
        ['period', 'year'],
      ],
    });
    // Without this check an empty page would pass, because the loop below would have nothing to
    // test.
    expect(page.items.length).toBeGreaterThan(0);
    page.items.forEach((m) => {
      expect(m).toBeInstanceOf(StockMovement);
      expect(m.movementType).toBe('inward');
    });
  });

  // The fragment column holds the piece of body text around the quantity. Plain numbers are passed
  // in and decimals are expected on the wire: 5 as 5.0, and -3 as -3.0 with its sign kept.
  it.each<[string, StockMoveKind, number, number | null | undefined, string | undefined, string]>([
    ['stock in with a rate', 'inward', 5, 120, 'From Pune godown', '"qty":5.0,"rate":120.0,'],
    ['an adjustment down, no rate', 'adjust', -3, null, '', '"qty":-3.0,"movement_date"'],
    ['stock out without notes', 'outward', 1, undefined, undefined, '"qty":1.0,"movement_date"'],
  ])('move: %s', async (_label, kind, qty, rate, notes, fragment) => {
    const productId = await trackedProductId();
    const movementDate = dev.server.state.db.today;
    const answer = await StockService.move(kind, { productId, qty, rate, movementDate, notes });
    const req = dev.take();
    expect([req.method, req.path]).toEqual(['POST', `stock/${kind}`]);
    // Where no rate is given, the fragment runs straight from qty to movement_date, which proves
    // that nothing was written between them.
    expect(req.body).toContain(fragment);
    // Builds the expected keys by the rule for optional values: a null or undefined rate and empty
    // or undefined notes are left out. The adjustment row, with rate null and notes '', therefore
    // expects product_id, qty and movement_date.
    const keys = [
      'product_id',
      'qty',
      ...(rate == null ? [] : ['rate']),
      'movement_date',
      ...(notes ? ['notes'] : []),
    ];
    expect(bodyKeys(req)).toEqual(keys);
    expect(answer).toEqual(expect.any(Object));
  });
});

describe('ExpenseService', () => {
  // The filters are passed as period, search, categoryId but expected as search, category_id,
  // period, and the number 2 is expected as the text '2'.
  it.each<[string, Parameters<typeof ExpenseService.list>, [string, string][]]>([
    ['page only', [1], [['page', '1']]],
    [
      'every filter, in order',
      [1, { period: 'last_month', search: 'diesel', categoryId: 2 }],
      [
        ['page', '1'],
        ['search', 'diesel'],
        ['category_id', '2'],
        ['period', 'last_month'],
      ],
    ],
  ])('list with %s', async (_label, args, query) => {
    const page = await ExpenseService.list(...args);
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'expenses', query });
    page.items.forEach((e) => expect(e).toBeInstanceOf(Expense));
  });

  it.each<[string, boolean | undefined, string]>([
    ['without totals sends no query', undefined, ''],
    ['with totals', true, 'with_totals=true'],
  ])('categories %s', async (_label, withTotals, rawQuery) => {
    // The undefined case passes no options object at all, rather than one with an undefined field,
    // and must give an empty raw query.
    const categories = await ExpenseService.categories(withTotals === undefined ? undefined : { withTotals });
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'expense-categories', rawQuery });
    expect(categories.length).toBeGreaterThan(0);
    categories.forEach((c) => expect(c).toBeInstanceOf(ExpenseCategory));
  });

  it('expense create, update and delete', async () => {
    // An expense needs an existing category, so the first one listed is used; the take() below
    // removes that lookup from the log.
    const category = (await ExpenseService.categories())[0]!;
    dev.take();
    const body = {
      expense_date: dev.server.state.db.today,
      category_id: category.id,
      vendor_id: null,
      amount: double(450),
      tax_amount: double(0),
      payment_mode: 'cash',
      payment_status: 'paid',
      reference_no: '',
      notes: 'Courier to Nashik',
    };
    const created = await ExpenseService.create(body);
    const post = dev.take();
    // The null vendor and the empty reference number must reach the server as they stand: the
    // facade sends the screen's map without dropping keys.
    expect([post.path, post.body]).toEqual(['expenses', writeJson(body)]);
    expect(created).toBeInstanceOf(Expense);
    expect(created.amount).toBe(450);

    const updated = await ExpenseService.update(created.id, { ...body, amount: double(480) });
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `expenses/${created.id}` });
    expect(updated).toBeInstanceOf(Expense);

    await ExpenseService.delete(created.id);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `expenses/${created.id}`, body: '' });
  });

  it('category create, update and delete', async () => {
    // The random part makes the name distinctive enough to find the category again in the list.
    const name = `Packing ${Math.floor(Math.random() * 1e6)}`;
    await ExpenseService.createCategory({ name, description: 'Boxes and tape' });
    const post = dev.take();
    expect([post.method, post.path, bodyKeys(post)]).toEqual([
      'POST',
      'expense-categories',
      ['name', 'description'],
    ]);

    // The id is looked up by name through the listing, as the result of the create call is not
    // used here. The lookup must come before the rename, after which the old name no longer
    // matches.
    const id = (await ExpenseService.categories()).find((c) => c.name === name)!.id;
    dev.take();
    await ExpenseService.updateCategory(id, { name: `${name} material`, description: '' });
    expect(dev.take()).toMatchObject({ method: 'PUT', path: `expense-categories/${id}` });
    await ExpenseService.deleteCategory(id);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `expense-categories/${id}`, body: '' });
  });
});
