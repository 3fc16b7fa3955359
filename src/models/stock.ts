import type { JsonObject } from '#/core/json';

import { num, optText, text } from './read';

export interface StockMovementFields {
  productName: string;
  /** "inward", "outward" or "adjustment". */
  movementType: string;
  /** Signed for adjustments. */
  qty: number;
  movementDate: string;
  referenceType: string;
  notes: string | null;
}

/** A stock movement: inward, outward or an adjustment. */
export class StockMovement {
  readonly productName: string;
  /** "inward", "outward" or "adjustment". */
  readonly movementType: string;
  /** Signed for adjustments. */
  readonly qty: number;
  readonly movementDate: string;
  readonly referenceType: string;
  readonly notes: string | null;

  constructor(fields: StockMovementFields) {
    this.productName = fields.productName;
    this.movementType = fields.movementType;
    this.qty = fields.qty;
    this.movementDate = fields.movementDate;
    this.referenceType = fields.referenceType;
    this.notes = fields.notes;
  }

  static fromJson(json: JsonObject): StockMovement {
    return new StockMovement({
      productName: text(json, 'product_name', ''),
      movementType: text(json, 'movement_type', 'adjustment'),
      qty: num(json, 'qty'),
      movementDate: text(json, 'movement_date', ''),
      referenceType: text(json, 'reference_type', 'manual'),
      notes: optText(json, 'notes'),
    });
  }

  /**
   * False for outward movements and adjustments alike, so false does not by itself mean that stock
   * went out.
   */
  get isInward(): boolean {
    return this.movementType === 'inward';
  }
}
