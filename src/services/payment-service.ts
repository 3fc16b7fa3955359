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

function paymentBody(
  documentKey: 'invoice_id' | 'purchase_id',
  documentId: number,
  amount: number,
  paymentDate: string,
  mode: string,
  reference: Opt,
  notes: Opt,
) {
  return {
    [documentKey]: documentId,
    amount: double(amount),
    payment_date: paymentDate,
    mode,
    reference: nonEmpty(reference),
    notes: nonEmpty(notes),
  };
}

export class PaymentService {
  private constructor() {}

  /** `type` is the screen's filter as held: "all", "received" or "made". */
  static async list(page: number, period?: Opt, type?: Opt): Promise<Paged<PaymentEntry>> {
    const envelope = await api().getPaged('payments', { page, type, period });
    return Paged.fromEnvelope(envelope, (row) => PaymentEntry.fromJson(row));
  }

  /** `paymentDate` is "yyyy-MM-dd". */
  static async receive(
    invoiceId: number,
    amount: number,
    paymentDate: string,
    mode: PaymentMode | string,
    reference?: Opt,
    notes?: Opt,
  ): Promise<JsonObject> {
    const body = paymentBody('invoice_id', invoiceId, amount, paymentDate, mode, reference, notes);
    return asObject(await api().post('payments/receive', { body }));
  }

  static async make(
    purchaseId: number,
    amount: number,
    paymentDate: string,
    mode: PaymentMode | string,
    reference?: Opt,
    notes?: Opt,
  ): Promise<JsonObject> {
    const body = paymentBody('purchase_id', purchaseId, amount, paymentDate, mode, reference, notes);
    return asObject(await api().post('payments/make', { body }));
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
