// The reports screen's rules without views: the period and its request values, and the readers
// that turn each report answer into the texts, colours and figures its cards show. Reading is
// lenient: a missing or malformed block reads as empty, numbers that cannot be read as 0.

import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject } from '#/core/json';
import { AppTheme } from '#/core/theme';
import type { BarChartBar } from '#/widgets/bar-chart';
import { isLabelled, labelStep, type ValueAxis, valueAxis } from '#/widgets/bar-chart-geometry';

const DASH = '—';

// ---------------------------------------------------------------------------------------------
// The period

export type PeriodKey = 'this_month' | 'last_month' | 'this_year' | 'fy';

/** The period chips, in order. */
export const PERIOD_CHIPS: readonly { key: PeriodKey; label: string }[] = [
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: 'fy', label: 'Financial year' },
];

export interface DateRange {
  startDate: Date;
  endDate: Date;
}

/** What the screen keeps: a chip's key, or "custom" once a range was picked, and that range. */
export interface PeriodState {
  key: PeriodKey | 'custom';
  range: DateRange | null;
}

export const INITIAL_PERIOD: PeriodState = { key: 'this_month', range: null };

/** What a dated report is asked with, and the text that changes whenever the answer would. */
export interface PeriodRequest {
  isCustom: boolean;
  period?: string;
  fromDate?: string;
  toDate?: string;
  signature: string;
}

/** A chip period sends only "period"; a custom range only "from_date" and "to_date". */
export function periodRequest(state: PeriodState): PeriodRequest {
  if (state.key === 'custom' && state.range) {
    const fromDate = Fmt.apiDate(state.range.startDate);
    const toDate = Fmt.apiDate(state.range.endDate);
    return { isCustom: true, fromDate, toDate, signature: `custom:${fromDate}:${toDate}` };
  }
  return { isCustom: false, period: state.key, signature: state.key };
}

/** Selecting a chip, also the selected one, forgets the custom range. */
export const selectChip = (key: PeriodKey): PeriodState => ({ key, range: null });

/** A picked range becomes the period. */
export const pickRange = (range: DateRange): PeriodState => ({ key: 'custom', range });

/** "05 Apr – 30 Apr" while a custom range is the period, else "Custom". */
export function customChipLabel(state: PeriodState): string {
  if (!periodRequest(state).isCustom) return 'Custom';
  return `${Fmt.dateShort(state.range!.startDate)} – ${Fmt.dateShort(state.range!.endDate)}`;
}

/** The range picker's first and last days: 1 January five years back to 31 December next year. */
export function rangePickerBounds(now: Date): DateRange {
  return {
    startDate: new Date(now.getFullYear() - 5, 0, 1),
    endDate: new Date(now.getFullYear() + 1, 11, 31),
  };
}

/** The range the picker opens with: the chosen one, else the first of this month up to now. */
export function initialPickerRange(state: PeriodState, now: Date): DateRange {
  return state.range ?? { startDate: new Date(now.getFullYear(), now.getMonth(), 1), endDate: now };
}

// ---------------------------------------------------------------------------------------------
// Swiping between the panes

/** How far a finger moves sideways before the panes take the move over from what it started on. */
export const SWIPE_TAKE_OVER = 12;
/** How far a released swipe must have gone to change the tab. */
export const SWIPE_CHANGE = 48;

/** Whether a move so far is a sideways swipe: clearly more across than down. */
export const isSidewaysMove = (dx: number, dy: number): boolean =>
  Math.abs(dx) > SWIPE_TAKE_OVER && Math.abs(dx) > 2 * Math.abs(dy);

/**
 * The tab a released swipe ends on: the next one after a swipe to the left, the previous one after
 * a swipe to the right; a short or mostly downward move, or one past the first or last tab, stays.
 */
export function swipeTarget(index: number, count: number, dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_CHANGE || Math.abs(dx) < 2 * Math.abs(dy)) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

/** Where the tab bar scrolls so the chosen tab shows whole; its offset unchanged when it does. */
export function tabBarOffset(offset: number, barWidth: number, tab: { x: number; width: number }): number {
  if (tab.x < offset) return tab.x;
  if (tab.x + tab.width > offset + barWidth) return tab.x + tab.width - barWidth;
  return offset;
}

