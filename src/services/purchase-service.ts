/*
 * Turns purchase-bill operations into requests on the shared API client, with list rows becoming
 * typed summaries and single-bill reads and saves returning plain JSON objects. An id passes
 * `pathId` first, so 0 or 1.5 rejects the call before a request starts.
 */
import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { InvoiceSummary, Paged } from '#/models';

import { asObject, type BodyMap } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

/** Purchase bills: the invoice calls, read with the purchase keys. */
export class PurchaseService {
  private constructor() {}

  /**
   * The three filters share one type, so a swapped order still compiles: `list(1, 'x')` filters by
   * period, not search.
   */
  static async list(page: number, period?: Opt, search?: Opt, status?: Opt): Promise<Paged<InvoiceSummary>> {
    const envelope = await api().getPaged('purchases', { page, search, status, period });
    return Paged.fromEnvelope(envelope, (row) => InvoiceSummary.fromJson(row, { isPurchase: true }));
  }

  /** The bill under "purchase" (or "invoice"), with its "items" and "payments". */
  static async get(id: number): Promise<JsonObject> {
    return asObject(await api().get(`purchases/${pathId(id)}`));
  }

  static async nextNumber(): Promise<JsonObject> {
    return asObject(await api().get('purchases/next-number'));
  }

  static async create(body: BodyMap): Promise<JsonObject> {
    return asObject(await api().post('purchases', { body }));
  }

  static async update(id: number, body: BodyMap): Promise<JsonObject> {
    // `put` takes the body itself; `post` and `delete` take it wrapped in an options object.
    return asObject(await api().put(`purchases/${pathId(id)}`, body));
  }

  static async delete(
    id: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<JsonValue | undefined> {
    // Without `force` the body is undefined, not `{ force: false }`.
    return api().delete(`purchases/${pathId(id)}`, { body: force ? { force: true } : undefined });
  }
}
