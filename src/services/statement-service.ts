import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asObject } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

/** Outstanding balances and party statements; both stay plain maps for their screens. */
export class StatementService {
  private constructor() {}

  /** `type` "customer" gives receivables, "vendor" payables. */
  static async outstanding(page: number, type: Opt): Promise<Paged<JsonObject>> {
    return Paged.fromEnvelope(await api().getPaged('statements/outstanding', { page, type }), mapRow);
  }

  /** `period` "this_year" or "fy"; none for all time. Gives "summary", "period" and "rows". */
  static async forParty(partyId: number, isVendor: boolean, period?: Opt): Promise<JsonObject> {
    const path = `statements/${isVendor ? 'vendor' : 'customer'}/${pathId(partyId)}`;
    return asObject(await api().get(path, { query: { period } }));
  }
}
