import { ApiClient } from '#/core/api-client';
import { double, type JsonObject, type JsonValue } from '#/core/json';
import { InvoiceSummary, Paged, PaymentEntry } from '#/models';

import { asObject, nonEmpty, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

/** The modes offered on the payment sheet. */
export type PaymentMode = 'Cash' | 'UPI' | 'Bank' | 'Cheque' | 'Card';
export type ReminderChannel = 'sms' | 'email' | 'both';

export interface PaymentListOptions {
  /** The screen's filter as held: "all", "received" or "made". */
  type?: Opt;
  period?: Opt;
}

export interface DueListOptions {
  /** Only the overdue invoices ("overdue_only" "true"). */
  overdueOnly?: boolean;
}

/** What a receipt and a payment made both carry. */
export interface PaymentRecord {
  /** Sent as a floating-point number. */
  amount: number;
  /** "yyyy-MM-dd". */
  paymentDate: string;
  mode: PaymentMode | string;
  reference?: Opt;
  notes?: Opt;
}

const PAYMENT_SIDES = {
  receive: 'invoice_id',
  make: 'purchase_id',
} as const;

/** Receipts and payments made differ only in their path and the document they settle. */
async function recordPayment(
  side: keyof typeof PAYMENT_SIDES,
  documentId: number,
  { amount, paymentDate, mode, reference, notes }: PaymentRecord,
): Promise<JsonObject> {
  const body = {
    [PAYMENT_SIDES[side]]: documentId,
    amount: double(amount),
    payment_date: paymentDate,
    mode,
    reference: nonEmpty(reference),
    notes: nonEmpty(notes),
  };
  return asObject(await api().post(`payments/${side}`, { body }));
}

export class PaymentService {
  private constructor() {}

  /** A page of payments; query "page", "type", "period", each when set. */
  static async list(page: number, { type, period }: PaymentListOptions = {}): Promise<Paged<PaymentEntry>> {
    const envelope = await api().getPaged('payments', { page, type, period });
    return Paged.fromEnvelope(envelope, (row) => PaymentEntry.fromJson(row));
  }

  /** Records money received against an invoice; "reference" and "notes" only when not empty. */
  static async receive(invoiceId: number, payment: PaymentRecord): Promise<JsonObject> {
    return recordPayment('receive', invoiceId, payment);
  }

  /** Records money paid against a purchase bill; "reference" and "notes" only when not empty. */
  static async make(purchaseId: number, payment: PaymentRecord): Promise<JsonObject> {
    return recordPayment('make', purchaseId, payment);
  }

  /** Deletes a payment received; no body. */
  static async deleteReceipt(id: number): Promise<JsonValue | undefined> {
    return api().delete(`payments/receive/${pathId(id)}`);
  }

  /** Deletes a payment made; no body. */
  static async deletePayment(id: number): Promise<JsonValue | undefined> {
    return api().delete(`payments/make/${pathId(id)}`);
  }

  /** Open invoices, read with the invoice keys. */
  static async due(
    page: number,
    { overdueOnly = false }: DueListOptions = {},
  ): Promise<Paged<InvoiceSummary>> {
    const envelope = await api().getPaged('payments/due', {
      page,
      overdue_only: overdueOnly ? true : undefined,
    });
    return Paged.fromEnvelope(envelope, (row) => InvoiceSummary.fromJson(row));
  }

  /** Gives "results" and "message". */
  static async remind(invoiceIds: readonly number[], channel: ReminderChannel): Promise<JsonObject> {
    const body = { invoice_ids: [...invoiceIds], channel };
    return asObject(await api().post('payments/reminder', { body }));
  }
}
