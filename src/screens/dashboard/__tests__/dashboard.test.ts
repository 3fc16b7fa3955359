/*
 * Pins down how the dashboard's plain server maps become display text, colours, tile targets,
 * chart labels and axis bounds. The functions are called directly with literal maps, so no screen
 * is rendered and no request is made. Cases run from well-formed answers to missing blocks, wrong
 * types and unreadable values, where the expected result is an empty text, a zero or a null
 * instead of an exception. Amounts are compared as finished strings, so a change in the shared
 * money or date formatting shows up here too.
 */
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, BRAND, GREEN, RED } from '#/core/theme';
import {
  activityRow,
  badgeText,
  heroTexts,
  readSeries,
  salesAxis,
  salesBottomLabel,
  salesMonth,
  salesTooltip,
  statTiles,
} from '#/screens/dashboard/dashboard';

/**
 * Numbers and numeric text are mixed on purpose: month_sales carries both of its values as
 * strings, the other blocks as numbers. Both the hero test and the tile test read this one map.
 */
const SUMMARY: JsonObject = {
  today_sales: { total: 125000.5, invoice_count: 3 },
  month_sales: { total: '1845000', invoice_count: '42' },
  month_purchases: { total: 612500, purchase_count: 17 },
  month_expenses: { total: 48250.75 },
  outstanding: { receivable: 935000, payable: 210400 },
  counts: { overdue_invoices: 6, low_stock_products: 4 },
};

describe('the summary', () => {
  // Digits group the Indian way, the last three and then pairs, so 125000.5 becomes 1,25,000.50.
  it("reads today's sales into the hero card", () => {
    expect(heroTexts(SUMMARY)).toEqual({ amount: '₹1,25,000.50', subtitle: '3 invoice(s) today' });
  });

  // From one lakh (100,000) up the amount is shortened to one decimal: 1845000 is 18.45 lakh and
  // reads ₹18.5L, 612500 reads ₹6.1L. Expenses of 48250.75 stay below that and are written in
  // full. The icon is left out of the comparison, so changing one does not fail this test.
  it('reads the six tiles in grid order, amounts compact and counts whole (numbers may come as text)', () => {
    expect(
      statTiles(SUMMARY).map(({ title, value, subtitle, color, target }) => ({
        title,
        value,
        subtitle,
        color,
        target,
      })),
    ).toEqual([
      { title: 'This Month', value: '₹18.5L', subtitle: '42 invoices', color: GREEN, target: null },
      { title: 'Purchases', value: '₹6.1L', subtitle: '17 bills', color: BLUE, target: null },
      {
        title: 'To Receive',
        value: '₹9.4L',
        subtitle: '6 overdue',
        color: AMBER,
        target: 'due-payments',
      },
      { title: 'To Pay', value: '₹2.1L', subtitle: 'Vendor dues', color: RED, target: null },
      { title: 'Expenses', value: '₹48,250.75', subtitle: 'This month', color: BRAND, target: null },
      { title: 'Low Stock', value: '4', subtitle: 'items to reorder', color: RED, target: 'low-stock' },
    ]);
  });

  // Each row breaks the input at a different depth: the whole answer, the blocks, then single
  // values. A count of '2.5' is expected to read as 0, not 2, because it is not a whole number.
  it.each([
    ['no summary at all', null],
    ['an empty summary', {}],
    ['blocks that are not maps', { today_sales: 5, month_sales: [], counts: 'x', outstanding: null }],
    [
      'unreadable values',
      {
        today_sales: { total: 'abc', invoice_count: '2.5' },
        month_sales: { total: true },
        counts: { low_stock_products: '' },
      },
    ],
  ])('%s reads as zero amounts and counts', (_name, summary) => {
    expect(heroTexts(summary as JsonObject | null)).toEqual({
      amount: '₹0.00',
      subtitle: '0 invoice(s) today',
    });
    // The five money tiles fall back to ₹0.00 while Low Stock falls back to a bare 0, as it is a
    // count. Fixed subtitles such as "Vendor dues" do not depend on the data.
    const tiles = statTiles(summary as JsonObject | null);
    expect(tiles.map((t) => t.value)).toEqual(['₹0.00', '₹0.00', '₹0.00', '₹0.00', '₹0.00', '0']);
    expect(tiles.map((t) => t.subtitle)).toEqual([
      '0 invoices',
      '0 bills',
      '0 overdue',
      'Vendor dues',
      'This month',
      'items to reorder',
    ]);
  });

  // The colour turns between 0 and 1: anything below 1, including a negative count, is green.
  it.each([
    [0, GREEN],
    [-2, GREEN],
    [1, RED],
    [37, RED],
  ])('the Low Stock tile with %p items is %s, and opens the low-stock list either way', (count, color) => {
    // Index 5 relies on Low Stock being the last of the six tiles; reordering them breaks this
    // lookup.
    const tile = statTiles({ counts: { low_stock_products: count } })[5]!;
    expect(tile.color).toBe(color);
    expect(tile.target).toBe('low-stock');
  });
});

