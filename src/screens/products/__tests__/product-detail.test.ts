/*
 * Checks the texts, colours and figures of the product detail screen against real Product and
 * StockMovement models built from JSON. Two small builders supply a complete base record, and each
 * case overrides only the fields it is about. The stock cases also pass a separate server answer,
 * to pin down which figures come from the answer and which from the item.
 */
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, BRAND, GREEN, RED } from '#/core/theme';
import { Product, StockMovement } from '#/models';

import {
  detailMovementRow,
  gstText,
  itemTypeLook,
  movementsOf,
  pricingRows,
  stockFigures,
} from '../product-detail';

/**
 * The case's fields are spread last and so win over the base. Several expectations rest on the
 * base values: 22 in stock, a reorder level of 5 and a purchase rate of 1520.5.
 */
const item = (json: JsonObject = {}) =>
  Product.fromJson({
    id: 12,
    name: 'Havells Lifeline Wire 1.5 sq mm',
    item_type: 'product',
    hsn_sac: '8544',
    unit: 'Roll',
    rate: 1850,
    purchase_rate: 1520.5,
    gst_percent: 18,
    gst_type: 'exclusive',
    track_stock: true,
    opening_stock: 40,
    low_stock_qty: 5,
    current_stock: 22,
    ...json,
  });

/**
 * Type and quantity are left to each case; the fixed date is what the row title test reads back.
 */
const move = (json: JsonObject) =>
  StockMovement.fromJson({ product_name: 'Havells Wire', movement_date: '2026-12-03', ...json });

describe('header and pricing', () => {
  it('tells a service from a product', () => {
    expect(itemTypeLook(item({ item_type: 'service' }))).toEqual({ icon: 'tools', color: BLUE });
    expect(itemTypeLook(item())).toEqual({ icon: 'package-variant-closed', color: BRAND });
  });

  it.each<[JsonObject, string]>([
    [{}, '18% (tax extra)'],
    [{ gst_type: 'inclusive', gst_percent: 0.25 }, '0.25% (tax included)'],
    [{ gst_percent: 0 }, '0% (tax extra)'],
  ])('GST of %j reads %s', (json, text) => {
    expect(gstText(item(json))).toBe(text);
  });

  it('lists the pricing rows, the description only when there is one', () => {
    expect(pricingRows(item())).toEqual([
      { label: 'Selling rate', value: '₹1,850.00 / Roll', bold: true },
      { label: 'Purchase rate', value: '₹1,520.50' },
      { label: 'GST', value: '18% (tax extra)' },
      { label: 'HSN / SAC', value: '8544' },
      { label: 'Unit', value: 'Roll' },
    ]);
    // A missing HSN keeps its row and shows a dash, while a missing description drops the row
    // altogether. The slice skips the two rates and GST, which this case does not change.
    expect(pricingRows(item({ hsn_sac: '', description: '90 m coil' })).slice(3)).toEqual([
      { label: 'HSN / SAC', value: '—' },
      { label: 'Unit', value: 'Roll' },
      { label: 'Description', value: '90 m coil' },
    ]);
  });
});

