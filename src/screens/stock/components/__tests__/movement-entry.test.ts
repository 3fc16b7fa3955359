/*
 * Checks the movement sheet's rules as plain functions, with no screen and no server. The cases
 * follow an entry along its path: the typed text is validated, a valid form becomes an entry with
 * trimmed and parsed values, and the entry becomes the request to post. One product and one date
 * serve as fixtures and are only read, so the tests can run in any order.
 */
import { Product } from '#/models';
import type { StockMoveKind } from '#/services';

import {
  checkMovementForm,
  inStockText,
  movementEntry,
  movementRequest,
  movementTitle,
  trackedOnly,
  validateQty,
} from '../movement-entry';

/**
 * Built from the server's field names, so `current_stock` is read back as `currentStock`. The
 * stock has a thousands group and a fraction, both of which the stock text must show.
 */
const product = Product.fromJson({
  id: 9,
  name: 'JK Wall Putty 40kg',
  unit: 'Bag',
  track_stock: true,
  current_stock: 1250.5,
});
/**
 * Months count from 0, so 11 is December. The one-digit day and the time of day show that the
 * posted date is padded and drops the time: "2026-12-05".
 */
const date = new Date(2026, 11, 5, 16, 30);

describe('quantity check', () => {
  // The order of the checks decides the message. "1e999" overflows to infinity and counts as no
  // number, and "0x10" is refused although JavaScript's Number would read it as 16. "-0" equals 0,
  // so it gets the zero message before its sign matters.
  it.each<[string, StockMoveKind, string | null]>([
    ['', 'inward', 'Enter a quantity'],
    ['   ', 'adjust', 'Enter a quantity'],
    ['abc', 'outward', 'Enter a quantity'],
    ['Infinity', 'inward', 'Enter a quantity'],
    ['1e999', 'inward', 'Enter a quantity'],
    ['0x10', 'inward', 'Enter a quantity'],
    ['0', 'inward', 'Quantity cannot be zero'],
    ['-0', 'adjust', 'Quantity cannot be zero'],
    ['0.0', 'outward', 'Quantity cannot be zero'],
    ['-2', 'outward', 'Quantity must be greater than zero'],
    ['-2', 'inward', 'Quantity must be greater than zero'],
    ['-2', 'adjust', null],
    [' 3 ', 'outward', null],
    ['2.5', 'inward', null],
    ['1000000000000', 'inward', null],
    ['1000000000001', 'outward', 'Too large: the most allowed is 1,00,00,00,00,000'],
    ['-1e13', 'adjust', 'Too large: the most allowed is 1,00,00,00,00,000'],
  ])('"%s" for %s', (text, kind, message) => {
    expect(validateQty(text, kind)).toBe(message);
  });

  it('checks the rate only for stock in', () => {
    expect(checkMovementForm({ qty: '2', rate: '-1', notes: '', date }, 'inward').rate).toBe(
      'Cannot be negative',
    );
    // The rate is not even parsed for stock out, so "abc" passes; that field is not on screen for
    // this kind.
    expect(checkMovementForm({ qty: '2', rate: 'abc', notes: '', date }, 'outward').rate).toBeNull();
  });
});

describe('entry', () => {
  // Each row holds the raw field texts and the part of the entry that depends on them. A blank
  // rate must become null and not 0, since 0 would be a real cost.
  it.each<[string, StockMoveKind, { qty: string; rate: string; notes: string }, object]>([
    [
      'stock in with a rate',
      'inward',
      { qty: ' 12 ', rate: ' 310.5 ', notes: ' From Gupta Hardware ' },
      {
        qty: 12,
        rate: 310.5,
        notes: 'From Gupta Hardware',
      },
    ],
    [
      'stock in with a blank rate',
      'inward',
      { qty: '12', rate: '  ', notes: '' },
      { qty: 12, rate: null, notes: null },
    ],
    [
      'stock out ignores a rate',
      'outward',
      { qty: '3', rate: '99', notes: '   ' },
      { qty: 3, rate: null, notes: null },
    ],
    [
      'an adjustment down',
      'adjust',
      { qty: '-2', rate: '', notes: 'Recount' },
      { qty: -2, rate: null, notes: 'Recount' },
    ],
  ])('%s', (_name, kind, fields, expected) => {
    // The product id and date are the same for every row, so they are added here.
    expect(movementEntry(product, { ...fields, date }, kind)).toEqual({ productId: 9, date, ...expected });
  });

  it('is posted with the date as yyyy-MM-dd', () => {
    const entry = movementEntry(product, { qty: '3', rate: '', notes: '', date }, 'outward');
    expect(movementRequest(entry)).toEqual({
      productId: 9,
      qty: 3,
      rate: null,
      movementDate: '2026-12-05',
      notes: null,
    });
  });
});

describe('texts', () => {
  it.each<[StockMoveKind, string]>([
    ['inward', 'Stock In'],
    ['outward', 'Stock Out'],
    ['adjust', 'Adjust Stock'],
  ])('%s is titled %s', (kind, title) => {
    expect(movementTitle(kind)).toBe(title);
  });

  it('shows the picked product stock and keeps only tracked products', () => {
    expect(inStockText(product)).toBe('In stock: 1,250.5 Bag');
    // Placed ahead of the tracked product in the list below, so the filter has to skip an item and
    // not just keep the first.
    const untracked = Product.fromJson({ id: 10, name: 'Labour charges', track_stock: false });
    expect(trackedOnly([untracked, product]).map((p) => p.id)).toEqual([9]);
  });
});
