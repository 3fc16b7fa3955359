// Payments received against invoices and made against purchase bills, the due payments and reminders.

import { type DocKind, type Document, newId, type Payment, standingOf } from '../db';
import { ApiError, type Ctx, findOwn, type JsonMap, ok, own, paged, Validator } from '../http';
import { inRange, periodFromQuery } from '../period';
import type { Router } from '../router';
import { inr, maskMobile } from '../util';
import { docRow, partyOf, paymentRow } from '../views';
import { PAYMENT_MODES } from './documents';

/**
 * Records a payment against one document: money in for an invoice, money out for a purchase bill.
 * The kind decides the body key, the wording and the direction. The document itself is not written
 * to; its balance and status are worked out by standingOf before the checks and again after the
 * payment is stored.
 */
function record(ctx: Ctx, kind: DocKind): ReturnType<typeof ok> {
  const key = kind === 'invoice' ? 'invoice_id' : 'purchase_id';
  const label = kind === 'invoice' ? 'invoice' : 'purchase bill';
  const v = new Validator(ctx.body);
  const docId = v.id(key, label, { required: true });
  // Matching on the kind as well as the id keeps a receipt from being booked against a purchase
  // bill, and own() limits the search to the caller's documents.
  const doc = own(ctx, ctx.db.documents).find((d) => d.id === docId && d.kind === kind);
  // A null docId already counts as a failure of the required field, so this message is kept for an
  // id that was given but not found.
  if (docId !== null && !doc) v.fail(key, `This ${label} does not exist.`);
  const amount = v.number('amount', 'amount', { required: true, positive: true });
  const date = v.date('payment_date', 'payment date', { required: true });
  const mode = v.oneOf('mode', 'payment mode', PAYMENT_MODES);
  const reference = v.text('reference', 'reference', { max: 100 });
  const notes = v.text('notes', 'notes', { max: 1000 });
  // These checks need the document, so they are skipped when it was not found. With a balance of
  // 500, an amount of 500 is accepted and 600 is refused; at a balance of 0 the message says the
  // document is fully paid. A payment dated on the day of the document is allowed.
  if (doc) {
    const balance = standingOf(ctx.db, doc).balance_amount;
    if (balance <= 0) v.fail('amount', `${doc.number} is already fully paid.`);
    else if (amount > balance)
      v.fail('amount', `The amount cannot be more than the balance of ${inr(balance)}.`);
    if (date !== null && date < doc.date)
      v.fail('payment_date', 'The payment date cannot be before the document date.');
  }
  v.done();
  // The casts here and on payment_date rely on done() not returning once a failure has been noted:
  // past that point both the document and the date are present.
  const d = doc as Document;
  const payment: Payment = {
    id: newId(ctx.db),
    company_id: d.company_id,
    direction: kind === 'invoice' ? 'in' : 'out',
    document_id: d.id,
    amount,
    payment_date: date as string,
    mode,
    reference,
    notes,
  };
  ctx.db.payments.push(payment);
  // Taken again after the push, so that the balance and status in the answer reflect the new
  // payment.
  const s = standingOf(ctx.db, d);
  return ok(
    {
      payment: paymentRow(ctx.db, payment),
      [kind]: docRow(ctx.db, d),
      balance_amount: s.balance_amount,
      status: s.status,
    },
    { message: `${inr(amount)} recorded against ${d.number}.`, status: 201 },
  );
}

/**
 * Deletes one payment, for managers. The list is narrowed to the direction first, so the id of a
 * payment made is not found through the receive route, nor the other way round. No document needs
 * adjusting, because its standing is computed when asked for.
 */
function remove(ctx: Ctx, direction: Payment['direction']): ReturnType<typeof ok> {
  ctx.requireManager();
  const payments = own(ctx, ctx.db.payments).filter((p) => p.direction === direction);
  const payment = findOwn(ctx, payments, ctx.params.id, direction === 'in' ? 'Receipt' : 'Payment');
  ctx.db.payments = ctx.db.payments.filter((p) => p.id !== payment.id);
  return ok(undefined, { message: `${inr(payment.amount)} removed.` });
}

