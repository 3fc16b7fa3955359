// Products and services, their stock figures, the stock lists and the recording of stock movements.

import { isLowStock, type MovementType, newId, type Product, type StockMovement, stockOf } from '../db';
import { ApiError, type Ctx, findOwn, matches, ok, own, paged, Validator } from '../http';
import { inRange, periodFromQuery } from '../period';
import type { Router } from '../router';
import { round2 } from '../util';
import { movementJson, productJson } from '../views';

/**
 * Works from the stock computed at this moment by stockOf; the product record holds no current
 * figure that could be compared with the reorder level.
 */
function lowNow(ctx: Ctx, p: Product): boolean {
  return isLowStock(p, stockOf(ctx.db, p).current_stock);
}

function byName(a: Product, b: Product): number {
  return a.name.localeCompare(b.name);
}

/**
 * Reads and checks the item form for both creating and updating, collecting failures until done().
 * The stored item type, tax type and status are passed along as the last argument of oneOf when an
 * item is being changed; the remaining fields are taken from the body.
 */
function readProduct(ctx: Ctx, existing?: Product): Omit<Product, 'id' | 'company_id'> {
  const v = new Validator(ctx.body);
  const name = v.text('name', 'name', { required: true, max: 150 });
  const itemType = v.oneOf(
    'item_type',
    'item type',
    ['product', 'service'] as const,
    existing?.item_type ?? 'product',
  );
  const sku = v.text('sku', 'SKU', { max: 40 });
  // The SKU is optional, so several items may have none, but a filled one must be unique within
  // the company regardless of case. The item being edited is skipped, so it can be saved again
  // with its own SKU.
  if (
    sku !== '' &&
    own(ctx, ctx.db.products).some((p) => p.sku.toLowerCase() === sku.toLowerCase() && p.id !== existing?.id)
  ) {
    v.fail('sku', `SKU ${sku} is already used by another item.`);
  }
  const hsn = v.text('hsn_sac', 'HSN/SAC code', { max: 10 });
  if (hsn !== '' && !/^\d{4,8}$/.test(hsn)) v.fail('hsn_sac', 'The HSN/SAC code must have 4 to 8 digits.');
  // An empty unit becomes "Nos", so the stock messages have a unit to print.
  const unit = v.text('unit', 'unit', { max: 20 }) || 'Nos';
  const rate = v.number('rate', 'selling rate', { min: 0 });
  const purchaseRate = v.number('purchase_rate', 'purchase rate', { min: 0 });
  const gst = v.number('gst_percent', 'GST rate', { min: 0 });
  // Exactly 100 still passes.
  if (gst > 100) v.fail('gst_percent', 'The GST rate cannot be above 100%.');
  const gstType = v.oneOf(
    'gst_type',
    'tax type',
    ['exclusive', 'inclusive'] as const,
    existing?.gst_type ?? 'exclusive',
  );
  const description = v.text('description', 'description', { max: 1000 });
  const track = v.bool('track_stock', 'stock tracking');
  if (track && itemType === 'service') v.fail('track_stock', 'Services do not keep stock.');
  const status = v.oneOf('status', 'status', ['active', 'inactive'] as const, existing?.status ?? 'active');
  // Without stock tracking these two fields are not even read: values sent for them raise no error
  // and 0 is stored. The update route corrects the opening figure afterwards for items that have
  // movements.
  const opening = track ? v.number('opening_stock', 'opening stock', { min: 0 }) : 0;
  const low = track ? v.number('low_stock_qty', 'reorder level', { min: 0 }) : 0;
  v.done();
  return {
    name,
    item_type: itemType,
    sku,
    hsn_sac: hsn,
    unit,
    rate,
    purchase_rate: purchaseRate,
    gst_percent: gst,
    gst_type: gstType,
    description,
    track_stock: track,
    status,
    opening_stock: opening,
    low_stock_qty: low,
  };
}

/**
 * Records a manual stock movement, for managers. Inward and outward take a positive quantity and
 * the kind gives the direction; an adjustment carries its own sign, so -3 takes three away. Stock
 * is not stored on the product but worked out from its figures, so pushing the movement is the
 * whole change.
 */
