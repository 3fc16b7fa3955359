/*
 * Reads one product or service row into a read-only object and answers two questions about it from
 * its stored texts. Absent type and status fall back to "product" and "active", so a sparse row
 * counts as an active product.
 */
import type { JsonObject } from '#/core/json';

import { flag, int, num, optText, text } from './read';

/** A product or a service with its prices, GST and stock settings. */
export class Product {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "product" or "service". */
    readonly itemType: string,
    readonly sku: string | null,
    readonly description: string | null,
    readonly hsnSac: string | null,
    readonly unit: string,
    /** Selling rate. */
    readonly rate: number,
    readonly purchaseRate: number,
    readonly gstPercent: number,
    /** "exclusive" or "inclusive". */
    readonly gstType: string,
    readonly trackStock: boolean,
    readonly openingStock: number,
    /** Reorder level. */
    readonly lowStockQty: number,
    readonly currentStock: number,
    readonly status: string,
  ) {}

  /**
   * The stock flag is strict where the numbers are lenient: track_stock sent as 1 or "true" reads
   * as false.
   */
  static fromJson(json: JsonObject): Product {
    return new Product(
      int(json, 'id'),
      text(json, 'name', ''),
      text(json, 'item_type', 'product'),
      optText(json, 'sku'),
      optText(json, 'description'),
      optText(json, 'hsn_sac'),
      text(json, 'unit', 'Nos'),
      num(json, 'rate'),
      num(json, 'purchase_rate'),
      num(json, 'gst_percent'),
      text(json, 'gst_type', 'exclusive'),
      flag(json, 'track_stock'),
      num(json, 'opening_stock'),
      num(json, 'low_stock_qty'),
      num(json, 'current_stock'),
      text(json, 'status', 'active'),
    );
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