export function registerPayments(router: Router): void {
  router.get('payments', (ctx) => {
    const type = ctx.query.get('type') ?? 'all';
    if (!['all', 'received', 'made'].includes(type)) {
      throw new ApiError(422, 'The type must be all, received or made.', {
        type: 'The type must be all, received or made.',
      });
    }
    const range = periodFromQuery(ctx);
    // For "received" both comparisons must be true, for "made" both must be false, which leaves
    // the outgoing payments. Rows run from the newest date to the oldest, and within one day the
    // higher id comes first.
    const rows = own(ctx, ctx.db.payments)
      .filter((p) => type === 'all' || (type === 'received') === (p.direction === 'in'))
      .filter((p) => inRange(p.payment_date, range))
      .sort((a, b) =>
        a.payment_date === b.payment_date ? b.id - a.id : a.payment_date < b.payment_date ? 1 : -1,
      );
    return paged(rows, ctx, (p) => paymentRow(ctx.db, p));
  });

  router.post('payments/receive', (ctx) => record(ctx, 'invoice'));
  router.post('payments/make', (ctx) => record(ctx, 'purchase'));
  router.delete('payments/receive/:id', (ctx) => remove(ctx, 'in'));
  router.delete('payments/make/:id', (ctx) => remove(ctx, 'out'));

  // Lists invoices with something left to pay; purchase bills are not included. The standing is
  // computed once per invoice and carried along for both the filter and the sort. The longest
  // overdue come first, and among equals the older document date leads.
  router.get('payments/due', (ctx) => {
    const overdueOnly = ctx.query.get('overdue_only') === 'true';
    const rows = own(ctx, ctx.db.documents)
      .filter((d) => d.kind === 'invoice')
      .map((d) => ({ d, s: standingOf(ctx.db, d) }))
      .filter(({ s }) => s.balance_amount > 0 && (!overdueOnly || s.is_overdue))
      .sort((a, b) => b.s.days_overdue - a.s.days_overdue || (a.d.date < b.d.date ? -1 : 1));
    return paged(rows, ctx, ({ d }) => docRow(ctx.db, d));
  });

  router.post('payments/reminder', (ctx) => {
    const v = new Validator(ctx.body);
    // The ids are checked by hand as a non-empty array of positive whole numbers. The cast to
    // number[] further down depends on this.
    const ids = ctx.body.invoice_ids;
    if (!Array.isArray(ids) || ids.length === 0) v.fail('invoice_ids', 'Choose at least one invoice.');
    else if (!ids.every((id) => typeof id === 'number' && Number.isInteger(id) && id > 0)) {
      v.fail('invoice_ids', 'The invoices must be given by their ids.');
    }
    const channel = v.oneOf('channel', 'channel', ['sms', 'email', 'both'] as const);
    v.done();
    // One result is returned per id, in the order given. An unknown id yields a failed entry and
    // does not stop the rest, so a batch can succeed in part.
    const results = (ids as number[]).map((id): JsonMap => {
      const doc = own(ctx, ctx.db.documents).find((d) => d.id === id && d.kind === 'invoice');
      if (!doc) return { invoice_id: id, success: false, sent: false, message: 'Invoice not found.' };
      const party = partyOf(ctx.db, doc);
      const via: string[] = [];
      // A channel counts when it was asked for and the party has the matching contact detail. With
      // "both" and just a phone on file, via holds one entry and the reminder still counts as
      // sent; with neither, the message names what is lacking. The phone number is masked in the
      // text.
      if (channel !== 'email' && party?.phone) via.push(`SMS to ${maskMobile(party.phone)}`);
      if (channel !== 'sms' && party?.email) via.push(`e-mail to ${party.email}`);
      const sent = via.length > 0;
      return {
        invoice_id: id,
        invoice_number: doc.number,
        success: sent,
        sent,
        message: sent
          ? `Sent by ${via.join(' and ')}`
          : `No ${channel === 'both' ? 'phone or e-mail' : channel === 'sms' ? 'phone' : 'e-mail'} on file`,
      };
    });
    // Counts successes against the ids given: three ids of which one is unknown and one has no
    // contact details give "1 of 3 reminder(s) sent."
    const count = results.filter((r) => r.sent).length;
    return ok(
      { results, message: `${count} of ${results.length} reminder(s) sent.` },
      { message: `${count} of ${results.length} reminder(s) sent.` },
    );
  });
}
