// Rules of the product detail: the type's look, the pricing rows, the stock figures read from the
// stock answer and the recent movement rows.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import { AMBER, BLUE, BRAND, GREEN, RED } from '#/core/theme';
import { type Product, StockMovement } from '#/models';

/** Blue with a tool for a service, brand purple with a box for anything else. */
export function itemTypeLook(product: Product): { icon: string; color: string } {
  return product.isService
    ? { icon: 'tools', color: BLUE }
    : { icon: 'package-variant-closed', color: BRAND };
}

/** "18% (tax extra)", "0.25% (tax included)". */
export const gstText = (product: Product): string =>
  `${Fmt.qty(product.gstPercent)}% (${product.gstType === 'inclusive' ? 'tax included' : 'tax extra'})`;

export type DetailRow = { label: string; value: string; bold?: boolean };

/** The "Pricing" card's rows; the description only when there is one. */
export function pricingRows(product: Product): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Selling rate', value: `${Fmt.money(product.rate)} / ${product.unit}`, bold: true },
    { label: 'Purchase rate', value: Fmt.money(product.purchaseRate) },
    { label: 'GST', value: gstText(product) },
    { label: 'HSN / SAC', value: product.hsnSac || '—' },
    { label: 'Unit', value: product.unit },
  ];
  if (product.description) rows.push({ label: 'Description', value: product.description });
  return rows;
}

const given = (answer: JsonObject, key: string): JsonValue | undefined => {
  const value = Object.prototype.hasOwnProperty.call(answer, key) ? answer[key] : undefined;
  return value === null ? undefined : value;
};

export type StockFigures = {
  inHand: number;
  low: boolean;
  /** Red at 0 or below, amber when low, else green. */
  color: string;
  rows: DetailRow[];
};

/**
 * The "Stock" card from the stock answer (none counts as empty): in hand falls back on the item's
 * own stock, and the low rule uses the item's own reorder level.
 */
export function stockFigures(product: Product, answer: JsonObject | null): StockFigures {
  const a = answer ?? {};
  const inHand = Fmt.toDouble(given(a, 'current_stock') ?? product.currentStock);
  const reorder = product.lowStockQty;
  const low = reorder > 0 && inHand <= reorder;
  const color = inHand <= 0 ? RED : low ? AMBER : GREEN;
  return {
    inHand,
    low,
    color,
    rows: [
      { label: 'Opening stock', value: Fmt.qty(given(a, 'opening_stock') ?? product.openingStock) },
      { label: 'Reorder level', value: Fmt.qty(given(a, 'low_stock_qty') ?? product.lowStockQty) },
      { label: 'Total inward', value: Fmt.qty(given(a, 'total_inward')) },
      { label: 'Total outward', value: Fmt.qty(given(a, 'total_outward')) },
      { label: 'Stock value', value: Fmt.money(inHand * product.purchaseRate), bold: true },
    ],
  };
}

/** The answer's "movements", in the order sent; elements that are not objects are skipped. */
export function movementsOf(answer: JsonObject | null): StockMovement[] {
  const list = answer?.movements;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((m) => StockMovement.fromJson(m));
}

/** A movement's quantity as it moves stock: inward and adjustments as sent, anything else out. */
export const signedQty = (m: StockMovement): number =>
  m.movementType === 'inward' || m.movementType === 'adjustment' ? m.qty : -m.qty;

/** "+3" or "−3" (a true minus sign), without a unit. */
export function signedText(signed: number): string {
  return `${signed < 0 ? '\u2212' : '+'}${Fmt.qty(Math.abs(signed))}`;
}

export type DetailMovementRow = {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  trailing: string;
};

/** One row of "Recent movements". */
export function detailMovementRow(m: StockMovement, unit: string): DetailMovementRow {
  const signed = signedQty(m);
  return {
    color: signed < 0 ? RED : GREEN,
    icon: m.movementType === 'inward' ? 'arrow-down' : 'arrow-up',
    title: Fmt.date(m.movementDate),
    subtitle: m.notes ? `${m.movementType} · ${m.notes}` : m.movementType,
    trailing: `${signedText(signed)} ${unit}`,
  };
}
