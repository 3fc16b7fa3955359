import { ApiClient } from '#/core/api-client';
import { double, type JsonObject } from '#/core/json';
import { Paged, Product, StockMovement } from '#/models';

import { asObject, nonEmpty } from './answers';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export type StockMoveKind = 'inward' | 'outward' | 'adjust';
const moveKinds: readonly string[] = ['inward', 'outward', 'adjust'];

export class StockService {
  private constructor() {}

  static async current(page: number, search?: Opt, lowOnly = false): Promise<Paged<Product>> {
    const envelope = await api().getPaged('stock', { page, search, low_stock: lowOnly ? true : undefined });
    return Paged.fromEnvelope(envelope, (row) => Product.fromJson(row));
  }

  static async low(page: number): Promise<Paged<Product>> {
    return Paged.fromEnvelope(await api().getPaged('stock/low', { page }), (row) => Product.fromJson(row));
  }

  static async movements(page: number, movementType?: Opt, period?: Opt): Promise<Paged<StockMovement>> {
    const envelope = await api().getPaged('stock/movements', { page, movement_type: movementType, period });
    return Paged.fromEnvelope(envelope, (row) => StockMovement.fromJson(row));
  }

  /**
   * Records a movement. `qty` is negative only for an adjustment that reduces stock; `rate` only for
   * stock in, when typed; `movementDate` is "yyyy-MM-dd".
   */
  static async move(
    kind: StockMoveKind,
    productId: number,
    qty: number,
    rate: number | null | undefined,
    movementDate: string,
    notes?: Opt,
  ): Promise<JsonObject> {
    // The kind becomes part of the path: only the three known ones may.
    if (!moveKinds.includes(kind)) throw new TypeError(`Unknown stock movement kind: ${String(kind)}`);
    const body = {
      product_id: productId,
      qty: double(qty),
      rate: rate == null ? undefined : double(rate),
      movement_date: movementDate,
      notes: nonEmpty(notes),
    };
    return asObject(await api().post(`stock/${kind}`, { body }));
  }
}
