/*
 * Reads one stock movement row into a read-only object, with "adjustment" and "manual" standing in
 * for an absent or null movement type and reference type.
 */
import type { JsonObject } from '#/core/json';

import { num, optText, text } from './read';

/** A stock movement: inward, outward or an adjustment. */
export class StockMovement {
  constructor(
    readonly productName: string,
    /** "inward", "outward" or "adjustment". */
    readonly movementType: string,
    /** Signed for adjustments. */
    readonly qty: number,
    readonly movementDate: string,
    readonly referenceType: string,
    readonly notes: string | null,
  ) {}

  static fromJson(json: JsonObject): StockMovement {
    return new StockMovement(
      text(json, 'product_name', ''),
      text(json, 'movement_type', 'adjustment'),
      num(json, 'qty'),
      text(json, 'movement_date', ''),
      text(json, 'reference_type', 'manual'),
      optText(json, 'notes'),
    );
  }

  /**
   * False for outward movements and adjustments alike, so false does not by itself mean that stock
   * went out.
   */
  get isInward(): boolean {
    return this.movementType === 'inward';
  }
}
