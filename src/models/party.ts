import type { JsonObject } from '#/core/json';

import { int, num, optNum, optText, text } from './read';

/** A customer or a vendor. */
export class Party {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "customer" or "vendor". */
    readonly type: string,
    readonly gstin: string | null,
    readonly billingAddress: string | null,
    readonly city: string | null,
    readonly state: string | null,
    readonly stateCode: string | null,
    readonly pincode: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly openingBalance: number,
    /** Null when the server sent none: the list then shows no amount. */
    readonly outstandingBalance: number | null,
    /** "active" or "inactive". */
    readonly status: string,
    /** The whole object as the server sent it. */
    readonly raw: JsonObject,
  ) {}

  static fromJson(json: JsonObject): Party {
    return new Party(
      int(json, 'id'),
      text(json, 'name', ''),
      text(json, 'type', 'customer'),
      optText(json, 'gstin'),
      optText(json, 'billing_address'),
      optText(json, 'city'),
      optText(json, 'state'),
      optText(json, 'state_code'),
      optText(json, 'pincode'),
      optText(json, 'phone'),
      optText(json, 'email'),
      num(json, 'opening_balance'),
      optNum(json, 'outstanding_balance'),
      text(json, 'status', 'active'),
      json,
    );
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isVendor(): boolean {
    return this.type === 'vendor';
  }

  get typeLabel(): string {
    return this.isVendor ? 'Vendor' : 'Customer';
  }
}
