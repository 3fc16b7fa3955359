import type { JsonObject } from '#/core/json';

import { flag, int, num, optText, text } from './read';

export interface ProductFields {
  id: number;
  name: string;
  /** "product" or "service". */
  itemType: string;
  sku: string | null;
  description: string | null;
  hsnSac: string | null;
  unit: string;
  /** Selling rate. */
  rate: number;
  purchaseRate: number;
  gstPercent: number;
  /** "exclusive" or "inclusive". */
  gstType: string;
  trackStock: boolean;
  openingStock: number;
  /** Reorder level. */
  lowStockQty: number;
  currentStock: number;
  status: string;
}

/** A product or a service with its prices, GST and stock settings. */
export class Product {
  readonly id: number;
  readonly name: string;
  /** "product" or "service". */
  readonly itemType: string;
  readonly sku: string | null;
  readonly description: string | null;
  readonly hsnSac: string | null;
  readonly unit: string;
  /** Selling rate. */
  readonly rate: number;
  readonly purchaseRate: number;
  readonly gstPercent: number;
  /** "exclusive" or "inclusive". */
  readonly gstType: string;
  readonly trackStock: boolean;
  readonly openingStock: number;
  /** Reorder level. */
  readonly lowStockQty: number;
  readonly currentStock: number;
  readonly status: string;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.itemType = fields.itemType;
    this.sku = fields.sku;
    this.description = fields.description;
    this.hsnSac = fields.hsnSac;
    this.unit = fields.unit;
    this.rate = fields.rate;
    this.purchaseRate = fields.purchaseRate;
    this.gstPercent = fields.gstPercent;
    this.gstType = fields.gstType;
    this.trackStock = fields.trackStock;
    this.openingStock = fields.openingStock;
    this.lowStockQty = fields.lowStockQty;
    this.currentStock = fields.currentStock;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: int(json, 'id'),
      name: text(json, 'name', ''),
      itemType: text(json, 'item_type', 'product'),
      sku: optText(json, 'sku'),
      description: optText(json, 'description'),
      hsnSac: optText(json, 'hsn_sac'),
      unit: text(json, 'unit', 'Nos'),
      rate: num(json, 'rate'),
      purchaseRate: num(json, 'purchase_rate'),
      gstPercent: num(json, 'gst_percent'),
      gstType: text(json, 'gst_type', 'exclusive'),
      trackStock: flag(json, 'track_stock'),
      openingStock: num(json, 'opening_stock'),
      lowStockQty: num(json, 'low_stock_qty'),
      currentStock: num(json, 'current_stock'),
      status: text(json, 'status', 'active'),
    });
  }

  /**
   * The match is exact, so "Service" or an unknown type counts as not a service.
   */
  get isService(): boolean {
    return this.itemType === 'service';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}
