import { ApiClient } from '#/core/api-client';
import { double, type JsonObject } from '#/core/json';
import { Paged, Product, StockMovement } from '#/models';

import { asObject, nonEmpty, type Opt } from './answers';

const api = () => ApiClient.instance;

export type StockMoveKind = 'inward' | 'outward' | 'adjust';
const moveKinds: readonly string[] = ['inward', 'outward', 'adjust'];

export interface StockListOptions {
  search?: Opt;
  /** Only items at or below their low-stock level ("low_stock" "true"). */
  lowOnly?: boolean;
}

export interface MovementListOptions {
  movementType?: Opt;
  period?: Opt;
}

/** One movement to record. */
export interface StockMove {
  productId: number;
  /** Negative only for an adjustment that reduces stock. */
  qty: number;
  /** Only for stock in, when typed. */
  rate?: Opt<number>;
  /** "yyyy-MM-dd". */
  movementDate: string;
  notes?: Opt;
}

export class StockService {
  private constructor() {}

  /** A page of current stock; query "page", "search" when set, then "low_stock" for low only. */
  static async current(
    page: number,
    { search, lowOnly = false }: StockListOptions = {},
  ): Promise<Paged<Product>> {
    const envelope = await api().getPaged('stock', { page, search, low_stock: lowOnly ? true : undefined });
    return Paged.fromEnvelope(envelope, (row) => Product.fromJson(row));
  }

  /** A page of the items low on stock. */
  static async low(page: number): Promise<Paged<Product>> {
    return Paged.fromEnvelope(await api().getPaged('stock/low', { page }), (row) => Product.fromJson(row));
  }

  /** A page of movements; query "page", "movement_type", "period", each when set. */
  static async movements(
    page: number,
    { movementType, period }: MovementListOptions = {},
  ): Promise<Paged<StockMovement>> {
    const envelope = await api().getPaged('stock/movements', { page, movement_type: movementType, period });
    return Paged.fromEnvelope(envelope, (row) => StockMovement.fromJson(row));
  }

  /** Records a movement of a kind; body "product_id", "qty", "rate" if any, "movement_date", "notes" if any. */
  static async move(
    kind: StockMoveKind,
    { productId, qty, rate, movementDate, notes }: StockMove,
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