function move(ctx: Ctx, kind: 'inward' | 'outward' | 'adjust'): ReturnType<typeof ok> {
  ctx.requireManager();
  const v = new Validator(ctx.body);
  const productId = v.id('product_id', 'product', { required: true });
  const product = own(ctx, ctx.db.products).find((p) => p.id === productId);
  // An id that is missing is reported by the required check, one that is not found by this line,
  // and an existing item without tracking by the next.
  if (productId !== null && !product) v.fail('product_id', 'This item does not exist.');
  else if (product && !product.track_stock) v.fail('product_id', `${product.name} does not keep stock.`);
  const qty = v.number('qty', 'quantity', { required: true });
  // The errors entry is consulted first so that a quantity already refused does not get a second
  // message here.
  if (!v.errors.qty && kind !== 'adjust' && qty <= 0)
    v.fail('qty', 'The quantity must be greater than zero.');
  if (!v.errors.qty && kind === 'adjust' && qty === 0) v.fail('qty', 'An adjustment cannot be zero.');
  // A rate that was not sent is stored as null, which keeps it distinct from a rate of 0.
  const rate = v.has('rate') ? v.number('rate', 'rate', { min: 0 }) : null;
  const date = v.date('movement_date', 'date', { required: true });
  // Dates are compared as text against the database's own today and not the system clock; today
  // itself is allowed.
  if (date !== null && date > ctx.db.today) v.fail('movement_date', 'The date cannot be in the future.');
  const notes = v.text('notes', 'notes', { max: 500 });
  // Stock may reach zero but not go below it. With 5 in stock, an outward 5 leaves 0 and passes,
  // while an outward 7 or an adjustment of -7 would leave -2 and is refused. The test uses the
  // present stock, whatever date the movement carries.
  if (product && !v.errors.qty) {
    const current = stockOf(ctx.db, product).current_stock;
    const after = kind === 'outward' ? current - qty : current + qty;
    if (after < 0) v.fail('qty', `Only ${current} ${product.unit} of ${product.name} in stock.`);
  }
  v.done();
  // Both this cast and the one on movement_date hold because done() does not return when a failure
  // was noted, and a missing product or date is one.
  const p = product as Product;
  // The route says "adjust" but the stored type is "adjustment", the word the movement list
  // filters by.
  const type: MovementType = kind === 'adjust' ? 'adjustment' : kind;
  // The quantity is stored as entered, so an outward movement is a positive number and must be
  // read together with movement_type. As a manual entry it refers to no document, hence the null
  // reference_id.
  const movement: StockMovement = {
    id: newId(ctx.db),
    company_id: p.company_id,
    product_id: p.id,
    movement_type: type,
    qty,
    rate,
    movement_date: date as string,
    reference_type: 'manual',
    reference_id: null,
    notes: notes || null,
  };
  ctx.db.movements.push(movement);
  // Computed anew after the push, so the answer and its message show the stock including this
  // movement.
  const current = stockOf(ctx.db, p).current_stock;
  return ok(
    { movement: movementJson(ctx.db, movement), current_stock: current },
    { message: `${p.name}: ${current} ${p.unit} in stock.`, status: 201 },
  );
}

