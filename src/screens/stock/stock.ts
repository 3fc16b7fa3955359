// Rules of the stock screen: which list the "Stock" tab asks for, its rows, the movement filters and
// rows, and the kinds a manager can record.
import { Fmt } from '#/core/formatters';
import { BLUE, GREEN, RED } from '#/core/theme';
import type { Product, StockMovement } from '#/models';
import { signedQty, signedText } from '#/screens/products/product-detail';
import { isLowStock } from '#/screens/products/product-list';
import type { StockMoveKind } from '#/services';

/** The low-stock list has no search: with a search text the stock list filters instead. */
export const usesLowList = (lowOnly: boolean, search: string): boolean => lowOnly && search === '';

export type StockRowTexts = { low: boolean; subtitle: string; qty: string };

export function stockRow(product: Product): StockRowTexts {
  return {
    low: isLowStock(product),
    subtitle:
      `Reorder at ${Fmt.qty(product.lowStockQty)} ${product.unit}` +
      ` · Value ${Fmt.money(product.currentStock * product.purchaseRate)}`,
    qty: Fmt.qty(product.currentStock),
  };
}

/** The movement type chips; none shows every type. */
export const MOVEMENT_TYPES: readonly { key: string | null; label: string }[] = [
  { key: null, label: 'All' },
  { key: 'inward', label: 'Inward' },
  { key: 'outward', label: 'Outward' },
  { key: 'adjustment', label: 'Adjustment' },
];

/** The periods of the "Movements" tab; "" is all time. */
export const MOVEMENT_PERIODS: readonly { key: string; label: string }[] = [
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: '', label: 'All time' },
];

export const INITIAL_PERIOD = 'this_month';

/** The label of a period; none, or a key not in the table, reads "All time". */
export const periodLabel = (period: string | null): string =>
  MOVEMENT_PERIODS.find((p) => p.key === (period ?? ''))?.label ?? 'All time';

/** A chosen period as kept: "" is none. */
export const periodOf = (key: string): string | null => (key === '' ? null : key);

export type MovementRowTexts = {
  color: string;
  icon: string;
  title: string;
  subtitle: string;
  trailing: string;
};

const movementIcon = (type: string): string =>
  type === 'adjustment' ? 'tune-vertical' : type === 'inward' ? 'arrow-bottom-left' : 'arrow-top-right';

/** A row of the "Movements" tab: the signed quantity without a unit, red when it takes stock away. */
export function movementRow(m: StockMovement): MovementRowTexts {
  const signed = signedQty(m);
  return {
    color: signed < 0 ? RED : GREEN,
    icon: movementIcon(m.movementType),
    title: m.productName || '—',
    subtitle: `${Fmt.dateShort(m.movementDate)} · ${m.referenceType}`,
    trailing: signedText(signed),
  };
}

export type MovementKindTile = {
  kind: StockMoveKind;
  title: string;
  subtitle: string;
  icon: string;
  color: string;
};

/** The tiles of the kind chooser. An adjustment is posted as "adjust" and listed as "adjustment". */
export const MOVEMENT_KINDS: readonly MovementKindTile[] = [
  {
    kind: 'inward',
    title: 'Stock In',
    subtitle: 'Goods received, opening stock',
    icon: 'arrow-bottom-left',
    color: GREEN,
  },
  {
    kind: 'outward',
    title: 'Stock Out',
    subtitle: 'Damage, samples, internal use',
    icon: 'arrow-top-right',
    color: RED,
  },
  {
    kind: 'adjust',
    title: 'Adjust',
    subtitle: 'Correct a count, up or down',
    icon: 'tune-vertical',
    color: BLUE,
  },
];

/** The stock tab's empty state for the filter. */
export function stockEmptyTexts(lowOnly: boolean): { title: string; message: string } {
  return lowOnly
    ? { title: 'Nothing to reorder', message: 'Every tracked item is above its reorder level.' }
    : { title: 'No stock-tracked items', message: 'Turn on stock tracking for a product to see it here.' };
}
