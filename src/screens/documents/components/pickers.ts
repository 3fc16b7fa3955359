// Texts of the product and party pickers' rows and titles.
import { Fmt } from '#/core/formatters';
import type { Party, Product } from '#/models';

const joinParts = (parts: readonly (string | null | undefined)[]): string =>
  parts.filter((p): p is string => p != null && p !== '').join(' · ');

/** Purchase bills show the purchase rate when the product has one, else the selling rate. */
export const productPrice = (product: Product, forPurchase: boolean): number =>
  forPurchase && product.purchaseRate > 0 ? product.purchaseRate : product.rate;

/** "SKU · 18% GST · Stock 40 Bag": the SKU and stock only where they apply. */
export const productRowDetail = (product: Product): string =>
  joinParts([
    product.sku,
    `${Fmt.qty(product.gstPercent)}% GST`,
    product.trackStock ? `Stock ${Fmt.qty(product.currentStock)} ${product.unit}` : null,
  ]);

/** Phone, GSTIN and city, those that are set. */
export const partyRowDetail = (party: Party): string => joinParts([party.phone, party.gstin, party.city]);

/** The party picker's wording: any type but "vendor" reads as customer. */
export function partyPickerTexts(type: string) {
  const label = type === 'vendor' ? 'vendor' : 'customer';
  const capital = label.charAt(0).toUpperCase() + label.slice(1);
  return {
    label,
    title: `Select ${capital}`,
    addNew: `Add new ${label}`,
    emptyTitle: `No ${label} found`,
  };
}

/** After a new party was saved: it is chosen at once only when the search found exactly one. */
export const onlyParty = (results: readonly Party[]): Party | null =>
  results.length === 1 ? results[0]! : null;
