/*
 * Renders the six report pages with hand-made answers and checks the texts, colours and charts
 * that come out. The first group feeds answers that are empty, null or of the wrong type, and the
 * rest feed filled ones whose figures exercise formatting, fallbacks and sign rules. The helpers
 * read the global `screen`, so a page has to be rendered before they are called.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Path } from 'react-native-svg';

import type { JsonObject } from '#/core/json';
import { AppTheme } from '#/core/theme';
import { ExpenseReport, PurchaseReport, SalesReport } from '#/screens/reports/components/period-reports';
import { GstReport, ProfitLossReport, StockReport } from '#/screens/reports/components/position-reports';
import { renderWithProviders } from '#/test-utils/render';

type Page = ComponentType<{ report: JsonObject }>;

/**
 * Merges a nested style into one object, with later entries winning as in React Native: [{ color:
 * 'a' }, [null, { color: 'b' }]] gives color 'b'.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
/**
 * `getByText` throws unless exactly one element matches, so the text passed in must be unique on
 * the page.
 */
const colourOf = (text: string) => flat(screen.getByText(text).props.style).color;
/**
 * The `queryAll` form returns an empty list instead of throwing, which lets a test expect 0.
 */
const noDataCount = () => screen.queryAllByText('No data for this period').length;

describe('an answer with none of the expected keys', () => {
  // Each case gives the page's name, its component, its tile labels and the number of cards that
  // should read "No data for this period".
  it.each<[string, Page, string[], number]>([
    ['sales', SalesReport, ['Invoices', 'Total', 'Taxable', 'Paid', 'Balance'], 3],
    ['purchase', PurchaseReport, ['Bills', 'Total', 'Taxable', 'Paid', 'Balance'], 3],
    ['expense', ExpenseReport, ['Entries', 'Amount', 'Tax', 'Total'], 2],
  ])('%s: "—" on both sides of the period, zero tiles, no data in every card', (_, Page, labels, empty) => {
    renderWithProviders(<Page report={{}} />);
    expect(screen.getByText('—  —  —')).toBeOnTheScreen();
    labels.forEach((label) => expect(screen.getAllByText(label).length).toBeGreaterThan(0));
    // One tile is a count and prints "0"; the others are money. Sales has five labels and so four
    // "₹0.00", expense has four and so three.
    expect(screen.getAllByText('0')).toHaveLength(1);
    expect(screen.getAllByText('₹0.00')).toHaveLength(labels.length - 1);
    expect(noDataCount()).toBe(empty);
  });

  it('stock: the snapshot without a date, zero tiles, no items', () => {
    renderWithProviders(<StockReport report={{ totals: null, items: null }} />);
    expect(
      screen.getByText(
        'Snapshot as on —. Stock is a point-in-time position, so it does not use the period filter.',
      ),
    ).toBeOnTheScreen();
    // The stock page has its own words for an empty list, and its "Low stock" label is not red
    // when nothing is low.
    expect(screen.getByText('No stock-tracked items yet')).toBeOnTheScreen();
    expect(colourOf('Low stock')).not.toBe(AppTheme.red);
    // The pattern would match the period line of the other pages, which this page must leave out.
    expect(screen.queryByText(/—  —/)).toBeNull();
  });

  it('profit and loss: zeros in green and no chart card at all', () => {
    renderWithProviders(<ProfitLossReport report={{ summary: null, monthly: [] }} />);
    expect(screen.getByText('—  —  —')).toBeOnTheScreen();
    expect(screen.getAllByText('₹0.00')).toHaveLength(5);
    // A margin of zero does not count as a loss, so it takes the green.
    expect(colourOf('0.0%')).toBe(AppTheme.green);
    // Unlike the sales page, which keeps the card and says there is no data, this page drops the
    // chart card altogether.
    expect(screen.queryByText('Monthly net profit')).toBeNull();
    expect(noDataCount()).toBe(0);
  });

  it('GST: zero tax cards, nothing payable, empty B2B and rate-wise cards', () => {
    // 'x' in place of an object and {} in place of a list stand for values of the wrong type,
    // which must read as empty rather than throw.
    renderWithProviders(
      <GstReport report={{ output_tax: null, input_tax: 'x', b2b: {}, rate_wise: null }} />,
    );
    expect(screen.getByText('Output tax')).toBeOnTheScreen();
    expect(screen.getByText('Input tax')).toBeOnTheScreen();
    // A string matches the whole text, so these bare figures do not include the "₹0.00" of the net
    // line, which is therefore unique below.
    expect(screen.getAllByText('0.00')).toHaveLength(10);
    expect(screen.getByText('Net GST payable')).toBeOnTheScreen();
    // Zero still counts as payable and shows in red; the credit look needs a negative net, as in
    // the last test.
    expect(colourOf('₹0.00')).toBe(AppTheme.red);
    expect(screen.getByText('No B2B invoices for this period')).toBeOnTheScreen();
    // The one match is the rate-wise card, since the B2B card has its own wording.
    expect(noDataCount()).toBe(1);
  });
});