export function registerProducts(router: Router): void {
  router.get('products', (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const itemType = ctx.query.get('item_type');
    const status = ctx.query.get('status');
    const lowOnly = ctx.query.get('low_stock') === 'true';
    // The filters combine, and an empty one lets everything through. An unknown item type or
    // status is not an error here; it just matches no rows. Filtering also yields a new array, so
    // the sort leaves the stored order alone.
    const rows = own(ctx, ctx.db.products)
      .filter((p) => !itemType || p.item_type === itemType)
      .filter((p) => !status || p.status === status)
      .filter((p) => !lowOnly || lowNow(ctx, p))
      .filter((p) => matches(search, p.name, p.sku, p.hsn_sac))
      .sort(byName);
    return paged(rows, ctx, (p) => productJson(ctx.db, p));
  });

  router.get('products/:id', (ctx) =>
    ok(productJson(ctx.db, findOwn(ctx, ctx.db.products, ctx.params.id, 'Item'))),
  );

  router.get('products/:id/stock', (ctx) => {
    const p = findOwn(ctx, ctx.db.products, ctx.params.id, 'Item');
    const figures = stockOf(ctx.db, p);
    // The 20 latest movements, by date and then by higher id. The figures above come from stockOf
    // and do not depend on this cut.
    const movements = ctx.db.movements
      .filter((m) => m.product_id === p.id)
      .sort((a, b) =>
        a.movement_date === b.movement_date ? b.id - a.id : a.movement_date < b.movement_date ? 1 : -1,
      )
      .slice(0, 20);
    return ok({
      ...figures,
      opening_stock: p.opening_stock,
      low_stock_qty: p.low_stock_qty,
      is_low_stock: isLowStock(p, figures.current_stock),
      stock_value: round2(figures.current_stock * p.purchase_rate),
      movements: movements.map((m) => movementJson(ctx.db, m)),
    });
  });

  router.post('products', (ctx) => {
    const product: Product = { id: newId(ctx.db), company_id: ctx.me().company.id, ...readProduct(ctx) };
    ctx.db.products.push(product);
    return ok(productJson(ctx.db, product), { message: `${product.name} saved.`, status: 201 });
  });

  router.put('products/:id', (ctx) => {
    const product = findOwn(ctx, ctx.db.products, ctx.params.id, 'Item');
    const fields = readProduct(ctx, product);
    // readProduct has already set the opening stock to 0 for an untracked item, so the old value
    // is put back before the fields are assigned. An item without movements keeps the 0, and
    // low_stock_qty is not restored in either case.
    if (!fields.track_stock && ctx.db.movements.some((m) => m.product_id === product.id)) {
      // Its movements stay on record; the item just stops showing stock.
      fields.opening_stock = product.opening_stock;
    }
    Object.assign(product, fields);
    return ok(productJson(ctx.db, product), { message: `${product.name} updated.` });
  });

  router.delete('products/:id', (ctx) => {
    ctx.requireManager();
    const product = findOwn(ctx, ctx.db.products, ctx.params.id, 'Item');
    // The item is looked for on the lines of the documents, since that is where products are
    // referred to. Manual movements do not prevent the deletion.
    const used = ctx.db.documents.some((d) => d.items.some((l) => l.product_id === product.id));
    if (used) {
      throw new ApiError(409, `${product.name} is on invoices or bills; mark it inactive instead.`);
    }
    // The movements go together with their product, otherwise the movement list would hold rows
    // for an item that no longer exists.
    ctx.db.products = ctx.db.products.filter((p) => p.id !== product.id);
    ctx.db.movements = ctx.db.movements.filter((m) => m.product_id !== product.id);
    return ok(undefined, { message: `${product.name} deleted.` });
  });

  router.get('stock', (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const lowOnly = ctx.query.get('low_stock') === 'true';
    // Unlike the product list, this leaves out items that do not track stock.
    const rows = own(ctx, ctx.db.products)
      .filter((p) => p.track_stock && (!lowOnly || lowNow(ctx, p)))
      .filter((p) => matches(search, p.name, p.sku, p.hsn_sac))
      .sort(byName);
    return paged(rows, ctx, (p) => productJson(ctx.db, p));
  });

  router.get('stock/low', (ctx) => {
    const rows = own(ctx, ctx.db.products)
      .filter((p) => lowNow(ctx, p))
      .sort(byName);
    return paged(rows, ctx, (p) => productJson(ctx.db, p));
  });

  router.get('stock/movements', (ctx) => {
    const type = ctx.query.get('movement_type');
    // An empty type means no filter, while an unknown one is refused with 422.
    if (type && !['inward', 'outward', 'adjustment'].includes(type)) {
      throw new ApiError(422, 'Unknown movement type.', { movement_type: 'Unknown movement type.' });
    }
    const productId = ctx.query.get('product_id');
    const range = periodFromQuery(ctx);
    // The product id is compared as text, so a value that is not a number finds nothing instead of
    // failing. Newest movements come first, with the higher id leading within a day.
    const rows = own(ctx, ctx.db.movements)
      .filter((m) => !type || m.movement_type === type)
      .filter((m) => !productId || String(m.product_id) === productId)
      .filter((m) => inRange(m.movement_date, range))
      .sort((a, b) =>
        a.movement_date === b.movement_date ? b.id - a.id : a.movement_date < b.movement_date ? 1 : -1,
      );
    return paged(rows, ctx, (m) => movementJson(ctx.db, m));
  });

  router.post('stock/inward', (ctx) => move(ctx, 'inward'));
  router.post('stock/outward', (ctx) => move(ctx, 'outward'));
  router.post('stock/adjust', (ctx) => move(ctx, 'adjust'));
}
