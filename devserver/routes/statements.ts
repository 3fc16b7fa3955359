// Outstanding balances by party and the running statement of one customer or vendor.

import { type Party, partyBalance, paymentsOf, standingOf } from '../db';
import { ApiError, findOwn, type JsonMap, ok, own, paged } from '../http';
import { type Range, rangeOf } from '../period';
import type { Router } from '../router';
import { round2 } from '../util';

interface Entry {
  date: string;
  type: string;
  /**
   * For a payment row this is the document number, followed by the payment's own reference when it
   * has one, so a receipt can be matched to its invoice.
   */
  reference: string;
  /** Raises what the party owes us (customer) or what we owe it (vendor). */
  raise: number;
  /**
   * The opposite of raise. A document fills raise and leaves this at 0, a payment does the
   * reverse, so raise minus lower is the entry's effect on the balance.
   */
  lower: number;
}

export function registerStatements(router: Router): void {
  router.get('statements/outstanding', (ctx) => {
    const type = ctx.query.get('type') ?? 'customer';
    if (type !== 'customer' && type !== 'vendor') {
      throw new ApiError(422, 'The type must be customer or vendor.', {
        type: 'The type must be customer or vendor.',
      });
    }
    const kind = type === 'vendor' ? 'purchase' : 'invoice';
    const rows = own(ctx, ctx.db.parties)
      .filter((p) => p.type === type)
      .map((p) => {
        // Keeps documents that still have something to pay, pairing each with its standing so the
        // overdue days and due dates below come from the same set.
        const open = ctx.db.documents
          .filter((d) => d.party_id === p.id && d.kind === kind)
          .map((d) => ({ d, s: standingOf(ctx.db, d) }))
          .filter(({ s }) => s.balance_amount > 0);
        // ISO dates sort correctly as plain strings, so dues[0] is the earliest. A document
        // without a due date counts from its own date.
        const dues = open.map(({ d }) => d.due_date ?? d.date).sort();
        return {
          p,
          balance: partyBalance(ctx.db, p),
          overdue: Math.max(0, ...open.map(({ s }) => s.days_overdue)),
          oldest: dues[0] ?? null,
          count: open.length,
        };
      })
      .filter((r) => r.balance > 0)
      .sort((a, b) => b.balance - a.balance);
    // The balance comes from partyBalance and not from the open documents, so a row may show 0
    // open documents; oldest_due_date is then left out.
    return paged(rows, ctx, (r) => ({
      id: r.p.id,
      name: r.p.name,
      type: r.p.type,
      phone: r.p.phone,
      balance: r.balance,
      open_documents: r.count,
      overdue_days: r.overdue,
      ...(r.oldest ? { oldest_due_date: r.oldest } : {}),
    }));
  });

  const statement = (type: Party['type']) =>
    router.get(`statements/${type}/:id`, (ctx) => {
      const party = findOwn(ctx, ctx.db.parties, ctx.params.id, type === 'vendor' ? 'Vendor' : 'Customer');
      // Both types share one list and one id space, so a vendor's id on the customer route must
      // end as not found.
      if (party.type !== type)
        throw new ApiError(404, `${type === 'vendor' ? 'Vendor' : 'Customer'} not found.`);
      const key = ctx.query.get('period');
      let range: Range | null = null;
      // A missing or empty period means the same as "all": range stays null and the statement
      // starts at the first entry.
      if (key !== null && key !== '' && key !== 'all') {
        if (key !== 'this_year' && key !== 'fy') {
          throw new ApiError(422, 'The period must be this_year or fy.', {
            period: 'The period must be this_year or fy.',
          });
        }
        range = rangeOf(key, ctx.db.today);
      }
      const kind = type === 'vendor' ? 'purchase' : 'invoice';
      const entries: Entry[] = [];
      for (const d of ctx.db.documents.filter((x) => x.party_id === party.id && x.kind === kind)) {
        entries.push({ date: d.date, type: kind, reference: d.number, raise: d.total_amount, lower: 0 });
        for (const p of paymentsOf(ctx.db, d)) {
          entries.push({
            date: p.payment_date,
            type: type === 'vendor' ? 'payment' : 'receipt',
            reference: p.reference ? `${d.number} · ${p.reference}` : d.number,
            raise: 0,
            lower: p.amount,
          });
        }
      }
      // On equal dates the larger raise goes first, which puts a document before its payment. An
      // invoice of 1000 paid the same day runs 1000, 0 and not -1000, 0.
      entries.sort((a, b) => (a.date === b.date ? b.raise - a.raise : a.date < b.date ? -1 : 1));
      // Relies on the sort above, since entries[0] must be the earliest. With no entries the
      // statement opens and closes today.
      const from = range?.from ?? entries[0]?.date ?? ctx.db.today;
      const to = range ? (range.to < ctx.db.today ? range.to : ctx.db.today) : ctx.db.today;
      let balance = party.opening_balance;
      // Entries before the period are folded into the opening figure: 500 brought forward, a 2000
      // invoice and a 1500 receipt open it at 1000.
      for (const e of entries) if (e.date < from) balance += e.raise - e.lower;
      // Taken now because balance itself keeps running through the loop below and ends as the
      // closing balance.
      const opening = round2(balance);
      // Customers: invoices are debits, receipts credits. Vendors: bills are credits, payments debits.
      const rows: Record<string, string | number>[] = [
        { date: from, type: 'opening', reference: 'Opening balance', debit: 0, credit: 0, balance: opening },
      ];
      let billed = 0;
      let paid = 0;
      for (const e of entries) {
        if (e.date < from || e.date > to) continue;
        // The running sum stays unrounded; rounding is applied to the figures sent out, so it does
        // not build up from row to row.
        balance += e.raise - e.lower;
        billed += e.raise;
        paid += e.lower;
        rows.push({
          date: e.date,
          type: e.type,
          reference: e.reference,
          debit: round2(type === 'vendor' ? e.lower : e.raise),
          credit: round2(type === 'vendor' ? e.raise : e.lower),
          balance: round2(balance),
        });
      }
      const totals: JsonMap =
        type === 'vendor'
          ? { total_billed: round2(billed), total_paid: round2(paid) }
          : { total_invoiced: round2(billed), total_received: round2(paid) };
      return ok({
        party: { id: party.id, name: party.name, type: party.type, gstin: party.gstin, phone: party.phone },
        summary: { opening_balance: opening, ...totals, closing_balance: round2(balance) },
        period: { from, to },
        rows,
      });
    });
  statement('customer');
  statement('vendor');
}
