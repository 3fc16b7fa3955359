import { ApiClient } from '#/core/api-client';
import { double, type JsonObject, type JsonValue } from '#/core/json';
import { InvoiceSummary, Paged, PaymentEntry } from '#/models';

import { asObject, nonEmpty } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

/** The modes offered on the payment sheet. */
export type PaymentMode = 'Cash' | 'UPI' | 'Bank' | 'Cheque' | 'Card';
export type ReminderChannel = 'sms' | 'email' | 'both';

/** What a receipt and a payment made both carry; `paymentDate` is "yyyy-MM-dd". */
type PaymentArgs = [
  amount: number,
  paymentDate: string,
  mode: PaymentMode | string,
  reference?: Opt,
  notes?: Opt,
];

const PAYMENT_SIDES = {
  receive: 'invoice_id',
  make: 'purchase_id',
} as const;

/** Receipts and payments made differ only in their path and the document they settle. */
async function recordPayment(
  side: keyof typeof PAYMENT_SIDES,
  documentId: number,
  ...[amount, paymentDate, mode, reference, notes]: PaymentArgs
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

  /** `type` is the screen's filter as held: "all", "received" or "made". */
  static async list(page: number, period?: Opt, type?: Opt): Promise<Paged<PaymentEntry>> {
    const envelope = await api().getPaged('payments', { page, type, period });
    return Paged.fromEnvelope(envelope, (row) => PaymentEntry.fromJson(row));
  }

  static async receive(invoiceId: number, ...payment: PaymentArgs): Promise<JsonObject> {
    return recordPayment('receive', invoiceId, ...payment);
  }

  static async make(purchaseId: number, ...payment: PaymentArgs): Promise<JsonObject> {
    return recordPayment('make', purchaseId, ...payment);
  }

  static async deleteReceipt(id: number): Promise<JsonValue | undefined> {
    return api().delete(`payments/receive/${pathId(id)}`);
  }

  static async deletePayment(id: number): Promise<JsonValue | undefined> {
    return api().delete(`payments/make/${pathId(id)}`);
  }

  /** Open invoices, read with the invoice keys. */
  static async due(page: number, overdueOnly = false): Promise<Paged<InvoiceSummary>> {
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