describe('the sales page', () => {
  const report: JsonObject = {
    period: { from: '2026-04-01', to: '2026-04-30' },
    totals: { invoice_count: 12, total: 530801, taxable: 449873, paid: 112469.19, balance: 418331.81 },
    daily: [
      { date: '2026-04-01', total: 0 },
      { date: '2026-04-02', total: 38928 },
    ],
    top_customers: [{ customer_name: 'Royal Furniture House', invoice_count: 1, total: 108289 }],
    top_products: [{ product_name: null, total_qty: 12.5, total_value: 15000 }],
  };

  it('shows the period, tiles, the chart and the rank cards', () => {
    renderWithProviders(<SalesReport report={report} />);
    expect(screen.getByText('01 Apr 2026  —  30 Apr 2026')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // Tiles shorten large sums to lakhs: 530801 / 100000 is 5.308, shown as 5.3L. The chart and
    // rank cards print amounts in full.
    expect(screen.getByText('₹5.3L')).toBeOnTheScreen();
    expect(colourOf('Balance')).not.toBe(AppTheme.amber); // the label is muted; the icon carries the colour
    expect(screen.getByText('Daily sales')).toBeOnTheScreen();
    // A chart point is exposed as a button named by its date and amount, so it can be found
    // without looking at the drawing.
    expect(screen.getByRole('button', { name: '02 Apr 2026, ₹38,928.00' })).toBeOnTheScreen();
    expect(screen.getByText('Royal Furniture House')).toBeOnTheScreen();
    expect(screen.getByText('1 invoice(s)')).toBeOnTheScreen();
    expect(screen.getByText('₹1,08,289.00')).toBeOnTheScreen();
    // This is the product whose name is null. The period line also contains a dash but is not
    // matched, because the whole text has to be equal.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('Qty 12.5')).toBeOnTheScreen();
    expect(noDataCount()).toBe(0);
  });

  it('a daily list of zeros shows no data in its card, not an empty chart', () => {
    renderWithProviders(<SalesReport report={{ ...report, daily: [{ date: '2026-04-01', total: 0 }] }} />);
    expect(screen.getByText('Daily sales')).toBeOnTheScreen();
    expect(noDataCount()).toBe(1);
    // The chart is drawn with `Path` elements, so finding none shows that no chart was rendered.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });
});

it('the expense page: category bars by share, "Uncategorised" for a nameless one', () => {
  renderWithProviders(
    <ExpenseReport
      report={{
        by_category: [
          { category_name: 'Salaries', total_amount: 143000, expense_count: 1, percentage: 12.5 },
          { total_amount: 25000, count: 3 },
        ],
        daily: [{ date: '2026-04-01', total: 143000 }],
      }}
    />,
  );
  expect(screen.getByText('Salaries')).toBeOnTheScreen();
  expect(screen.getByText('1 entries · 12.5%')).toBeOnTheScreen();
  // The visible text keeps 12.5%, while the progress value is rounded to the whole number 13.
  expect(screen.getByRole('progressbar', { name: 'Salaries' }).props.accessibilityValue).toMatchObject({
    now: 13,
  });
  // 25000 of 143000 is 17.48%, printed as 17.5%; a share of the 168000 total would have been
  // 14.9%. This entry also gives its number as `count` instead of `expense_count`.
  expect(screen.getByText('Uncategorised')).toBeOnTheScreen();
  // Without a share of its own: measured against the largest category.
  expect(screen.getByText('3 entries · 17.5%')).toBeOnTheScreen();
  // The daily series falls back to "total".
  expect(screen.getByRole('button', { name: '01 Apr 2026, ₹1,43,000.00' })).toBeOnTheScreen();
});

it('the stock page: a low item in red with its chip, a quantity without a unit alone', () => {
  renderWithProviders(
    <StockReport
      report={{
        as_on: '2026-04-15',
        totals: { product_count: 2, total_qty: 9, total_stock_value: 5644, low_stock_count: 1 },
        items: [
          {
            name: 'Angle Valve Chrome',
            current_stock: 5,
            unit: 'Pcs',
            stock_value: 5644,
            is_low_stock: false,
            low_stock_qty: 5,
          },
          { product_name: 'Ceiling Fan', current_stock: 4, stock_value: 0, low_stock_qty: 0 },
        ],
      }}
    />,
  );
  expect(screen.getByText(/^Snapshot as on 15 Apr 2026\./)).toBeOnTheScreen();
  // The answer says `is_low_stock: false`, yet 5 in stock at a reorder level of 5 is shown as low:
  // the quantities are enough to mark it.
  expect(colourOf('5 Pcs')).toBe(AppTheme.red);
  expect(screen.getByText('Low')).toBeOnTheScreen();
  // The "Low stock" tile label is not matched, so the single hit is the first item's chip.
  expect(screen.getAllByText('Low')).toHaveLength(1);
  // A reorder level of 0 is never low, and without a unit the quantity is the bare "4".
  expect(colourOf('4')).not.toBe(AppTheme.red);
  expect(screen.getByText('Ceiling Fan')).toBeOnTheScreen();
});

it('the profit-and-loss page: a loss in red and a signed monthly chart', () => {
  renderWithProviders(
    <ProfitLossReport
      report={{
        period: { from: '2026-01-01', to: '2026-12-31' },
        summary: { income: 100, net_profit: -54831, margin_percent: -8.46 },
        monthly: [
          { month: 'Jan 26', net_profit: 20000 },
          { month: 'Feb 26', net_profit: -54831 },
        ],
      }}
    />,
  );
  expect(colourOf('-₹54,831.00')).toBe(AppTheme.red);
  expect(colourOf('-8.5%')).toBe(AppTheme.red);
  expect(screen.getByText('Monthly net profit')).toBeOnTheScreen();
  // The fills come in drawing order, so this checks both that there are two bars and that the
  // January profit takes the brand colour and the February loss the red.
  const fills = screen.UNSAFE_getAllByType(Path).map((p) => (p.props as { fill: string }).fill);
  expect(fills).toEqual([AppTheme.brand, AppTheme.red]);
  expect(screen.getByRole('button', { name: 'Feb 26, -₹54,831.00' })).toBeOnTheScreen();
});

it('the GST page: a credit in green, B2B lines and the rate table', () => {
  renderWithProviders(
    <GstReport
      report={{
        output_tax: { taxable: 449873, cgst: 17817.42, sgst: 17817.42, igst: 45291.6, total_tax: 80926.44 },
        net_payable: -1500,
        b2b: [
          {
            customer_name: 'Royal Furniture House',
            gstin: '07YHVWP1514Q1Z3',
            invoice_count: 1,
            taxable: 91770,
            total: 108289,
          },
        ],
        rate_wise: [{ gst_percent: 18, taxable_value: 449028, tax: 80825.04 }],
      }}
    />,
  );
  // A net of -1500 changes the heading to "Net credit" and drops the sign from the amount, so the
  // heading and the green carry the meaning.
  expect(screen.getByText('Net credit')).toBeOnTheScreen();
  expect(colourOf('₹1,500.00')).toBe(AppTheme.green);
  expect(screen.getByText('Output tax less input credit')).toBeOnTheScreen();
  expect(screen.getByText('80,926.44')).toBeOnTheScreen();
  expect(screen.getByText('07YHVWP1514Q1Z3 · 1 inv · Taxable 91,770.00')).toBeOnTheScreen();
  // `getByText` also fails on duplicates, so each of these must be the whole text of exactly one
  // element.
  ['Rate-wise summary', 'Rate', 'Taxable value', 'Tax', '18%', '4,49,028.00', '80,825.04'].forEach((text) =>
    expect(screen.getByText(text)).toBeOnTheScreen(),
  );
});
