import { ApiClient } from '#/core/api-client';
import type { JsonValue } from '#/core/json';
import { Paged, Party } from '#/models';

import { asList, asObject, type BodyMap } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export class PartyService {
  private constructor() {}

  /** Always asks for balances, so each party carries its outstanding amount. */
  static async list(page: number, search?: Opt, type?: Opt): Promise<Paged<Party>> {
    const envelope = await api().getPaged('parties', { page, search, type, with_balance: true });
    return Paged.fromEnvelope(envelope, (row) => Party.fromJson(row));
  }

  static async search(q: Opt, type: Opt): Promise<Party[]> {
    return asList(await api().get('parties/search', { query: { q, type } }), (row) => Party.fromJson(row));
  }

  static async get(id: number): Promise<Party> {
    return Party.fromJson(asObject(await api().get(`parties/${pathId(id)}`)));
  }

  static async create(body: BodyMap): Promise<Party> {
    return Party.fromJson(asObject(await api().post('parties', { body })));
  }

  static async update(id: number, body: BodyMap): Promise<Party> {
    return Party.fromJson(asObject(await api().put(`parties/${pathId(id)}`, body)));
  }

  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`parties/${pathId(id)}`);
  }
}
