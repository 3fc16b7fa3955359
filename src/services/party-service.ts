import { ApiClient } from '#/core/api-client';
import type { JsonValue } from '#/core/json';
import { Paged, Party } from '#/models';

import { asList, asObject, type BodyMap, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface PartyListOptions {
  search?: Opt;
  /** "customer", "vendor" or none for both. */
  type?: Opt;
}

export class PartyService {
  private constructor() {}

  /** Always asks for balances, so each party carries its outstanding amount. */
  static async list(page: number, { search, type }: PartyListOptions = {}): Promise<Paged<Party>> {
    const envelope = await api().getPaged('parties', { page, search, type, with_balance: true });
    return Paged.fromEnvelope(envelope, (row) => Party.fromJson(row));
  }

  /** The pickers' search; query "q", "type". */
  static async search(q: Opt, type: Opt): Promise<Party[]> {
    return asList(await api().get('parties/search', { query: { q, type } }), (row) => Party.fromJson(row));
  }

  /** One party. */
  static async get(id: number): Promise<Party> {
    return Party.fromJson(asObject(await api().get(`parties/${pathId(id)}`)));
  }

  /** Saves a new party from the form's body, sent unchanged. */
  static async create(body: BodyMap): Promise<Party> {
    return Party.fromJson(asObject(await api().post('parties', { body })));
  }

  /** Saves an edited party from the form's body, sent unchanged. */
  static async update(id: number, body: BodyMap): Promise<Party> {
    return Party.fromJson(asObject(await api().put(`parties/${pathId(id)}`, body)));
  }

  /** Deletes a party; no body. */
  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`parties/${pathId(id)}`);
  }
}