describe('the monthly sales', () => {
  // Runs from May 2025 to April 2026: indexes 0 to 7 get 2025, the rest 2026. Totals climb from
  // 10000 to 120000, so each bar can be told apart by its amount.
  const TWELVE = ['May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb', 'Mar', 'Apr'].map(
    (month, i) => ({ month, year: i < 8 ? 2025 : 2026, total: (i + 1) * 10000 }),
  );

  it.each([
    ['a missing series', {}, 0],
    ['a series that is not a list', { series: 'none' }, 0],
    ['entries that are not maps are left out', { series: [{ month: 'Jan' }, 3, null] }, 1],
    ['twelve months', { series: TWELVE }, 12],
  ])('%s', (_name, answer, length) => {
    expect(readSeries(answer as JsonObject)).toHaveLength(length);
  });

  // Equal content but a different object: changing an entry of the result must not reach back into
  // the answer it was read from.
  it('copies each entry into a map of its own', () => {
    const answer = { series: [{ month: 'Jan', year: 2026, total: 5 }] };
    const series = readSeries(answer);
    expect(series[0]).toEqual(answer.series[0]);
    expect(series[0]).not.toBe(answer.series[0]);
  });

  // Labels go by position, not by month name: indexes 0, 2, 4 and so on get one, odd indexes an
  // empty string.
  it('labels the 1st, 3rd, 5th … bars of twelve, and every bar has its tooltip', () => {
    const months = TWELVE.map(salesMonth);
    expect(months.map((_, i) => salesBottomLabel(months, i))).toEqual([
      'May',
      '',
      'Jul',
      '',
      'Sep',
      '',
      'Nov',
      '',
      'Jan',
      '',
      'Mar',
      '',
    ]);
    // Index 11 holds (11 + 1) * 10000 = 120000, and the line break separates the month from its
    // amount.
    expect(salesTooltip(months[11]!)).toBe('Apr 2026\n₹1,20,000.00');
    expect(salesTooltip(months[0]!)).toBe('May 2025\n₹10,000.00');
  });

  // The top is 1.2 times the largest total and the interval a third of that total: for [10, 30,
  // 20] the largest is 30, giving 36 and 10. Without a total above 0 there is no axis at all.
  it.each([
    ['rising totals', [10, 30, 20], { minY: 0, maxY: 36, interval: 10 }],
    ['one month', [90000], { minY: 0, maxY: 108000, interval: 30000 }],
    ['totals as text', [salesMonth({ total: '300' }).total], { minY: 0, maxY: 360, interval: 100 }],
    ['a negative month does not stretch the axis', [-600, 30], { minY: 0, maxY: 36, interval: 10 }],
    ['all zero', [0, 0, 0], null],
    ['nothing but returns', [-5, 0], null],
    ['no months', [], null],
  ])('%s: axis %p', (_name, totals, axis) => {
    const got = salesAxis(totals);
    // The interval comes from a division, so it is compared to nine decimals instead of exactly;
    // minY and maxY must match exactly.
    if (axis === null) expect(got).toBeNull();
    else expect(got).toEqual({ ...axis, interval: expect.closeTo(axis.interval, 9) });
  });

  it('reads a month without its keys as an empty label, no year and 0', () => {
    expect(salesMonth({})).toEqual({ month: '', year: '', total: 0 });
    expect(salesMonth({ month: 'Jan', year: '2026', total: 'x' })).toEqual({
      month: 'Jan',
      year: '2026',
      total: 0,
    });
  });
});

