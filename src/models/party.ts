import type { JsonObject } from '#/core/json';

import { int, num, optNum, optText, text } from './read';

export interface PartyFields {
  id: number;
  name: string;
  /** "customer" or "vendor". */
  type: string;
  gstin: string | null;
  billingAddress: string | null;
  city: string | null;
  state: string | null;
  stateCode: string | null;
  pincode: string | null;
  phone: string | null;
  email: string | null;
  openingBalance: number;
  /** Null when the server sent none: the list then shows no amount. */
  outstandingBalance: number | null;
  /** "active" or "inactive". */
  status: string;
  /** The whole object as the server sent it. */
  raw: JsonObject;
}

/** A customer or a vendor. */
export class Party {
  readonly id: number;
  readonly name: string;
  /** "customer" or "vendor". */
  readonly type: string;
  readonly gstin: string | null;
  readonly billingAddress: string | null;
  readonly city: string | null;
  readonly state: string | null;
  readonly stateCode: string | null;
  readonly pincode: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly openingBalance: number;
  /** Null when the server sent none: the list then shows no amount. */
  readonly outstandingBalance: number | null;
  /** "active" or "inactive". */
  readonly status: string;
  /** The whole object as the server sent it. */
  readonly raw: JsonObject;

  constructor(fields: PartyFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
    this.gstin = fields.gstin;
    this.billingAddress = fields.billingAddress;
    this.city = fields.city;
    this.state = fields.state;
    this.stateCode = fields.stateCode;
    this.pincode = fields.pincode;
    this.phone = fields.phone;
    this.email = fields.email;
    this.openingBalance = fields.openingBalance;
    this.outstandingBalance = fields.outstandingBalance;
    this.status = fields.status;
    this.raw = fields.raw;
  }

  static fromJson(json: JsonObject): Party {
    return new Party({
      id: int(json, 'id'),
      name: text(json, 'name', ''),
      type: text(json, 'type', 'customer'),
      gstin: optText(json, 'gstin'),
      billingAddress: optText(json, 'billing_address'),
      city: optText(json, 'city'),
      state: optText(json, 'state'),
      stateCode: optText(json, 'state_code'),
      pincode: optText(json, 'pincode'),
      phone: optText(json, 'phone'),
      email: optText(json, 'email'),
      openingBalance: num(json, 'opening_balance'),
      outstandingBalance: optNum(json, 'outstanding_balance'),
      status: text(json, 'status', 'active'),
      raw: json,
    });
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
