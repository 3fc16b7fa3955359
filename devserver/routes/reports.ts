// The six reports, computed from the documents, payments, expenses and stock of the period asked for.

import { type DocKind, type Document, isLowStock, standingOf, stockOf } from '../db';
import { type Ctx, type JsonMap, ok, own } from '../http';
import { type Range, reportRange } from '../period';
import type { Router } from '../router';
import { addDays, daysBetween, monthEnd, monthLabel, monthStart, round2, sum } from '../util';
import { partyOf } from '../views';

/**
 * The shared selection behind the sales, purchase, profit and GST figures. Both ends of the range
 * count, and the dates are compared as text, which works because they start with the year.
 */
function docsIn(ctx: Ctx, kind: DocKind, range: Range): Document[] {
  return own(ctx, ctx.db.documents).filter(
    (d) => d.kind === kind && d.date >= range.from && d.date <= range.to,
  );
}

/** One entry per day for short ranges; only the days with figures for long ones. */
function daily(range: Range, values: Map<string, number>, key: string): JsonMap[] {
  // With figures of 100 on the second day of a three-day range, the short form gives 0, 100, 0, so
  // a chart has no gaps. Past the limit of 62 the days without an entry are dropped to keep the
  // list small, and the keys need sorting because a Map keeps the order of insertion.
  const days: string[] = [];
  if (daysBetween(range.from, range.to) <= 62) {
    for (let d = range.from; d <= range.to; d = addDays(d, 1)) days.push(d);
  } else {
    days.push(...[...values.keys()].sort());
  }
  return days.map((date) => ({ date, [key]: round2(values.get(date) ?? 0) }));
}

/**
 * Adds to a running total and starts a missing key at 0. The sums stay unrounded here; rounding is
 * left to the output so that small errors do not pile up.
 */
function addTo<K>(map: Map<K, number>, key: K, n: number): void {
  map.set(key, (map.get(key) ?? 0) + n);
}

/**
 * Ranks the top five by taxable value, not by quantity. Lines are grouped by their description, so
 * lines of different products with the same text are merged, and one product billed under two
 * texts appears twice.
 */
function topProducts(docs: Document[]): JsonMap[] {
  const qty = new Map<string, number>();
  const value = new Map<string, number>();
  for (const d of docs) {
    for (const l of d.items) {
      addTo(qty, l.description, l.qty);
      addTo(value, l.description, l.taxable_value);
    }
  }
  return [...value.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, v]) => ({
      product_name: name,
      total_qty: round2(qty.get(name) ?? 0),
      total_value: round2(v),
    }));
}

/**
 * Builds the sales and the purchase report with the same steps; the kind changes just the
 * selection and the names of some keys. The range picks documents by their own date. The paid sum
 * is what standingOf reports for those documents, and payment dates are not compared with the
 * range here.
 */
function documentReport(ctx: Ctx, kind: DocKind): JsonMap {
  const range = reportRange(ctx);
  const docs = docsIn(ctx, kind, range);
  const paid = sum(docs, (d) => standingOf(ctx.db, d).paid_amount);
  const byDay = new Map<string, number>();
  docs.forEach((d) => addTo(byDay, d.date, d.total_amount));
  // Grouped by party id and not by name, so a customer and a vendor, or two companies, with the
  // same name stay apart.
  const byParty = new Map<number, { count: number; total: number }>();
  for (const d of docs) {
    const entry = byParty.get(d.party_id) ?? { count: 0, total: 0 };
    entry.count += 1;
    entry.total += d.total_amount;
    byParty.set(d.party_id, entry);
  }
  // The key is computed so that the totals carry invoice_count or purchase_count, the same word as
  // in the top list.
  const countKey = kind === 'invoice' ? 'invoice_count' : 'purchase_count';
  const top = [...byParty.entries()]
    .sort((a, b) => b[1].total - a[1].total)
    .slice(0, 5)
    .map(([partyId, e]): JsonMap => {
      const name = ctx.db.parties.find((p) => p.id === partyId)?.name ?? '';
      return kind === 'invoice'
        ? { customer_id: partyId, customer_name: name, invoice_count: e.count, total: round2(e.total) }
        : { vendor_id: partyId, vendor_name: name, purchase_count: e.count, total: round2(e.total) };
    });
  // The balance is taken from the unrounded total and paid sums and rounded once: a total of 1000
  // with 400 paid leaves 600.
  const total = sum(docs, (d) => d.total_amount);
  return {
    period: { ...range },
    totals: {
      [countKey]: docs.length,
      total: round2(total),
      taxable: round2(sum(docs, (d) => d.taxable_value)),
      tax: round2(sum(docs, (d) => d.cgst_amount + d.sgst_amount + d.igst_amount)),
      paid: round2(paid),
      balance: round2(total - paid),
    },
    daily: daily(range, byDay, 'total'),
    [kind === 'invoice' ? 'top_customers' : 'top_vendors']: top,
    top_products: topProducts(docs),
  };
}

