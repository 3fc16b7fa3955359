import type { JsonObject } from '#/core/json';

import { int, num, optText, text } from './read';

/** A payment received or made. */
export class PaymentEntry {
  constructor(
    readonly id: number,
    /** "received" for money in; anything else is money out. */
    readonly type: string,
    readonly date: string,
    readonly amount: number,
    readonly mode: string | null,
    readonly documentNumber: string,
    readonly partyName: string,
  ) {}

  static fromJson(json: JsonObject): PaymentEntry {
    // Read, not kept: a wrong type still fails the row.
    optText(json, 'reference');
    return new PaymentEntry(
      int(json, 'id'),
      text(json, 'type', 'received'),
      optText(json, 'payment_date') ?? text(json, 'date', ''),
      num(json, 'amount'),
      optText(json, 'mode'),
      text(json, 'document_number', ''),
      text(json, 'party_name', ''),
    );
  }

  get isIncoming(): boolean {
    return this.type === 'received';
  }
}
