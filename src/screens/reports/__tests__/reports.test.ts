/*
 * Checks the functions that turn period choices, loosely typed report JSON and finger movements
 * into requests, display texts and pane positions, without rendering or a server. A period state
 * comes from `pickRange`, `selectChip` or the initial value, and `periodRequest` turns it into
 * query data plus a signature that identifies the request. Many cases feed in null, missing or
 * unreadable values on purpose and expect zeros, dashes or empty results. Amounts use Indian digit
 * grouping, and dates are built from local parts with months counted from 0.
 */
import type { JsonObject } from '#/core/json';
import { AppTheme } from '#/core/theme';
import {
  amountOf,
  asMap,
  asRows,
  b2bLines,
  categoryBars,
  customChipLabel,
  customerSubtitle,
  expenseTiles,
  INITIAL_PERIOD,
  initialPickerRange,
  isSidewaysMove,
  netTax,
  periodBannerText,
  periodRequest,
  pickRange,
  productSubtitle,
  profitLossLines,
  purchaseTiles,
  rangePickerBounds,
  rankLines,
  rateLines,
  salesTiles,
  selectChip,
  seriesChart,
  stockLine,
  stockSnapshotText,
  stockTiles,
  swipeTarget,
  tabBarOffset,
  taxRows,
  vendorSubtitle,
} from '#/screens/reports/reports';

/**
 * Shared by several tests as the custom range; month index 3 is April.
 */
const april = pickRange({ startDate: new Date(2026, 3, 1), endDate: new Date(2026, 3, 30) });

describe('the period', () => {
  it.each([
    ['the first period', INITIAL_PERIOD, { isCustom: false, period: 'this_month', signature: 'this_month' }],
    ['a chip', selectChip('fy'), { isCustom: false, period: 'fy', signature: 'fy' }],
    [
      'a custom range sends dates only',
      april,
      {
        isCustom: true,
        fromDate: '2026-04-01',
        toDate: '2026-04-30',
        signature: 'custom:2026-04-01:2026-04-30',
      },
    ],
    // "custom" without a range is never set by the screen, but must not send an unknown period.
    [
      'custom without a range',
      { key: 'custom', range: null } as const,
      { isCustom: false, period: 'custom', signature: 'custom' },
    ],
  ])('%s', (_, state, request) => {
    // `toEqual` fails on an extra key with a defined value, so the custom range case also proves
    // that no `period` goes along with the dates.
    expect(periodRequest(state)).toEqual(request);
  });

  it('the same range picked again keeps the signature; a chip after it forgets the range', () => {
    // Only the hours differ from `april`. The signature holds calendar days, so both give
    // `custom:2026-04-01:2026-04-30`, and the screen takes an equal signature as nothing new to
    // load.
    const again = pickRange({ startDate: new Date(2026, 3, 1, 15), endDate: new Date(2026, 3, 30, 9) });
    expect(periodRequest(again).signature).toBe(periodRequest(april).signature);
    const year = selectChip('this_year');
    // The range has to be null again, or the custom chip would go on showing dates that are no
    // longer in use.
    expect(year.range).toBeNull();
    expect(customChipLabel(year)).toBe('Custom');
  });

  it.each([
    ['a range', april, '01 Apr – 30 Apr'],
    ['a chip', selectChip('last_month'), 'Custom'],
  ])('the custom chip with %s reads %j', (_, state, label) => {
    // The chip leaves out the year and uses a short dash with single spaces, unlike the banner,
    // which prints full dates.
    expect(customChipLabel(state)).toBe(label);
  });

  it('the picker offers 1 January five years back to 31 December next year', () => {
    // Only the year counts: any day in 2026 gives 2021 as the first year and 2027 as the last,
    // each taken whole.
    const now = new Date(2026, 11, 22, 10, 30);
    expect(rangePickerBounds(now)).toEqual({
      startDate: new Date(2021, 0, 1),
      endDate: new Date(2027, 11, 31),
    });
  });

  it('the picker opens on the chosen range, else the first of the month up to now', () => {
    const now = new Date(2026, 11, 22, 10, 30);
    // Without a range the start is midnight on 1 December and the end is `now` itself, time of day
    // included.
    expect(initialPickerRange(INITIAL_PERIOD, now)).toEqual({
      startDate: new Date(2026, 11, 1),
      endDate: now,
    });
    // `toBe` asks for the very same object: a chosen range is handed back as it is, not rebuilt.
    expect(initialPickerRange(april, now)).toBe(april.range);
  });
});