// ---------------------------------------------------------------------------------------------
// Lenient reading

/** A copy of the value when it is a map, else an empty map. */
export function asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The map elements of a list, copied, in order; an empty list for anything else. */
export function asRows(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((row) => ({ ...row }));
}

/** The row's value under the first key that holds something other than null. */
export function firstOf(row: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A value shown as text: text as it is, numbers and flags written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Text of the value, "—" when there is none. */
const textOrDash = (value: unknown): string => (value === undefined || value === null ? DASH : textOf(value));

/** Counts on tiles are plain digits. */
const count = (value: unknown): string => String(Fmt.toInt(value));

/** "<from>  —  <to>" of a report's period block; "—" on a side without a date. */
export function periodBannerText(period: unknown): string {
  const p = asMap(period);
  return `${Fmt.date(p.from)}  —  ${Fmt.date(p.to)}`;
}

// ---------------------------------------------------------------------------------------------
// Building blocks

/** One figure tile. */
export interface Stat {
  label: string;
  value: string;
  icon: string;
  color: string;
}

/** One line of a rank card. */
export interface RankLine {
  name: string;
  subtitle: string;
  amount: string;
}

/** A rank card's lines: name ("—" when missing), the subtitle, and the amount in money. */
export function rankLines(
  rows: readonly JsonObject[],
  nameKey: string,
  amountKey: string,
  subtitle: (row: JsonObject) => string,
): RankLine[] {
  return rows.map((row) => ({
    name: textOrDash(row[nameKey]),
    subtitle: subtitle(row),
    amount: Fmt.money(row[amountKey]),
  }));
}

export interface SeriesOptions {
  labelKey?: string;
  dateLabels?: boolean;
  fallbackValueKey?: string;
  signed?: boolean;
}

/** What a series card's chart draws; none when there is nothing to draw. */
export interface SeriesChart {
  bars: BarChartBar[];
  axis: ValueAxis;
  /** One per bar; empty under the bars that carry no label. */
  bottomLabels: string[];
  tooltips: string[];
}

/** The bars of a series card: one per row, red below zero, labels every ceil(n / 6) bars. */
export function seriesChart(
  rows: readonly JsonObject[],
  valueKey: string,
  { labelKey = 'date', dateLabels = true, fallbackValueKey, signed = false }: SeriesOptions = {},
): SeriesChart | null {
  const values = rows.map((row) =>
    Fmt.toDouble(fallbackValueKey ? firstOf(row, valueKey, fallbackValueKey) : row[valueKey]),
  );
  const axis = valueAxis(values, { signed });
  if (!axis) return null;
  const step = labelStep(rows.length);
  return {
    axis,
    bars: values.map((value) => ({ value, color: value < 0 ? AppTheme.red : AppTheme.brand })),
    bottomLabels: rows.map((row, i) => {
      if (!isLabelled(i, step)) return '';
      return dateLabels ? Fmt.dateShort(row[labelKey]) : textOf(row[labelKey]);
    }),
    tooltips: rows.map((row, i) => {
      const label = dateLabels ? Fmt.date(row[labelKey]) : textOf(row[labelKey]);
      return `${label}\n${Fmt.money(values[i])}`;
    }),
  };
}

export const NO_DATA = 'No data for this period';

// ---------------------------------------------------------------------------------------------
// Sales, purchase and expense reports

export function salesTiles(totals: unknown): Stat[] {
  const t = asMap(totals);
  return [
    { label: 'Invoices', value: count(t.invoice_count), icon: 'receipt', color: AppTheme.brand },
    { label: 'Total', value: Fmt.moneyCompact(t.total), icon: 'text-box-outline', color: AppTheme.blue },
    { label: 'Taxable', value: Fmt.moneyCompact(t.taxable), icon: 'calculator', color: AppTheme.brand },
    { label: 'Paid', value: Fmt.moneyCompact(t.paid), icon: 'check-circle-outline', color: AppTheme.green },
    { label: 'Balance', value: Fmt.moneyCompact(t.balance), icon: 'timer-sand', color: AppTheme.amber },
  ];
}

/** A purchase answer may count its bills under the sales report's key. */
const billCount = (row: JsonObject): unknown => firstOf(row, 'purchase_count', 'invoice_count');

export function purchaseTiles(totals: unknown): Stat[] {
  const t = asMap(totals);
  return [
    { label: 'Bills', value: count(billCount(t)), icon: 'cart-outline', color: AppTheme.brand },
    { label: 'Total', value: Fmt.moneyCompact(t.total), icon: 'text-box-outline', color: AppTheme.blue },
    { label: 'Taxable', value: Fmt.moneyCompact(t.taxable), icon: 'calculator', color: AppTheme.brand },
    { label: 'Paid', value: Fmt.moneyCompact(t.paid), icon: 'check-circle-outline', color: AppTheme.green },
    { label: 'Balance', value: Fmt.moneyCompact(t.balance), icon: 'timer-sand', color: AppTheme.red },
  ];
}

export function expenseTiles(totals: unknown): Stat[] {
  const t = asMap(totals);
  return [
    { label: 'Entries', value: count(t.expense_count), icon: 'format-list-bulleted', color: AppTheme.brand },
    { label: 'Amount', value: Fmt.moneyCompact(t.amount), icon: 'wallet-outline', color: AppTheme.blue },
    { label: 'Tax', value: Fmt.moneyCompact(t.tax_amount), icon: 'receipt', color: AppTheme.amber },
    {
      label: 'Total',
      value: Fmt.moneyCompact(t.total_amount),
      icon: 'text-box-outline',
      color: AppTheme.red,
    },
  ];
}

export const customerSubtitle = (row: JsonObject) => `${Fmt.toInt(row.invoice_count)} invoice(s)`;
export const vendorSubtitle = (row: JsonObject) => `${Fmt.toInt(billCount(row))} bill(s)`;
export const productSubtitle = (row: JsonObject) => `Qty ${Fmt.qty(row.total_qty)}`;

/** A category's amount: "total_amount", else "amount", else "total". */
export function amountOf(row: JsonObject): number {
  return Fmt.toDouble(firstOf(row, 'total_amount', 'amount', 'total'));
}

export interface CategoryBar {
  name: string;
  amount: string;
  /** How far the bar is filled, 0 to 1. */
  fill: number;
  caption: string;
}

/** The category bars: the server's share when it gives one, else measured against the largest. */
export function categoryBars(rows: readonly JsonObject[]): CategoryBar[] {
  const largest = rows.reduce((m, row) => Math.max(m, amountOf(row)), 0);
  return rows.map((row) => {
    const amount = amountOf(row);
    const given = row.percentage;
    let share: number;
    if (given !== undefined && given !== null) share = Fmt.toDouble(given);
    else share = largest <= 0 ? 0 : (amount / largest) * 100;
    const name = firstOf(row, 'category_name', 'name');
    return {
      name: name === undefined ? 'Uncategorised' : textOf(name),
      amount: Fmt.money(amount),
      fill: Math.min(1, Math.max(0, share / 100)),
      caption: `${Fmt.toInt(firstOf(row, 'expense_count', 'count'))} entries · ${share.toFixed(1)}%`,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Stock, profit-and-loss and GST reports

export function stockSnapshotText(asOn: unknown): string {
  return `Snapshot as on ${Fmt.date(asOn)}. Stock is a point-in-time position, so it does not use the period filter.`;
}

export function stockTiles(totals: unknown): Stat[] {
  const t = asMap(totals);
  const low = Fmt.toInt(t.low_stock_count);
  return [
    {
      label: 'Products',
      value: count(t.product_count),
      icon: 'package-variant-closed',
      color: AppTheme.brand,
    },
    { label: 'Total qty', value: Fmt.qty(t.total_qty), icon: 'numeric', color: AppTheme.blue },
    {
      label: 'Stock value',
      value: Fmt.moneyCompact(t.total_stock_value),
      icon: 'piggy-bank-outline',
      color: AppTheme.green,
    },
    {
      label: 'Low stock',
      value: String(low),
      icon: 'alert-outline',
      color: low < 1 ? AppTheme.green : AppTheme.red,
    },
  ];
}

export interface StockLine {
  name: string;
  quantity: string;
  low: boolean;
  value: string;
}

/** Low when the server says so, or when a reorder level is set and the stock is at or under it. */
export function stockLine(item: JsonObject): StockLine {
  const current = Fmt.toDouble(item.current_stock);
  const level = Fmt.toDouble(item.low_stock_qty);
  const low = item.is_low_stock === true || (level > 0 && current <= level);
  return {
    name: textOrDash(firstOf(item, 'name', 'product_name')),
    quantity: `${Fmt.qty(item.current_stock)} ${textOf(item.unit)}`.trim(),
    low,
    value: Fmt.money(item.stock_value),
  };
}

export type StatementLine =
  { kind: 'row'; label: string; value: string; bold: boolean; color: string | null } | { kind: 'divider' };

/** The profit-and-loss card's rows; "Net profit" and "Margin" green from 0 up, red below. */
export function profitLossLines(summary: unknown): StatementLine[] {
  const s = asMap(summary);
  const net = Fmt.toDouble(s.net_profit);
  const netColor = net >= 0 ? AppTheme.green : AppTheme.red;
  const row = (label: string, value: string, bold = false, color: string | null = null): StatementLine => ({
    kind: 'row',
    label,
    value,
    bold,
    color,
  });
  return [
    row('Income', Fmt.money(s.income)),
    row('Cost of purchases', Fmt.money(s.cost_of_purchases)),
    { kind: 'divider' },
    row('Gross profit', Fmt.money(s.gross_profit), true),
    row('Expenses', Fmt.money(s.expenses)),
    { kind: 'divider' },
    row('Net profit', Fmt.money(net), true, netColor),
    row('Margin', `${Fmt.toDouble(s.margin_percent).toFixed(1)}%`, false, netColor),
  ];
}

export const PROFIT_LOSS_NOTE =
  'Income and cost of purchases are ex-GST (taxable value). GST is collected on behalf of the government — a pass-through, not revenue.';

export interface MiniRow {
  label: string;
  value: string;
  bold: boolean;
}

/** A tax card's lines; the divider goes before the last one. */
export function taxRows(block: unknown): MiniRow[] {
  const b = asMap(block);
  const row = (label: string, key: string, bold = false) => ({ label, value: Fmt.amount(b[key]), bold });
  return [
    row('Taxable', 'taxable'),
    row('CGST', 'cgst'),
    row('SGST', 'sgst'),
    row('IGST', 'igst'),
    row('Total tax', 'total_tax', true),
  ];
}

export interface NetTax {
  caption: string;
  amount: string;
  color: string;
}

/** What is owed (red) or the credit carried (green). */
export function netTax(netPayable: unknown): NetTax {
  const n = Fmt.toDouble(netPayable);
  return n >= 0
    ? { caption: 'Net GST payable', amount: Fmt.money(n), color: AppTheme.red }
    : { caption: 'Net credit', amount: Fmt.money(Math.abs(n)), color: AppTheme.green };
}

export interface B2bLine {
  name: string;
  total: string;
  caption: string;
}

export function b2bLines(rows: readonly JsonObject[]): B2bLine[] {
  return rows.map((row) => ({
    name: textOrDash(row.customer_name),
    total: Fmt.money(row.total),
    caption: `${textOrDash(row.gstin)} · ${Fmt.toInt(row.invoice_count)} inv · Taxable ${Fmt.amount(row.taxable)}`,
  }));
}

export interface RateLine {
  rate: string;
  taxable: string;
  tax: string;
}

/** Rates rounded to whole percent, half away from zero. */
export function rateLines(rows: readonly JsonObject[]): RateLine[] {
  return rows.map((row) => {
    const r = Fmt.toDouble(row.gst_percent);
    const whole = Math.sign(r) * Math.round(Math.abs(r)) + 0;
    return { rate: `${whole}%`, taxable: Fmt.amount(row.taxable_value), tax: Fmt.amount(row.tax) };
  });
}