describe('stock figures', () => {
  // The columns after the answer are the stock in hand, the low flag and the colour. Red goes by
  // stock of zero or less and does not need the flag: with a reorder level of 0, a stock of -2 is
  // red yet not low. The level itself counts as low, so 5 against 5 is amber, and a stock sent as
  // the text '5' is read as a number.
  it.each<[string, JsonObject, JsonObject | null, number, boolean, string]>([
    ['none in hand', {}, { current_stock: 0 }, 0, true, RED],
    ['below zero', { low_stock_qty: 0 }, { current_stock: -2 }, -2, false, RED],
    ['low', {}, { current_stock: 3 }, 3, true, AMBER],
    ['at the reorder level', {}, { current_stock: '5' }, 5, true, AMBER],
    ['no reorder level', { low_stock_qty: 0 }, { current_stock: 3 }, 3, false, GREEN],
    ['plenty', {}, { current_stock: 150000 }, 150000, false, GREEN],
    ['no current stock in the answer: the item own', {}, { total_inward: 4 }, 22, false, GREEN],
    ['a null current stock: the item own', { current_stock: 2 }, { current_stock: null }, 2, true, AMBER],
    ['no answer at all', { current_stock: 2 }, null, 2, true, AMBER],
    // The low rule takes the item's reorder level; the answer's is only shown.
    ['the answer reorder level is not used', {}, { current_stock: 8, low_stock_qty: 10 }, 8, false, GREEN],
  ])('%s', (_name, json, answer, inHand, low, color) => {
    expect(stockFigures(item(json), answer)).toMatchObject({ inHand, low, color });
  });

  it('shows the answer figures, falling back on the item, and the stock value at purchase rate', () => {
    // The stock value uses the answer's stock and the item's purchase rate: 20 × 1520.5 = 30,410.
    // Opening stock and reorder level are absent from this answer, so the item's 40 and 5 appear.
    expect(stockFigures(item(), { current_stock: 20, total_inward: 12.5, total_outward: 32.5 }).rows).toEqual(
      [
        { label: 'Opening stock', value: '40' },
        { label: 'Reorder level', value: '5' },
        { label: 'Total inward', value: '12.5' },
        { label: 'Total outward', value: '32.5' },
        { label: 'Stock value', value: '₹30,410.00', bold: true },
      ],
    );
    // Here the answer supplies the opening stock and reorder level but no current stock, so the
    // value falls back on the item's 22 × 1520.5 = 33,451. Totals that were not sent read as 0.
    const rows = stockFigures(item(), { opening_stock: 50, low_stock_qty: 8 }).rows.map((r) => r.value);
    expect(rows).toEqual(['50', '8', '0', '0', '₹33,451.00']);
  });
});

describe('recent movements', () => {
  it('reads only the objects of "movements", in the order sent', () => {
    // Entries that are not objects are skipped without disturbing the order of the rest; a
    // "movements" that is no list, or no answer at all, gives an empty list.
    const list = movementsOf({
      movements: [{ movement_type: 'inward', qty: 3 }, 'junk', null, { movement_type: 'outward', qty: 1 }],
    });
    expect(list.map((m) => m.movementType)).toEqual(['inward', 'outward']);
    expect(movementsOf({ movements: 'none' })).toEqual([]);
    expect(movementsOf(null)).toEqual([]);
  });

  // Inward and outward quantities arrive positive and the type decides the sign, whereas an
  // adjustment carries its own. Colour follows the resulting sign, but the icon follows the type:
  // an adjustment of +3 is green and still has the up arrow.
  it.each<[string, JsonObject, string, string, string]>([
    ['an adjustment of −3', { movement_type: 'adjustment', qty: -3 }, '\u22123 Roll', RED, 'arrow-up'],
    ['an adjustment of +3', { movement_type: 'adjustment', qty: 3 }, '+3 Roll', GREEN, 'arrow-up'],
    ['outward 3', { movement_type: 'outward', qty: 3 }, '\u22123 Roll', RED, 'arrow-up'],
    ['inward 3', { movement_type: 'inward', qty: 3 }, '+3 Roll', GREEN, 'arrow-down'],
    ['inward 1,250.5', { movement_type: 'inward', qty: 1250.5 }, '+1,250.5 Roll', GREEN, 'arrow-down'],
  ])('%s', (_name, json, trailing, color, icon) => {
    expect(detailMovementRow(move(json), 'Roll')).toMatchObject({ trailing, color, icon });
  });

  it('titles a row with its date and names its type and notes', () => {
    expect(
      detailMovementRow(move({ movement_type: 'outward', qty: 3, notes: 'Site sample' }), 'Roll'),
    ).toMatchObject({
      title: '03 Dec 2026',
      subtitle: 'outward · Site sample',
    });
    // Empty notes must not leave a dangling separator after the type.
    expect(detailMovementRow(move({ movement_type: 'inward', qty: 3, notes: '' }), 'Roll').subtitle).toBe(
      'inward',
    );
  });
});
