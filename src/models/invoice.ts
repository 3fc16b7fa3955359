import type { JsonObject } from '#/core/json';

import { flag, int, member, num, optText, text } from './read';

/** A row of the invoice list, the purchase-bill list or the due payments. */
export class InvoiceSummary {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly date: string,
    readonly dueDate: string | null,
    readonly totalAmount: number,
    readonly balance: number,
    readonly status: string,
    readonly partyName: string,
    readonly partyPhone: string | null,
    readonly isOverdue: boolean,
    /** The whole row; screens read further keys from it (days_overdue, ...). */
    readonly raw: JsonObject,
  ) {}

  /** Purchase-bill rows carry purchase_* and vendor_* keys instead of invoice_* and customer_*. */
  static fromJson(json: JsonObject, options: { isPurchase?: boolean } = {}): InvoiceSummary {
    const purchase = options.isPurchase === true;
    const party = purchase ? 'vendor' : 'customer';
    const balanceAmount = member(json, 'balance_amount');
    const totalAmount = num(json, 'total_amount');
    const balance =
      balanceAmount === undefined || balanceAmount === null
        ? totalAmount - num(json, 'paid_amount')
        : num(json, 'balance_amount');
    return new InvoiceSummary(
      int(json, 'id'),
      text(json, purchase ? 'purchase_number' : 'invoice_number', ''),
      text(json, purchase ? 'purchase_date' : 'invoice_date', ''),
      optText(json, 'due_date'),
      totalAmount,
      balance,
      text(json, 'status', 'unpaid'),
      text(json, `${party}_name`, ''),
      optText(json, `${party}_phone`),
      flag(json, 'is_overdue'),
      json,
    );
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }
}