describe('lenient reading', () => {
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['null', null, {}],
    ['a list', [{ a: 1 }], {}],
    ['text', 'totals', {}],
    ['missing', undefined, {}],
  ])('asMap of %s', (_, value, map) => {
    // A list is also an object to `typeof`, so the list case makes sure that it is turned away and
    // gives an empty map.
    expect(asMap(value)).toEqual(map);
  });

  it('asMap copies', () => {
    // Writing to the result must not alter the report it was read from. The check covers the top
    // level only.
    const source = { a: 1 };
    const copy = asMap(source);
    copy.a = 2;
    expect(source.a).toBe(1);
  });

  it.each([
    ['maps in order, others skipped', [{ a: 1 }, 3, null, 'x', [1], { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['null', null, []],
    ['a map', { a: 1 }, []],
    ['missing', undefined, []],
  ])('asRows of %s', (_, value, rows) => {
    // Skipped entries leave no gap: two of the six elements remain, so a row's index can differ
    // from its place in the received list. The nested list [1] does not count as a map.
    expect(asRows(value)).toEqual(rows);
  });

  it.each([
    ['both dates', { from: '2026-04-01', to: '2026-04-30' }, '01 Apr 2026  —  30 Apr 2026'],
    ['no period block', undefined, '—  —  —'],
    ['null dates', { from: null, to: null }, '—  —  —'],
    ['a period that is not a map', 'this_month', '—  —  —'],
  ])('the period banner with %s', (_, period, text) => {
    // Each unreadable date becomes a dash and the separator is a dash as well, which is why no
    // dates at all read as three.
    expect(periodBannerText(period)).toBe(text);
  });
});

describe('tiles', () => {
  // Keeps only the compared fields, so a tile may carry other properties without affecting these
  // cases.
  const pick = (stats: { label: string; value: string; color: string }[]) =>
    stats.map((s) => [s.label, s.value, s.color]);

  it('sales tiles: counts as digits, amounts compact, balance amber', () => {
    // Amounts from one lakh (100,000) upwards are shortened: 1250000 is 12.5 lakh, and 1059322.03
    // rounds to 10.6. 99999.5 stays just below and is written in full. The balance arrives as text
    // and is still read as a number, while the invoice count has no separators.
    expect(
      pick(
        salesTiles({
          invoice_count: 1234,
          total: 1250000,
          taxable: 1059322.03,
          paid: 99999.5,
          balance: '150000',
        }),
      ),
    ).toEqual([
      ['Invoices', '1234', AppTheme.brand],
      ['Total', '₹12.5L', AppTheme.blue],
      ['Taxable', '₹10.6L', AppTheme.brand],
      ['Paid', '₹99,999.50', AppTheme.green],
      ['Balance', '₹1.5L', AppTheme.amber],
    ]);
  });

  it.each([
    ['missing totals', undefined],
    ['null totals', null],
    ['null figures', { invoice_count: null, total: null, taxable: null, paid: null, balance: null }],
    ['unreadable figures', { invoice_count: 'many', total: true, taxable: [], paid: {}, balance: 'x' }],
  ])('sales tiles with %s read zeros', (_, totals) => {
    // True, a list, a map and plain words all count as zero. The first tile is a count, so it
    // reads "0" without the currency sign or decimals.
    expect(salesTiles(totals).map((s) => s.value)).toEqual(['0', '₹0.00', '₹0.00', '₹0.00', '₹0.00']);
  });

  it.each([
    ['purchase_count', { purchase_count: 7, invoice_count: 9 }, '7'],
    ['invoice_count when purchase_count is missing', { invoice_count: 9 }, '9'],
    ['invoice_count when purchase_count is null', { purchase_count: null, invoice_count: 9 }, '9'],
    ['neither', {}, '0'],
  ])('purchase "Bills" from %s', (_, totals, bills) => {
    // `purchase_count` wins when both are present, and null counts as missing, so 9 is used then.
    // The balance is red here but amber on the sales tiles.
    const tiles = purchaseTiles(totals);
    expect(tiles[0]).toMatchObject({ label: 'Bills', value: bills });
    expect(tiles[4]).toMatchObject({ label: 'Balance', color: AppTheme.red });
  });

  it('expense tiles', () => {
    // All three amounts are under one lakh, so they appear in full with two decimals.
    expect(
      pick(expenseTiles({ expense_count: 12, amount: 45000, tax_amount: 8100, total_amount: 53100 })),
    ).toEqual([
      ['Entries', '12', AppTheme.brand],
      ['Amount', '₹45,000.00', AppTheme.blue],
      ['Tax', '₹8,100.00', AppTheme.amber],
      ['Total', '₹53,100.00', AppTheme.red],
    ]);
  });

  it.each([
    [0, AppTheme.green],
    [null, AppTheme.green],
    [1, AppTheme.red],
  ])('stock "Low stock" of %p is coloured %s', (low, color) => {
    // A null count reads 0 and stays green; red begins at 1. The quantity keeps its half as
    // "1,520.5", and 845000 is 8.45 lakh, shown as 8.5L.
    const tiles = stockTiles({
      product_count: 42,
      total_qty: 1520.5,
      total_stock_value: 845000,
      low_stock_count: low,
    });
    expect(pick(tiles)).toEqual([
      ['Products', '42', AppTheme.brand],
      ['Total qty', '1,520.5', AppTheme.blue],
      ['Stock value', '₹8.5L', AppTheme.green],
      ['Low stock', String(low ?? 0), color],
    ]);
  });
});

describe('rank cards', () => {
  it('lines in the order received, "—" for a missing name, money at the right', () => {
    const rows: JsonObject[] = [
      { customer_name: 'Shree Ganesh Traders', invoice_count: 4, total: 245000 },
      { customer_name: null, invoice_count: '2', total: '1500.5' },
      { total: null },
    ];
    // The two keys name the fields for the name and the money, and the last argument builds the
    // subtitle from the row. Amounts are written out in full, where a tile would shorten 245000.
    // Figures sent as text are read as numbers.
    expect(rankLines(rows, 'customer_name', 'total', customerSubtitle)).toEqual([
      { name: 'Shree Ganesh Traders', subtitle: '4 invoice(s)', amount: '₹2,45,000.00' },
      { name: '—', subtitle: '2 invoice(s)', amount: '₹1,500.50' },
      { name: '—', subtitle: '0 invoice(s)', amount: '₹0.00' },
    ]);
  });

  it.each([
    [{ purchase_count: 3, invoice_count: 8 }, '3 bill(s)'],
    [{ purchase_count: null, invoice_count: 8 }, '8 bill(s)'],
    [{}, '0 bill(s)'],
  ])('vendor subtitle of %j', (row, text) => {
    // Follows the same rule as the "Bills" tile: a null `purchase_count` gives way to
    // `invoice_count`, so 8 is used.
    expect(vendorSubtitle(row)).toBe(text);
  });

  it.each([
    [{ total_qty: 1500 }, 'Qty 1,500'],
    [{ total_qty: 2.5 }, 'Qty 2.5'],
    [{ total_qty: null }, 'Qty 0'],
  ])('product subtitle of %j', (row, text) => {
    // Decimals appear only when the quantity has them: 2.5 keeps its half, 1500 gets just a
    // separator.
    expect(productSubtitle(row)).toBe(text);
  });
});

/**
 * Builds one row per day of March 2026. By default day 1 has 100 and day 31 has 3100; pass `value`
 * to change that. More than 31 rows would give dates that do not exist.
 */
const days = (n: number, value = (i: number) => (i + 1) * 100): JsonObject[] =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-03-${String(i + 1).padStart(2, '0')}`,
    total: value(i),
  }));

describe('series cards', () => {
  it('31 days: bars in order, every 6th labelled "dd MMM", tooltips with the full date', () => {
    const chart = seriesChart(days(31), 'total')!;
    expect(chart.bars).toHaveLength(31);
    // The largest value is 3100: the top of the axis is 3100 × 1.2 = 3720, and the step is 3100 /
    // 3.
    expect(chart.axis).toEqual({ minY: 0, maxY: 3720, interval: 1033.3333333333333 });
    // There is one label slot per bar, empty where nothing is printed, so the pairs show which
    // bars carry a text. With 31 bars, steps of 6 end exactly on the last one.
    const labelled = chart.bottomLabels.flatMap((l, i) => (l ? [[i, l]] : []));
    expect(labelled).toEqual([
      [0, '01 Mar'],
      [6, '07 Mar'],
      [12, '13 Mar'],
      [18, '19 Mar'],
      [24, '25 Mar'],
      [30, '31 Mar'],
    ]);
    // Index 2 is the third day, whose value is 300. Tooltips exist for bars without a bottom label
    // too.
    expect(chart.tooltips[2]).toBe('03 Mar 2026\n₹300.00');
  });

  it.each([
    ['no rows', []],
    ['all zero', days(5, () => 0)],
    [
      'values that cannot be read',
      [
        { date: '2026-03-01', total: 'n/a' },
        { date: '2026-03-02', total: null },
      ],
    ],
  ])('%s: nothing to draw', (_, rows) => {
    // Null means there is nothing to draw. Unreadable values count as zero, so they end up like
    // the all-zero case; the other tests can use `!` because their data has a non-zero value.
    expect(seriesChart(rows, 'total')).toBeNull();
  });

  it('falls back to the second key only when the first is missing or null', () => {
    const rows: JsonObject[] = [
      { date: '2026-03-01', total_amount: 500, total: 9 },
      { date: '2026-03-02', total_amount: null, total: 200 },
      { date: '2026-03-03', total: 300 },
      { date: '2026-03-04', total_amount: 0, total: 700 },
    ];
    const chart = seriesChart(rows, 'total_amount', { fallbackValueKey: 'total' })!;
    // The last row keeps its 0 even though `total` holds 700, because zero is a real value and
    // only null or a missing key falls back. Without the option, those gaps read as 0.
    expect(chart.bars.map((b) => b.value)).toEqual([500, 200, 300, 0]);
    expect(seriesChart(rows, 'total_amount')!.bars.map((b) => b.value)).toEqual([500, 0, 0, 0]);
  });

  it('signed monthly net profit: losses in red below zero, month texts unchanged', () => {
    const rows: JsonObject[] = [
      { month: 'Apr 26', net_profit: 84000 },
      { month: 'May 26', net_profit: -12000 },
      { month: 'Jun 26', net_profit: '45000' },
    ];
    const chart = seriesChart(rows, 'net_profit', { labelKey: 'month', dateLabels: false, signed: true })!;
    // A signed chart is symmetrical about zero. The largest size, 84000, times 1.2 gives 100800
    // both ways, and a third of it gives the step of 28000, even though the loss is only 12000.
    expect(chart.axis).toEqual({ minY: -100800, maxY: 100800, interval: 28000 });
    expect(chart.bars.map((b) => b.color)).toEqual([AppTheme.brand, AppTheme.red, AppTheme.brand]);
    expect(chart.bottomLabels).toEqual(['Apr 26', 'May 26', 'Jun 26']);
    // The minus sign stands before the currency sign, and the month text is used as received.
    expect(chart.tooltips[1]).toBe('May 26\n-₹12,000.00');
  });

  it('a missing date label reads "—"; a missing text label is empty', () => {
    // Date labels pass through a formatter that shows a dash for nothing, while plain text labels
    // stay empty, so the second tooltip begins with the line break.
    expect(seriesChart([{ total: 5 }], 'total')!.bottomLabels).toEqual(['—']);
    expect(seriesChart([{ total: 5 }], 'total', { labelKey: 'month', dateLabels: false })!.tooltips).toEqual([
      '\n₹5.00',
    ]);
  });
});

describe('category bars', () => {
  it.each([
    [{ total_amount: 100, amount: 2, total: 3 }, 100],
    [{ total_amount: null, amount: 2, total: 3 }, 2],
    [{ amount: null, total: 3 }, 3],
    [{}, 0],
  ])('amountOf %j', (row, amount) => {
    // The keys are tried in the order `total_amount`, `amount`, `total`, and null moves on to the
    // next one.
    expect(amountOf(row)).toBe(amount);
  });

  it('the server share wins; without it the largest category is 100%', () => {
    // Computed shares are relative to the largest category, not to the sum: against Rent's 40000,
    // Electricity is 10000 / 40000 = 25% and the unnamed row 12.5%. Travel has the same amount as
    // Electricity but keeps the 12.5 sent with it. Names and counts have fallback keys as well.
    const bars = categoryBars([
      { category_name: 'Rent', total_amount: 40000, expense_count: 1 },
      { category_name: 'Travel', total_amount: 10000, percentage: 12.5, count: 9 },
      { name: 'Electricity', amount: 10000, percentage: null, count: 3 },
      { total: 5000 },
    ]);
    expect(bars).toEqual([
      { name: 'Rent', amount: '₹40,000.00', fill: 1, caption: '1 entries · 100.0%' },
      { name: 'Travel', amount: '₹10,000.00', fill: 0.125, caption: '9 entries · 12.5%' },
      { name: 'Electricity', amount: '₹10,000.00', fill: 0.25, caption: '3 entries · 25.0%' },
      { name: 'Uncategorised', amount: '₹5,000.00', fill: 0.125, caption: '0 entries · 12.5%' },
    ]);
  });

  it('shares are held between empty and full; nothing largest reads 0%', () => {
    const bars = categoryBars([
      { category_name: 'A', total_amount: 0, percentage: 150 },
      { category_name: 'B', total_amount: 0, percentage: -5 },
      { category_name: 'C', total_amount: 0 },
    ]);
    // Only the bar is limited to 0 to 1; the caption still shows the percentage as received, such
    // as 150.0%. For C the largest amount is 0, so the share is set to 0 rather than divided into
    // NaN.
    expect(bars.map((b) => b.fill)).toEqual([1, 0, 0]);
    expect(bars.map((b) => b.caption)).toEqual([
      '0 entries · 150.0%',
      '0 entries · -5.0%',
      '0 entries · 0.0%',
    ]);
  });
});

describe('stock report', () => {
  it.each([
    ['the server says low', { is_low_stock: true, current_stock: 50, low_stock_qty: 0 }, true],
    ['at the reorder level', { is_low_stock: false, low_stock_qty: 5, current_stock: 5 }, true],
    ['above the reorder level', { is_low_stock: false, low_stock_qty: 5, current_stock: 6 }, false],
    ['no reorder level', { is_low_stock: false, low_stock_qty: 0, current_stock: 0 }, false],
    ['a flag that is not true', { is_low_stock: 'true', low_stock_qty: null, current_stock: 1 }, false],
    ['text figures', { low_stock_qty: '10', current_stock: '2.5' }, true],
  ])('%s', (_, item, low) => {
    // A flag of exactly true decides by itself, even with 50 in stock. Otherwise an item is low
    // when its reorder level is above zero and the stock is at or below it: 5 of 5 is low, 6 is
    // not. Text figures must be compared as numbers, since "2.5" sorts after "10" as text.
    expect(stockLine(item as JsonObject).low).toBe(low);
  });

  it.each([
    [
      {
        name: 'Basmati Rice 25kg',
        product_name: 'x',
        current_stock: 1500,
        unit: 'bag',
        stock_value: 2250000,
      },
      'Basmati Rice 25kg',
      '1,500 bag',
      '₹22,50,000.00',
    ],
    [{ name: null, product_name: 'Toor Dal', current_stock: 2.5 }, 'Toor Dal', '2.5', '₹0.00'],
    [{ unit: null }, '—', '0', '₹0.00'],
  ])('line of %j', (item, name, quantity, value) => {
    // The name falls back to `product_name` and then to a dash. Without a unit the quantity stands
    // alone, with no trailing space.
    expect(stockLine(item as JsonObject)).toMatchObject({ name, quantity, value });
  });

  it.each([
    [
      '2026-12-22',
      'Snapshot as on 22 Dec 2026. Stock is a point-in-time position, so it does not use the period filter.',
    ],
    [undefined, 'Snapshot as on —. Stock is a point-in-time position, so it does not use the period filter.'],
  ])('snapshot as on %p', (asOn, text) => {
    // A missing date changes only its own place in the sentence.
    expect(stockSnapshotText(asOn)).toBe(text);
  });
});

describe('profit and loss', () => {
  // Dividers have no label or value, so they become a marker; this way their position in the
  // statement is checked too.
  const rows = (summary: unknown) =>
    profitLossLines(summary).map((l) => (l.kind === 'divider' ? '---' : [l.label, l.value, l.bold, l.color]));

  it('the statement in order, net profit and margin green at 0', () => {
    // 500000 less 300000 leaves 200000 gross, and the same again in expenses leaves exactly 0.
    // Break-even counts as green, not as a loss.
    expect(
      rows({
        income: 500000,
        cost_of_purchases: 300000,
        gross_profit: 200000,
        expenses: 200000,
        net_profit: 0,
        margin_percent: 0,
      }),
    ).toEqual([
      ['Income', '₹5,00,000.00', false, null],
      ['Cost of purchases', '₹3,00,000.00', false, null],
      '---',
      ['Gross profit', '₹2,00,000.00', true, null],
      ['Expenses', '₹2,00,000.00', false, null],
      '---',
      ['Net profit', '₹0.00', true, AppTheme.green],
      ['Margin', '0.0%', false, AppTheme.green],
    ]);
  });

  it('a loss is red, with the negative amount', () => {
    // Only two figures are given, yet the loss still shows: net profit is read from the summary,
    // not worked out from the other lines. The margin is rounded to one decimal, with -4.25 going
    // to -4.3.
    const lines = rows({ net_profit: -12345.6, margin_percent: -4.25 });
    expect(lines.slice(-2)).toEqual([
      ['Net profit', '-₹12,345.60', true, AppTheme.red],
      ['Margin', '-4.3%', false, AppTheme.red],
    ]);
  });

  it.each([[undefined], [null], [{ net_profit: null, margin_percent: null }]])(
    'summary %p reads zeros in green',
    (summary) => {
      // A missing summary still gives the full statement, with zeros that follow the break-even
      // rule.
      const lines = rows(summary);
      expect(lines[0]).toEqual(['Income', '₹0.00', false, null]);
      expect(lines.slice(-2)).toEqual([
        ['Net profit', '₹0.00', true, AppTheme.green],
        ['Margin', '0.0%', false, AppTheme.green],
      ]);
    },
  );
});

describe('GST report', () => {
  it('tax card rows in order, total bold', () => {
    // These amounts carry no currency sign. All five rows stay even when the block is null, so the
    // card keeps its shape.
    expect(taxRows({ taxable: 1000000, cgst: 90000, sgst: 90000, igst: 0, total_tax: 180000 })).toEqual([
      { label: 'Taxable', value: '10,00,000.00', bold: false },
      { label: 'CGST', value: '90,000.00', bold: false },
      { label: 'SGST', value: '90,000.00', bold: false },
      { label: 'IGST', value: '0.00', bold: false },
      { label: 'Total tax', value: '1,80,000.00', bold: true },
    ]);
    expect(taxRows(null).map((r) => r.value)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00']);
  });

  it.each([
    [-1500, { caption: 'Net credit', amount: '₹1,500.00', color: AppTheme.green }],
    [0, { caption: 'Net GST payable', amount: '₹0.00', color: AppTheme.red }],
    ['27000.5', { caption: 'Net GST payable', amount: '₹27,000.50', color: AppTheme.red }],
    [null, { caption: 'Net GST payable', amount: '₹0.00', color: AppTheme.red }],
  ])('net payable %p', (value, card) => {
    // A negative figure means credit: the caption carries that meaning and the amount drops its
    // minus, so -1500 reads ₹1,500.00. Zero counts as payable and is red, the opposite of zero net
    // profit.
    expect(netTax(value)).toEqual(card);
  });

  it('B2B lines', () => {
    // The total has a currency sign but the taxable amount in the caption does not. A missing
    // registration number becomes a dash, so the caption always has three parts.
    expect(
      b2bLines([
        {
          customer_name: 'Kaveri Agro Foods Pvt Ltd',
          gstin: '29AAGCK4821M1ZQ',
          invoice_count: 3,
          taxable: 250000,
          total: 295000,
        },
        { customer_name: null, gstin: null },
      ]),
    ).toEqual([
      {
        name: 'Kaveri Agro Foods Pvt Ltd',
        total: '₹2,95,000.00',
        caption: '29AAGCK4821M1ZQ · 3 inv · Taxable 2,50,000.00',
      },
      { name: '—', total: '₹0.00', caption: '— · 0 inv · Taxable 0.00' },
    ]);
  });

  it.each([
    [18, '18%'],
    [0.25, '0%'],
    ['12', '12%'],
    [2.5, '3%'],
    [null, '0%'],
  ])('rate %p reads %j', (rate, text) => {
    // Rates are rounded to whole percents, with a half going up: 2.5 reads 3% and 0.25 reads 0%.
    // Null counts as zero.
    expect(rateLines([{ gst_percent: rate, taxable_value: 1000, tax: 180 }])).toEqual([
      { rate: text, taxable: '1,000.00', tax: '180.00' },
    ]);
  });
});

describe('swiping between the panes', () => {
  it.each([
    ['a swipe to the left shows the next report', 0, -120, 10, 1],
    ['a swipe to the right shows the previous one', 3, 90, -5, 2],
    ['past the last report it stays', 5, -200, 0, 5],
    ['before the first report it stays', 0, 200, 0, 0],
    ['a short move stays', 2, -40, 0, 2],
    ['a mostly downward move stays', 2, -80, 60, 2],
  ])('%s', (_, index, dx, dy, next) => {
    // There are six panes, with indexes 0 to 5, and a negative `dx` moves forward. A distance of
    // 40 is too short. Being wider than tall is not enough either: 80 across with 60 down still
    // stays.
    expect(swipeTarget(index, 6, dx, dy)).toBe(next);
  });

  it.each([
    [13, 0, true],
    [-30, 10, true],
    [12, 0, false],
    [30, 16, false],
    [0, 40, false],
  ])('a move of %d across and %d down is sideways: %s', (dx, dy, sideways) => {
    // The width must be over 12, and the move clearly flatter than it is tall: 30 by 10 passes, 30
    // by 16 does not. This limit is lower than that of `swipeTarget`, so a move can count as
    // sideways and still change no pane.
    expect(isSidewaysMove(dx, dy)).toBe(sideways);
  });

  it.each([
    ['a tab in view keeps the offset', 0, { x: 100, width: 80 }, 0],
    ['a tab past the right edge scrolls in by its end', 0, { x: 380, width: 70 }, 38],
    ['a tab before the left edge scrolls back to its start', 200, { x: 0, width: 80 }, 0],
  ])('%s', (_, offset, tab, expected) => {
    // The visible width is 412. A tab ending at 380 + 70 = 450 needs an offset of 38 to show its
    // end, while one ending at 180 already fits. With the bar scrolled to 200, a tab starting at 0
    // lies to the left, so the offset becomes its start.
    expect(tabBarOffset(offset, 412, tab)).toBe(expected);
  });
});
