import { ApiClient } from '#/core/api-client';
import type { JsonObject, JsonValue } from '#/core/json';
import { InvoiceSummary, Paged } from '#/models';

import { asObject, type BodyMap } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

/** A text filter that may be absent. */
type Opt = string | null | undefined;

export class InvoiceService {
  private constructor() {}

  static async list(page: number, period?: Opt, search?: Opt, status?: Opt): Promise<Paged<InvoiceSummary>> {
    const envelope = await api().getPaged('invoices', { page, search, status, period });
    return Paged.fromEnvelope(envelope, (row) => InvoiceSummary.fromJson(row));
  }

  /** The invoice with its "items" and "payments". */
  static async get(id: number): Promise<JsonObject> {
    return asObject(await api().get(`invoices/${pathId(id)}`));
  }

  static async nextNumber(): Promise<JsonObject> {
    return asObject(await api().get('invoices/next-number'));
  }

  static async create(body: BodyMap): Promise<JsonObject> {
    return asObject(await api().post('invoices', { body }));
  }

  static async update(id: number, body: BodyMap): Promise<JsonObject> {
    return asObject(await api().put(`invoices/${pathId(id)}`, body));
  }

  /** `force` is sent only after the server refused a plain deletion (409) and the user confirmed again. */
  static async delete(
    id: number,
    { force = false }: { force?: boolean } = {},
  ): Promise<JsonValue | undefined> {
    return api().delete(`invoices/${pathId(id)}`, { body: force ? { force: true } : undefined });
  }
}
