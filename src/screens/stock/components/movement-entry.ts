// Rules of the movement sheet: its title, the quantity check, the entry it hands back and the
// request the stock screen makes of it.
import { Fmt, parseDecimal, V } from '#/core/formatters';
import type { Product } from '#/models';
import type { StockMove, StockMoveKind } from '#/services';

/** What the sheet hands back when the user records a movement. */
export type MovementEntry = {
  productId: number;
  /** Negative only for an adjustment. */
  qty: number;
  /** Cost per unit: only for stock in, and only when typed. */
  rate: number | null;
  date: Date;
  /** Trimmed; none when empty. */
  notes: string | null;
};

export type MovementForm = { qty: string; rate: string; notes: string; date: Date };

export const movementTitle = (kind: StockMoveKind): string =>
  kind === 'inward' ? 'Stock In' : kind === 'outward' ? 'Stock Out' : 'Adjust Stock';

/** The quantity check: a finite decimal, never 0, below 0 only for an adjustment, within the limit. */
export function validateQty(text: string | null | undefined, kind: StockMoveKind): string | null {
  const qty = parseDecimal(text ?? '');
  if (qty === null) return 'Enter a quantity';
  if (qty === 0) return 'Quantity cannot be zero';
  if (qty < 0 && kind !== 'adjust') return 'Quantity must be greater than zero';
  return V.limit(qty);
}

/** The checks of the fields on screen: the rate only for stock in. */
export function checkMovementForm(
  form: MovementForm,
  kind: StockMoveKind,
): { qty: string | null; rate: string | null } {
  return { qty: validateQty(form.qty, kind), rate: kind === 'inward' ? V.amount(form.rate) : null };
}

/** The entry of a checked form for the picked product. */
export function movementEntry(product: Product, form: MovementForm, kind: StockMoveKind): MovementEntry {
  const notes = form.notes.trim();
  return {
    productId: product.id,
    qty: parseDecimal(form.qty) ?? 0,
    rate: kind === 'inward' ? parseDecimal(form.rate) : null,
    date: form.date,
    notes: notes === '' ? null : notes,
  };
}

/** What the stock screen posts for an entry: the date as "yyyy-MM-dd". */
export const movementRequest = (entry: MovementEntry): StockMove => ({
  productId: entry.productId,
  qty: entry.qty,
  rate: entry.rate,
  movementDate: Fmt.apiDate(entry.date),
  notes: entry.notes,
});

/** "In stock: 12 Bag" under the picked product. */
export const inStockText = (product: Product): string =>
  `In stock: ${Fmt.qty(product.currentStock)} ${product.unit}`;

/** Only the tracked ones among the active products found, in the order received. */
export const trackedOnly = (products: readonly Product[]): Product[] => products.filter((p) => p.trackStock);
