/*
 * Checks the stock screen's pure rules without rendering or a server: which list to ask for, how
 * stock and movement rows read, and the filter, kind and empty-state texts. `item` and `move`
 * build models from server-style JSON, so each case passes through `fromJson` and names only the
 * fields that matter to it.
 */
import type { JsonObject } from '#/core/json';
import { GREEN, RED } from '#/core/theme';
import { Product, StockMovement } from '#/models';

import {
  MOVEMENT_KINDS,
  movementRow,
  periodLabel,
  periodOf,
  stockEmptyTexts,
  stockRow,
  usesLowList,
} from '../stock';

/**
 * 24 in stock at 285.5 is worth 6,852.00, well above the level of 10; `json` is spread last to
 * override any of it.
 */
const item = (json: JsonObject = {}) =>
  Product.fromJson({
    id: 3,
    name: 'Pidilite Fevicol SH 1kg',
    unit: 'Tin',
    purchase_rate: 285.5,
    track_stock: true,
    low_stock_qty: 10,
    current_stock: 24,
    ...json,
  });

const move = (json: JsonObject) =>
  StockMovement.fromJson({
    product_name: 'Fevicol SH',
    movement_date: '2026-12-05',
    reference_type: 'manual',
    ...json,
  });

describe('which list the Stock tab asks for', () => {
  // Columns are the filter, the search text and the expected result. The low list is used only
  // when the filter is on and the search is empty.
  it.each<[boolean, string, boolean]>([
    [true, '', true],
    [true, 'fev', false],
    [false, '', false],
    [false, 'fev', false],
  ])('low only %s with search "%s": the low list %s', (lowOnly, search, low) => {
    expect(usesLowList(lowOnly, search)).toBe(low);
  });
});

describe('stock rows', () => {
  // Stock equal to the level already counts as low, while a level of 0 never does, even with
  // nothing in stock. The lakhs case checks Indian digit grouping: 150000 × 285.5 = 42,825,000,
  // shown as 4,28,25,000.00.
  it.each<[string, JsonObject, boolean, string, string]>([
    ['plenty', {}, false, '24', 'Reorder at 10 Tin · Value ₹6,852.00'],
    ['at the level', { current_stock: 10 }, true, '10', 'Reorder at 10 Tin · Value ₹2,855.00'],
    ['no level set', { low_stock_qty: 0, current_stock: 0 }, false, '0', 'Reorder at 0 Tin · Value ₹0.00'],
    [
      'in lakhs',
      { current_stock: 150000, low_stock_qty: 0 },
      false,
      '1,50,000',
      'Reorder at 0 Tin · Value ₹4,28,25,000.00',
    ],
  ])('%s', (_name, json, low, qty, subtitle) => {
    expect(stockRow(item(json))).toEqual({ low, qty, subtitle });
  });
});

describe('movement rows', () => {
  // An outward quantity arrives positive and gets its minus from the type, whereas an adjustment
  // takes sign and colour from the quantity itself. The adjustment icon is the same in both
  // directions.
  it.each<[string, JsonObject, string, string, string]>([
    ['an adjustment of −3', { movement_type: 'adjustment', qty: -3 }, '\u22123', RED, 'tune-vertical'],
    ['an outward of 3', { movement_type: 'outward', qty: 3 }, '\u22123', RED, 'arrow-top-right'],
    ['an inward of 3', { movement_type: 'inward', qty: 3 }, '+3', GREEN, 'arrow-bottom-left'],
    ['an adjustment of 2', { movement_type: 'adjustment', qty: 2 }, '+2', GREEN, 'tune-vertical'],
    [
      'an unknown type counts as out',
      { movement_type: 'transfer', qty: 1.5 },
      '\u22121.5',
      RED,
      'arrow-top-right',
    ],
  ])('%s', (_name, json, trailing, color, icon) => {
    expect(movementRow(move(json))).toMatchObject({ trailing, color, icon });
  });

  it('names the product (or "—"), the short date and the reference', () => {
    expect(movementRow(move({ movement_type: 'inward', qty: 1, reference_type: 'purchase' }))).toMatchObject({
      title: 'Fevicol SH',
      subtitle: '05 Dec · purchase',
    });
    // An empty name falls back to a dash, so the row still has a title.
    expect(movementRow(move({ product_name: '' })).title).toBe('—');
  });
});

describe('filters and kinds', () => {
  // An unknown key such as "fy" reads the same as no period at all.
  it.each<[string | null, string]>([
    ['this_month', 'This month'],
    ['last_month', 'Last month'],
    ['this_year', 'This year'],
    [null, 'All time'],
    ['fy', 'All time'],
  ])('period %s reads %s', (key, label) => {
    expect(periodLabel(key)).toBe(label);
  });

  it('keeps "All time" as no period', () => {
    // The empty string, the menu's value for "All time", becomes null so that no period is sent.
    expect(periodOf('')).toBeNull();
    expect(periodOf('last_month')).toBe('last_month');
  });

  it('offers Stock In, Stock Out and Adjust, the last posted as "adjust"', () => {
    // The order is checked too, since the whole list is compared.
    expect(MOVEMENT_KINDS.map((k) => [k.title, k.kind])).toEqual([
      ['Stock In', 'inward'],
      ['Stock Out', 'outward'],
      ['Adjust', 'adjust'],
    ]);
  });

  it('words the empty stock list by its filter', () => {
    expect(stockEmptyTexts(false).title).toBe('No stock-tracked items');
    expect(stockEmptyTexts(true).title).toBe('Nothing to reorder');
  });
});