/**
 * Sums the three GST parts of a set of documents. The total is built from the unrounded parts, so
 * it can differ by a paisa from adding up the rounded ones.
 */
function taxBlock(docs: Document[]): JsonMap {
  const cgst = sum(docs, (d) => d.cgst_amount);
  const sgst = sum(docs, (d) => d.sgst_amount);
  const igst = sum(docs, (d) => d.igst_amount);
  return {
    taxable: round2(sum(docs, (d) => d.taxable_value)),
    cgst: round2(cgst),
    sgst: round2(sgst),
    igst: round2(igst),
    total_tax: round2(cgst + sgst + igst),
  };
}

export function registerReports(router: Router): void {
  router.get('reports/sales', (ctx) => ok(documentReport(ctx, 'invoice')));
  router.get('reports/purchase', (ctx) => ok(documentReport(ctx, 'purchase')));

  router.get('reports/expense', (ctx) => {
    const range = reportRange(ctx);
    const expenses = own(ctx, ctx.db.expenses).filter(
      (e) => e.expense_date >= range.from && e.expense_date <= range.to,
    );
    // An expense counts with its tax here, and the daily and category figures use the same sum so
    // that they add up to this total. The profit report takes the amount without tax.
    const total = sum(expenses, (e) => e.amount + e.tax_amount);
    const byDay = new Map<string, number>();
    expenses.forEach((e) => addTo(byDay, e.expense_date, e.amount + e.tax_amount));
    // Expenses without a category share the null key. No category has that id, so they come out as
    // "Uncategorised", as do those whose category cannot be found.
    const byCategory = new Map<number | null, { count: number; total: number }>();
    for (const e of expenses) {
      const entry = byCategory.get(e.category_id) ?? { count: 0, total: 0 };
      entry.count += 1;
      entry.total += e.amount + e.tax_amount;
      byCategory.set(e.category_id, entry);
    }
    // Categories are listed from the largest total down. A category with 250 out of 1000 gets 25
    // percent; when the total is 0 the percentage is 0, which avoids a division by zero.
    return ok({
      period: { ...range },
      totals: {
        expense_count: expenses.length,
        amount: round2(sum(expenses, (e) => e.amount)),
        tax_amount: round2(sum(expenses, (e) => e.tax_amount)),
        total_amount: round2(total),
      },
      by_category: [...byCategory.entries()]
        .sort((a, b) => b[1].total - a[1].total)
        .map(([id, c]) => ({
          category_id: id,
          category_name: ctx.db.categories.find((x) => x.id === id)?.name ?? 'Uncategorised',
          expense_count: c.count,
          total_amount: round2(c.total),
          percentage: total > 0 ? round2((c.total / total) * 100) : 0,
        })),
      daily: daily(range, byDay, 'total_amount'),
    });
  });

  router.get('reports/profit-loss', (ctx) => {
    const range = reportRange(ctx);
    // Amounts before GST: the tax is collected for the government, not earned.
    const figures = (r: Range) => {
      const income = sum(docsIn(ctx, 'invoice', r), (d) => d.taxable_value);
      const cost = sum(docsIn(ctx, 'purchase', r), (d) => d.taxable_value);
      const spent = sum(
        own(ctx, ctx.db.expenses).filter((e) => e.expense_date >= r.from && e.expense_date <= r.to),
        (e) => e.amount,
      );
      return { income, cost, spent, net: income - cost - spent };
    };
    const f = figures(range);
    const monthly: JsonMap[] = [];
    // Walks month by month and trims the first and last to the range. For 15 April to 10 June the
    // parts are 15 to 30 April, the whole of May and 1 to 10 June, so the months add up to the
    // period without counting a day twice.
    for (let m = monthStart(range.from); m <= range.to; m = monthStart(m, 1)) {
      const end = monthEnd(m);
      const part = figures({ from: m < range.from ? range.from : m, to: end > range.to ? range.to : end });
      monthly.push({ month: `${monthLabel(m)} ${m.slice(2, 4)}`, net_profit: round2(part.net) });
    }
    // The margin is rounded to one decimal by way of thousandths: a net of 1 on an income of 3
    // gives 333 and then 33.3. It is 0 when there is no income. A period within one month returns
    // an empty monthly list, since its one entry would just repeat the net profit.
    return ok({
      period: { ...range },
      summary: {
        income: round2(f.income),
        cost_of_purchases: round2(f.cost),
        gross_profit: round2(f.income - f.cost),
        expenses: round2(f.spent),
        net_profit: round2(f.net),
        margin_percent: f.income > 0 ? Math.round((f.net / f.income) * 1000) / 10 : 0,
      },
      monthly: monthly.length > 1 ? monthly : [],
    });
  });

  router.get('reports/gst', (ctx) => {
    const range = reportRange(ctx);
    const sales = docsIn(ctx, 'invoice', range);
    const output = taxBlock(sales);
    const input = taxBlock(docsIn(ctx, 'purchase', range));
    const b2b = new Map<
      number,
      { name: string; gstin: string; count: number; taxable: number; total: number }
    >();
    for (const d of sales) {
      const party = partyOf(ctx.db, d);
      // Customers without a GSTIN are left out of this table, as are invoices whose party is not
      // found. Their sales still count in output_tax and rate_wise, so the table can add up to
      // less.
      if (!party?.gstin) continue;
      const e = b2b.get(party.id) ?? { name: party.name, gstin: party.gstin, count: 0, taxable: 0, total: 0 };
      e.count += 1;
      e.taxable += d.taxable_value;
      e.total += d.total_amount;
      b2b.set(party.id, e);
    }
    // Goes by line and not by invoice, because one invoice may mix rates. A line at 18 percent
    // with a taxable value of 100 adds 100 and its tax to the entry for 18.
    const rates = new Map<number, { taxable: number; tax: number }>();
    for (const d of sales) {
      for (const l of d.items) {
        const e = rates.get(l.gst_percent) ?? { taxable: 0, tax: 0 };
        e.taxable += l.taxable_value;
        e.tax += l.cgst_amount + l.sgst_amount + l.igst_amount;
        rates.set(l.gst_percent, e);
      }
    }
    // The net is output tax less input tax and may be negative: 1800 on sales against 2000 on
    // purchases gives -200.
    return ok({
      period: { ...range },
      output_tax: output,
      input_tax: input,
      net_payable: round2((output.total_tax as number) - (input.total_tax as number)),
      b2b: [...b2b.values()]
        .sort((a, b) => b.total - a.total)
        .map((e) => ({
          customer_name: e.name,
          gstin: e.gstin,
          invoice_count: e.count,
          taxable: round2(e.taxable),
          total: round2(e.total),
        })),
      rate_wise: [...rates.entries()]
        .sort((a, b) => a[0] - b[0])
        .map(([rate, e]) => ({ gst_percent: rate, taxable_value: round2(e.taxable), tax: round2(e.tax) })),
    });
  });

  router.get('reports/stock', (ctx) => {
    const items = own(ctx, ctx.db.products)
      .filter((p) => p.track_stock)
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((p) => {
        // Shows the stock as it stands now; this report takes no period. The value uses the item's
        // present purchase rate, so 12 pieces at 50 are worth 600 whatever was paid for them.
        const current = stockOf(ctx.db, p).current_stock;
        return {
          product_id: p.id,
          name: p.name,
          current_stock: current,
          unit: p.unit,
          stock_value: round2(current * p.purchase_rate),
          is_low_stock: isLowStock(p, current),
          low_stock_qty: p.low_stock_qty,
        };
      });
    // The totals are summed from the rows, whose stock values are already rounded, so the total
    // value agrees with the list shown.
    return ok({
      as_on: ctx.db.today,
      totals: {
        product_count: items.length,
        total_qty: round2(sum(items, (i) => i.current_stock)),
        total_stock_value: round2(sum(items, (i) => i.stock_value)),
        low_stock_count: items.filter((i) => i.is_low_stock).length,
      },
      items,
    });
  });
}
