import type { JsonObject } from '#/core/json';

import { int, num, optText, text } from './read';

export interface PaymentEntryFields {
  id: number;
  /** "received" for money in; anything else is money out. */
  type: string;
  date: string;
  amount: number;
  mode: string | null;
  documentNumber: string;
  partyName: string;
}

/** A payment received or made. */
export class PaymentEntry {
  readonly id: number;
  /** "received" for money in; anything else is money out. */
  readonly type: string;
  readonly date: string;
  readonly amount: number;
  readonly mode: string | null;
  readonly documentNumber: string;
  readonly partyName: string;

  constructor(fields: PaymentEntryFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.date = fields.date;
    this.amount = fields.amount;
    this.mode = fields.mode;
    this.documentNumber = fields.documentNumber;
    this.partyName = fields.partyName;
  }

  static fromJson(json: JsonObject): PaymentEntry {
    // Read, not kept: a wrong type still fails the row.
    optText(json, 'reference');
    return new PaymentEntry({
      id: int(json, 'id'),
      type: text(json, 'type', 'received'),
      date: optText(json, 'payment_date') ?? text(json, 'date', ''),
      amount: num(json, 'amount'),
      mode: optText(json, 'mode'),
      documentNumber: text(json, 'document_number', ''),
      partyName: text(json, 'party_name', ''),
    });
  }

  get isIncoming(): boolean {
    return this.type === 'received';
  }
}
