// The dashboard's figures, the monthly sales series and the recent activity, all from the data.

import { type DocKind, type Document, isLowStock, partyBalance, standingOf, stockOf } from '../db';
import { type Ctx, type JsonMap, ok, own } from '../http';
import { rangeOf } from '../period';
import type { Router } from '../router';
import { monthEnd, monthLabel, monthStart, round2, sum } from '../util';
import { partyOf } from '../views';

/**
 * Both ends of the range count, so passing today twice gives a single day. Dates are compared as
 * text, which works because they begin with the year.
 */
function docs(ctx: Ctx, kind: DocKind, from: string, to: string): Document[] {
  return own(ctx, ctx.db.documents).filter((d) => d.kind === kind && d.date >= from && d.date <= to);
}

export function registerDashboard(router: Router): void {
  router.get('dashboard', (ctx) => {
    const { today } = ctx.db;
    // The range name is a fixed one, which is why the possible null result is ruled out with "!".
    const month = rangeOf('this_month', today)!;
    const todaySales = docs(ctx, 'invoice', today, today);
    const monthSales = docs(ctx, 'invoice', month.from, month.to);
    const monthPurchases = docs(ctx, 'purchase', month.from, month.to);
    // Expenses are a separate collection with their own date field, so docs() cannot serve them;
    // the same inclusive month range is applied by hand.
    const monthExpenses = own(ctx, ctx.db.expenses).filter(
      (e) => e.expense_date >= month.from && e.expense_date <= month.to,
    );
    const parties = own(ctx, ctx.db.parties);
    // Taken without a date range, because an overdue invoice may well come from an earlier month.
    const invoices = own(ctx, ctx.db.documents).filter((d) => d.kind === 'invoice');
    // Each party's balance is cut off at 0 before it is added. Two customers at 500 and -200 give
    // a receivable of 500 and not 300, so one customer's credit does not hide what another owes.
    // Expense totals include their tax.
    return ok({
      today_sales: {
        total: round2(sum(todaySales, (d) => d.total_amount)),
        invoice_count: todaySales.length,
      },
      month_sales: {
        total: round2(sum(monthSales, (d) => d.total_amount)),
        invoice_count: monthSales.length,
      },
      month_purchases: {
        total: round2(sum(monthPurchases, (d) => d.total_amount)),
        purchase_count: monthPurchases.length,
      },
      month_expenses: {
        total: round2(sum(monthExpenses, (e) => e.amount + e.tax_amount)),
        expense_count: monthExpenses.length,
      },
      outstanding: {
        receivable: round2(
          sum(
            parties.filter((p) => p.type === 'customer'),
            (p) => Math.max(partyBalance(ctx.db, p), 0),
          ),
        ),
        payable: round2(
          sum(
            parties.filter((p) => p.type === 'vendor'),
            (p) => Math.max(partyBalance(ctx.db, p), 0),
          ),
        ),
      },
      counts: {
        overdue_invoices: invoices.filter((d) => standingOf(ctx.db, d).is_overdue).length,
        low_stock_products: own(ctx, ctx.db.products).filter((p) =>
          isLowStock(p, stockOf(ctx.db, p).current_stock),
        ).length,
        customers: parties.filter((p) => p.type === 'customer').length,
        vendors: parties.filter((p) => p.type === 'vendor').length,
      },
    });
  });

  router.get('dashboard/monthly-sales', (ctx) => {
    const series: JsonMap[] = [];
    // Runs from eleven months back to the current one, oldest first. With today in March 2025 the
    // series starts at April 2024. A month without invoices still gets an entry, with total and
    // count 0.
    for (let m = -11; m <= 0; m++) {
      const from = monthStart(ctx.db.today, m);
      const rows = docs(ctx, 'invoice', from, monthEnd(ctx.db.today, m));
      series.push({
        month: monthLabel(from),
        year: Number(from.slice(0, 4)),
        total: round2(sum(rows, (d) => d.total_amount)),
        invoice_count: rows.length,
      });
    }
    return ok({ series });
  });

  router.get('dashboard/recent', (ctx) => {
    const raw = ctx.query.get('limit');
    // Only one or two digits are accepted: "0" becomes 1 and "99" stays 99, while "100", "abc" or
    // no value give 10.
    const limit = raw && /^\d{1,2}$/.test(raw) ? Math.max(1, Number(raw)) : 10;
    // The order field holds the record's id. It exists only for sorting and is taken off before
    // the answer goes out.
    const entries: (JsonMap & { date: string; order: number })[] = [];
    for (const d of own(ctx, ctx.db.documents)) {
      entries.push({
        type: d.kind,
        direction: d.kind === 'invoice' ? 'in' : 'out',
        party_name: partyOf(ctx.db, d)?.name ?? '',
        reference: d.number,
        date: d.date,
        amount: d.total_amount,
        order: d.id,
        status: standingOf(ctx.db, d).status,
      });
    }
    for (const p of own(ctx, ctx.db.payments)) {
      // A payment stores no party of its own, so name and reference come from the document it
      // belongs to. Both stay empty if that document is not found.
      const doc = ctx.db.documents.find((d) => d.id === p.document_id);
      entries.push({
        type: p.direction === 'in' ? 'payment_in' : 'payment_out',
        direction: p.direction,
        party_name: doc ? (partyOf(ctx.db, doc)?.name ?? '') : '',
        reference: doc?.number ?? '',
        date: p.payment_date,
        amount: p.amount,
        order: p.id,
      });
    }
    for (const e of own(ctx, ctx.db.expenses)) {
      // Expenses have no party either; the category's name stands in that place, and the amount
      // includes tax as in the monthly figure.
      entries.push({
        type: 'expense',
        direction: 'out',
        party_name: ctx.db.categories.find((c) => c.id === e.category_id)?.name ?? 'Expense',
        reference: e.reference_no,
        date: e.expense_date,
        amount: round2(e.amount + e.tax_amount),
        order: e.id,
      });
    }
    // Newest date first, and on the same date the higher id first. Sorting must come before the
    // cut below, because the entries were added source by source and the limit has to pick the
    // latest across all three.
    entries.sort((a, b) => (a.date === b.date ? b.order - a.order : a.date < b.date ? 1 : -1));
    return ok(entries.slice(0, limit).map(({ order: _order, ...rest }) => rest));
  });
}
