import { ApiClient } from '#/core/api-client';
import type { JsonObject } from '#/core/json';
import { mapRow, Paged } from '#/models';

import { asObject, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface OutstandingOptions {
  /** "customer" gives receivables, "vendor" payables. */
  type: Opt;
}

export interface StatementOptions {
  /** The vendor statement; otherwise the customer's. */
  isVendor: boolean;
  /** "this_year" or "fy"; none for all time. */
  period?: Opt;
}

/** Outstanding balances and party statements; both stay plain maps for their screens. */
export class StatementService {
  private constructor() {}

  /** A page of outstanding balances as plain maps; query "page", "type". */
  static async outstanding(page: number, { type }: OutstandingOptions): Promise<Paged<JsonObject>> {
    return Paged.fromEnvelope(await api().getPaged('statements/outstanding', { page, type }), mapRow);
  }

  /** One party's statement: "summary", "period" and "rows". */
  static async forParty(partyId: number, { isVendor, period }: StatementOptions): Promise<JsonObject> {
    const path = `statements/${isVendor ? 'vendor' : 'customer'}/${pathId(partyId)}`;
    return asObject(await api().get(path, { query: { period } }));
  }
}
