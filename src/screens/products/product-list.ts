// Rules of the product list: its filter chips, what each asks of the server, the row's texts and
// its stock badge.
import { Fmt } from '#/core/formatters';
import type { Product } from '#/models';
import type { ProductListOptions } from '#/services';

export type ProductFilterKey = 'all' | 'product' | 'service' | 'low';

export type ProductFilter = { key: ProductFilterKey; label: string };

/** The chips, in the order shown. */
export const PRODUCT_FILTERS: readonly ProductFilter[] = [
  { key: 'all', label: 'All' },
  { key: 'product', label: 'Products' },
  { key: 'service', label: 'Services' },
  { key: 'low', label: 'Low stock' },
];

/** The list request of a chip and a search text; no status, so inactive items are listed too. */
export function productQuery(filter: ProductFilterKey, search: string): ProductListOptions {
  return {
    search,
    itemType: filter === 'product' || filter === 'service' ? filter : undefined,
    lowStock: filter === 'low',
  };
}

/** A tracked item at or below a reorder level above 0; a level of 0 is never low. */
export function isLowStock(product: Product): boolean {
  return product.trackStock && product.lowStockQty > 0 && product.currentStock <= product.lowStockQty;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** "SKU x · HSN y" from what is present, else "per <unit>". */
export function productSubtitle(product: Product): string {
  const parts: string[] = [];
  if (present(product.sku)) parts.push(`SKU ${product.sku}`);
  if (present(product.hsnSac)) parts.push(`HSN ${product.hsnSac}`);
  return parts.length > 0 ? parts.join(' · ') : `per ${product.unit}`;
}

/** What the row shows under its rate. */
export type StockBadge =
  { kind: 'service' } | { kind: 'untracked' } | { kind: 'stock'; low: boolean; text: string };

export function stockBadge(product: Product): StockBadge {
  if (product.isService) return { kind: 'service' };
  if (!product.trackStock) return { kind: 'untracked' };
  return {
    kind: 'stock',
    low: isLowStock(product),
    text: `${Fmt.qty(product.currentStock)} ${product.unit}`,
  };
}

/** The words of the badge, for the row's spoken name: "Service", "Not tracked", or "Low" and the stock. */
export function badgeTexts(badge: StockBadge): string[] {
  if (badge.kind === 'service') return ['Service'];
  if (badge.kind === 'untracked') return ['Not tracked'];
  return badge.low ? ['Low', badge.text] : [badge.text];
}

export type EmptyTexts = { title: string; message: string; showAdd: boolean };

/** The empty list's words for a chip. */
export function productEmptyTexts(filter: ProductFilterKey): EmptyTexts {
  if (filter === 'low') {
    return {
      title: 'Nothing to reorder',
      message: 'Every stock-tracked item is above its reorder level.',
      showAdd: false,
    };
  }
  return {
    title: 'No items yet',
    message: 'Add the products and services you sell so they can be picked on an invoice.',
    showAdd: true,
  };
}
