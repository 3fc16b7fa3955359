// Rules of the product form: its fields from an item, the GST slabs, the checks, the server's names
// of the fields and the body of a save.
import { Fmt, V } from '#/core/formatters';
import { double } from '#/core/json';
import type { Product } from '#/models';
import type { BodyMap } from '#/services';
import type { FieldErrors } from '#/widgets/form';

/** The slabs of the GST drop-down, in per cent; `CUSTOM_GST` stands for "Custom…". */
export const GST_SLABS = [0, 5, 12, 18, 28] as const;
export const CUSTOM_GST = -1;

/** "18%" for a slab, "Custom…" for the custom entry. */
export const gstChoiceLabel = (choice: number): string => (choice === CUSTOM_GST ? 'Custom…' : `${choice}%`);

/** The slab an item opens on: its own percentage when that is a slab, else "Custom…". */
export const initialSlab = (gstPercent: number): number =>
  (GST_SLABS as readonly number[]).includes(gstPercent) ? gstPercent : CUSTOM_GST;

export type ProductFormValues = {
  name: string;
  sku: string;
  hsn: string;
  unit: string;
  rate: string;
  purchaseRate: string;
  description: string;
  openingStock: string;
  lowStockQty: string;
  customGst: string;
  /** "product" or "service". */
  itemType: string;
  /** "exclusive" or "inclusive". */
  gstType: string;
  trackStock: boolean;
  active: boolean;
  /** A slab, or `CUSTOM_GST`. */
  gstChoice: number;
};

/** The fields for an item; none gives a new product. Numbers are shown as a double prints them. */
export function productPrefill(product: Product | null | undefined): ProductFormValues {
  if (!product) {
    return {
      name: '',
      sku: '',
      hsn: '',
      unit: 'Nos',
      rate: '',
      purchaseRate: '',
      description: '',
      openingStock: '',
      lowStockQty: '',
      customGst: '',
      itemType: 'product',
      gstType: 'exclusive',
      trackStock: false,
      active: true,
      gstChoice: initialSlab(0),
    };
  }
  return {
    name: product.name,
    sku: product.sku ?? '',
    hsn: product.hsnSac ?? '',
    unit: product.unit,
    rate: Fmt.doubleText(product.rate),
    purchaseRate: Fmt.doubleText(product.purchaseRate),
    description: product.description ?? '',
    openingStock: Fmt.doubleText(product.openingStock),
    lowStockQty: Fmt.doubleText(product.lowStockQty),
    customGst: Fmt.doubleText(product.gstPercent),
    itemType: product.itemType,
    gstType: product.gstType,
    trackStock: product.trackStock,
    active: product.isActive,
    gstChoice: initialSlab(product.gstPercent),
  };
}

export const isProductType = (values: Pick<ProductFormValues, 'itemType'>): boolean =>
  values.itemType === 'product';

/** A service keeps no stock: choosing it turns tracking off and empties the stock fields. */
export function withItemType(values: ProductFormValues, itemType: string): ProductFormValues {
  if (itemType !== 'service') return { ...values, itemType };
  return { ...values, itemType, trackStock: false, openingStock: '', lowStockQty: '' };
}

/** Whether the stock fields are on screen. */
export const showsStockFields = (values: ProductFormValues): boolean =>
  isProductType(values) && values.trackStock;

/**
 * The checks of the fields on screen. Fields without a rule are listed with null, so a server
 * message under their key still shows; hidden fields take no part.
 */
export function checkProductForm(values: ProductFormValues): Partial<FieldErrors<ProductFormValues>> {
  const checks: Partial<FieldErrors<ProductFormValues>> = {
    name: V.required(values.name, 'Name'),
    sku: null,
    hsn: null,
    unit: null,
    description: null,
    rate: V.amount(values.rate),
    purchaseRate: V.amount(values.purchaseRate),
  };
  if (values.gstChoice === CUSTOM_GST) checks.customGst = V.amount(values.customGst);
  if (showsStockFields(values)) {
    checks.openingStock = V.amount(values.openingStock);
    checks.lowStockQty = V.amount(values.lowStockQty);
  }
  return checks;
}

/** The server's key of each field whose name differs. */
export const PRODUCT_SERVER_KEYS = {
  hsn: 'hsn_sac',
  purchaseRate: 'purchase_rate',
  customGst: 'gst_percent',
  openingStock: 'opening_stock',
  lowStockQty: 'low_stock_qty',
} as const;

/** The body keys whose server messages belong under the form's fields ("status" is not one). */
export const PRODUCT_ERROR_KEYS = [
  'name',
  'item_type',
  'sku',
  'hsn_sac',
  'unit',
  'rate',
  'purchase_rate',
  'gst_percent',
  'gst_type',
  'description',
  'track_stock',
  'opening_stock',
  'low_stock_qty',
] as const;

/** A number field: its trimmed text as a finite decimal, 0 when blank or unreadable. */
const numberIn = (text: string): number => Fmt.toDouble(text.trim());

/** The GST percentage sent: the slab, or the custom field's number. */
export const gstPercentOf = (values: ProductFormValues): number =>
  values.gstChoice === CUSTOM_GST ? numberIn(values.customGst) : values.gstChoice;

/**
 * The body of a save, in the server's key order; the stock keys only for a tracked product. An
 * edit sends the item's own opening stock: its field cannot be edited, and a trip through "Service"
 * empties it, which would otherwise set the stock to 0.
 */
export function productBody(values: ProductFormValues, editing?: Product | null): BodyMap {
  const tracked = showsStockFields(values);
  const openingStock = editing ? editing.openingStock : numberIn(values.openingStock);
  return {
    name: values.name.trim(),
    item_type: values.itemType,
    sku: values.sku.trim(),
    hsn_sac: values.hsn.trim(),
    unit: values.unit.trim() || 'Nos',
    rate: double(numberIn(values.rate)),
    purchase_rate: double(numberIn(values.purchaseRate)),
    gst_percent: double(gstPercentOf(values)),
    gst_type: values.gstType,
    description: values.description.trim(),
    track_stock: tracked,
    status: values.active ? 'active' : 'inactive',
    opening_stock: tracked ? double(openingStock) : undefined,
    low_stock_qty: tracked ? double(numberIn(values.lowStockQty)) : undefined,
  };
}
