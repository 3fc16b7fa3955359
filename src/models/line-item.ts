import { double, type JsonBody, type JsonObject } from '#/core/json';

import type { Product } from './product';
import { int, member, num, optText, text } from './read';

export interface LineItemFields {
  /** Null for a line typed without a product. */
  productId?: number | null;
  description: string;
  hsnSac?: string | null;
  qty: number;
  unit: string;
  rate: number;
  gstPercent: number;
}

/** One line of an invoice or purchase bill. */
export class LineItem {
  readonly productId: number | null;
  readonly description: string;
  readonly hsnSac: string | null;
  readonly qty: number;
  readonly unit: string;
  readonly rate: number;
  readonly gstPercent: number;

  constructor(fields: LineItemFields) {
    this.productId = fields.productId ?? null;
    this.description = fields.description;
    this.hsnSac = fields.hsnSac ?? null;
    this.qty = fields.qty;
    this.unit = fields.unit;
    this.rate = fields.rate;
    this.gstPercent = fields.gstPercent;
  }

  /** A saved line; a "product_id" that is not a number reads as 0. */
  static fromJson(json: JsonObject): LineItem {
    const productId = member(json, 'product_id');
    return new LineItem({
      productId: productId === undefined || productId === null ? null : int(json, 'product_id'),
      description: text(json, 'description', ''),
      hsnSac: optText(json, 'hsn_sac'),
      qty: num(json, 'qty'),
      unit: text(json, 'unit', 'Nos'),
      rate: num(json, 'rate'),
      gstPercent: num(json, 'gst_percent'),
    });
  }

  /** A new line of one unit; purchase bills take the purchase rate when the product has one. */
  static fromProduct(product: Product, usePurchaseRate = false): LineItem {
    return new LineItem({
      productId: product.id,
      description: product.name,
      hsnSac: product.hsnSac,
      qty: 1,
      unit: product.unit,
      rate: usePurchaseRate && product.purchaseRate > 0 ? product.purchaseRate : product.rate,
      gstPercent: product.gstPercent,
    });
  }

  /** The line as a document's "items" entry; the server takes the three numbers as decimals. */
  toJson(): { [key: string]: JsonBody } {
    const json: { [key: string]: JsonBody } = {};
    if (this.productId !== null) json.product_id = this.productId;
    json.description = this.description;
    if (this.hsnSac !== null && this.hsnSac !== '') json.hsn_sac = this.hsnSac;
    json.qty = double(this.qty);
    json.unit = this.unit;
    json.rate = double(this.rate);
    json.gst_percent = double(this.gstPercent);
    return json;
  }
}
