// The dashboard's figures from the server's plain maps, read block by block: a missing block or value
// reads as empty or 0, so a partial answer still shows a screen.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import { AMBER, BLUE, BRAND, GREEN, RED } from '#/core/theme';
import type { ValueAxis } from '#/widgets/bar-chart-geometry';
import { valueAxis } from '#/widgets/bar-chart-geometry';

/** A block of the summary, or an empty one when it is missing or not a map. */
export function block(summary: JsonObject | null | undefined, key: string): JsonObject {
  const value = summary?.[key];
  return isJsonObject(value) ? value : {};
}

/** Text of a plain map's member; `fallback` when it is missing or not text. */
export function textOf(map: JsonObject, key: string, fallback = ''): string {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

/** The large card: today's sales. */
export function heroTexts(summary: JsonObject | null | undefined): { amount: string; subtitle: string } {
  const today = block(summary, 'today_sales');
  return {
    amount: Fmt.money(Fmt.toDouble(today.total)),
    subtitle: `${Fmt.toInt(today.invoice_count)} invoice(s) today`,
  };
}

/** Where a tile leads, when it leads anywhere. */
export type TileTarget = 'due-payments' | 'low-stock';

export interface StatTileSpec {
  title: string;
  value: string;
  subtitle: string;
  /** A Material Community icon name. */
  icon: string;
  color: string;
  target: TileTarget | null;
}

/** The six tiles of the month, in the order of the grid (two a row). */
export function statTiles(summary: JsonObject | null | undefined): StatTileSpec[] {
  const month = block(summary, 'month_sales');
  const purchases = block(summary, 'month_purchases');
  const expenses = block(summary, 'month_expenses');
  const outstanding = block(summary, 'outstanding');
  const counts = block(summary, 'counts');
  const money = (v: JsonValue | undefined) => Fmt.moneyCompact(Fmt.toDouble(v));
  const lowStock = Fmt.toInt(counts.low_stock_products);
  return [
    {
      title: 'This Month',
      value: money(month.total),
      subtitle: `${Fmt.toInt(month.invoice_count)} invoices`,
      icon: 'trending-up',
      color: GREEN,
      target: null,
    },
    {
      title: 'Purchases',
      value: money(purchases.total),
      subtitle: `${Fmt.toInt(purchases.purchase_count)} bills`,
      icon: 'cart-outline',
      color: BLUE,
      target: null,
    },
    {
      title: 'To Receive',
      value: money(outstanding.receivable),
      subtitle: `${Fmt.toInt(counts.overdue_invoices)} overdue`,
      icon: 'arrow-bottom-left',
      color: AMBER,
      target: 'due-payments',
    },
    {
      title: 'To Pay',
      value: money(outstanding.payable),
      subtitle: 'Vendor dues',
      icon: 'arrow-top-right',
      color: RED,
      target: null,
    },
    {
      title: 'Expenses',
      value: money(expenses.total),
      subtitle: 'This month',
      icon: 'wallet-outline',
      color: BRAND,
      target: null,
    },
    {
      title: 'Low Stock',
      value: String(lowStock),
      subtitle: 'items to reorder',
      icon: 'package-variant-closed',
      color: lowStock < 1 ? GREEN : RED,
      target: 'low-stock',
    },
  ];
}

/** One month of the sales series, as the server labels it. */
export interface SalesMonth {
  month: string;
  year: string;
  total: number;
}

/** The monthly sales answer's "series", each entry a map of its own; none when it is missing. */
export function readSeries(answer: JsonObject | null | undefined): JsonObject[] {
  const series = answer?.series;
  if (!Array.isArray(series)) return [];
  return series.filter(isJsonObject).map((entry) => ({ ...entry }));
}

/** What the chart draws of one entry: its label, its year for the tooltip, its total. */
export function salesMonth(entry: JsonObject): SalesMonth {
  const year = entry.year;
  return {
    month: textOf(entry, 'month'),
    year: typeof year === 'number' || typeof year === 'string' ? String(year) : '',
    total: Fmt.toDouble(entry.total),
  };
}

/**
 * The value axis of the sales chart, from 0 to 1.2 × the largest total, lines every third of it;
 * none when the largest total is 0 or less (the card then says there are no sales).
 */
export function salesAxis(totals: readonly number[]): ValueAxis | null {
  // Only the largest total sets the scale: a negative month must not stretch the axis.
  return valueAxis(totals.map((t) => Math.max(0, t)));
}

/** The bottom label of the bar at `index`: under even positions only. */
export function salesBottomLabel(months: readonly SalesMonth[], index: number): string {
  return index % 2 === 0 ? (months[index]?.month ?? '') : '';
}

/** The tooltip of a bar: month and year, then the amount. */
export function salesTooltip(month: SalesMonth): string {
  return `${month.month} ${month.year}\n${Fmt.money(month.total)}`;
}

/** Label and icon of a recent entry, by its type. */
export function activityKind(type: string): { label: string; icon: string } {
  switch (type) {
    case 'invoice':
      return { label: 'Invoice', icon: 'receipt-text-outline' };
    case 'purchase':
      return { label: 'Purchase', icon: 'cart-outline' };
    case 'expense':
      return { label: 'Expense', icon: 'wallet-outline' };
    case 'payment_in':
    case 'receipt':
      return { label: 'Receipt', icon: 'arrow-bottom-left' };
    case 'payment_out':
    case 'payment':
      return { label: 'Payment', icon: 'arrow-top-right' };
    case '':
      return { label: 'Entry', icon: 'swap-horizontal' };
    default:
      return { label: type, icon: 'swap-horizontal' };
  }
}

export interface ActivityRow {
  title: string;
  subtitle: string;
  amount: string;
  icon: string;
  color: string;
  incoming: boolean;
}

/** A recent entry as its row shows it: label and icon follow the type, colour and sign the direction. */
export function activityRow(entry: JsonObject): ActivityRow {
  const incoming = entry.direction === 'in';
  const { label, icon } = activityKind(textOf(entry, 'type'));
  return {
    title: textOf(entry, 'party_name', '—'),
    subtitle: `${label} · ${textOf(entry, 'reference')} · ${Fmt.dateShort(entry.date)}`,
    amount: `${incoming ? '+' : '\u2212'}${Fmt.money(Fmt.toDouble(entry.amount))}`,
    icon,
    color: incoming ? GREEN : RED,
    incoming,
  };
}

/** The bell's badge: none at 0, the count up to 99, then "99+". */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread >= 100 ? '99+' : String(unread);
}