describe('the recent activity', () => {
  // The overrides are spread last, so they win over the defaults, and each call builds a fresh
  // map.
  const entry = (over: JsonObject): JsonObject => ({
    type: 'invoice',
    direction: 'in',
    party_name: 'Kulkarni Hardware & Sons',
    reference: 'INV-2026-0142',
    date: '2026-04-12',
    amount: 118000,
    ...over,
  });

  // Two type names can share one label and icon, as payment_in and receipt do. An unknown type
  // such as credit_note is shown under its own raw name, while an empty one becomes "Entry".
  it.each([
    ['invoice', 'in', 'Invoice', 'receipt-text-outline'],
    ['purchase', 'out', 'Purchase', 'cart-outline'],
    ['expense', 'out', 'Expense', 'wallet-outline'],
    ['payment_in', 'in', 'Receipt', 'arrow-bottom-left'],
    ['receipt', 'in', 'Receipt', 'arrow-bottom-left'],
    ['payment_out', 'out', 'Payment', 'arrow-top-right'],
    ['payment', 'out', 'Payment', 'arrow-top-right'],
    ['credit_note', 'in', 'credit_note', 'swap-horizontal'],
    ['', 'in', 'Entry', 'swap-horizontal'],
  ])('type %p: label %p', (type, direction, label, icon) => {
    const row = activityRow(entry({ type, direction }));
    expect(row.subtitle).toBe(`${label} · INV-2026-0142 · 12 Apr`);
    expect(row.icon).toBe(icon);
  });

  // Taking the key out by destructuring tests a truly absent type, which must end up like the
  // empty string.
  it('a missing type reads as "Entry"', () => {
    const { type: _type, ...rest } = entry({});
    expect(activityRow(rest).subtitle).toBe('Entry · INV-2026-0142 · 12 Apr');
  });

  // Anything other than 'in' counts as outgoing, null included. The sign is U+2212, the true
  // minus, so a plain hyphen would fail the comparison.
  it.each([
    ['in', '+₹1,18,000.00', GREEN],
    ['out', '\u2212₹1,18,000.00', RED],
    [null, '\u2212₹1,18,000.00', RED],
  ])('direction %p: amount %p in %s', (direction, amount, color) => {
    const row = activityRow(entry({ direction }));
    expect(row.amount).toBe(amount);
    expect(row.color).toBe(color);
  });

  // A contradictory pair shows that the two inputs stay independent: the type gives "Receipt" and
  // its arrow, the direction still gives red and a minus.
  it('label and icon follow the type, colour and sign the direction', () => {
    const row = activityRow(entry({ type: 'payment_in', direction: 'out' }));
    expect(row).toMatchObject({ icon: 'arrow-bottom-left', color: RED, amount: '\u2212₹1,18,000.00' });
    expect(row.subtitle.startsWith('Receipt · ')).toBe(true);
  });

  it('without a party name or reference: "—" and two separators with nothing between', () => {
    const { party_name: _p, reference: _r, ...rest } = entry({});
    const row = activityRow(rest);
    expect(row.title).toBe('—');
    expect(row.subtitle).toBe('Invoice ·  · 12 Apr');
  });
});

describe('the badge', () => {
  // 99 and 100 mark the edge where the exact count gives way to "99+"; 0 and below give no badge.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%p unread: %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
