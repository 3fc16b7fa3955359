import type { JsonObject } from '#/core/json';

import { flag, int, member, num, optText, text } from './read';

export interface InvoiceSummaryFields {
  id: number;
  number: string;
  date: string;
  dueDate: string | null;
  totalAmount: number;
  balance: number;
  status: string;
  partyName: string;
  partyPhone: string | null;
  isOverdue: boolean;
  /** The whole row; screens read further keys from it (days_overdue, ...). */
  raw: JsonObject;
}

/** A row of the invoice list, the purchase-bill list or the due payments. */
export class InvoiceSummary {
  readonly id: number;
  readonly number: string;
  readonly date: string;
  readonly dueDate: string | null;
  readonly totalAmount: number;
  readonly balance: number;
  readonly status: string;
  readonly partyName: string;
  readonly partyPhone: string | null;
  readonly isOverdue: boolean;
  /** The whole row; screens read further keys from it (days_overdue, ...). */
  readonly raw: JsonObject;

  constructor(fields: InvoiceSummaryFields) {
    this.id = fields.id;
    this.number = fields.number;
    this.date = fields.date;
    this.dueDate = fields.dueDate;
    this.totalAmount = fields.totalAmount;
    this.balance = fields.balance;
    this.status = fields.status;
    this.partyName = fields.partyName;
    this.partyPhone = fields.partyPhone;
    this.isOverdue = fields.isOverdue;
    this.raw = fields.raw;
  }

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
    return new InvoiceSummary({
      id: int(json, 'id'),
      number: text(json, purchase ? 'purchase_number' : 'invoice_number', ''),
      date: text(json, purchase ? 'purchase_date' : 'invoice_date', ''),
      dueDate: optText(json, 'due_date'),
      totalAmount,
      balance,
      status: text(json, 'status', 'unpaid'),
      partyName: text(json, `${party}_name`, ''),
      partyPhone: optText(json, `${party}_phone`),
      isOverdue: flag(json, 'is_overdue'),
      raw: json,
    });
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }
}
