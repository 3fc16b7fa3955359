// The party statement's reading of the server's answer: every number is the server's, read
// leniently; nothing is summed or recomputed here.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import { GREEN, RED } from '#/core/theme';

export type StatementPeriodKey = 'this_year' | 'fy' | 'all';

/** The period menu in order; `query` is the "period" sent, null leaving the key out. */
export const STATEMENT_PERIODS: readonly { key: StatementPeriodKey; label: string; query: string | null }[] =
  [
    { key: 'this_year', label: 'This year', query: 'this_year' },
    { key: 'fy', label: 'Financial year', query: 'fy' },
    { key: 'all', label: 'All time', query: null },
  ];

export const DEFAULT_STATEMENT_PERIOD: StatementPeriodKey = 'fy';

export function periodEntry(key: StatementPeriodKey) {
  return STATEMENT_PERIODS.find((p) => p.key === key)!;
}

/** "Statement · Financial year". */
export const statementSubtitle = (key: StatementPeriodKey): string => `Statement · ${periodEntry(key).label}`;

const mapOf = (value: JsonValue | undefined): JsonObject => (isJsonObject(value) ? { ...value } : {});

/** The first of the keys that is present and not null. */
function firstOf(map: JsonObject, ...keys: string[]): JsonValue | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const asText = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

export type AmountCell = { text: string; color: string | null };

export type StatementTotals = {
  opening: { label: string; value: string };
  billed: { label: string; value: string };
  paid: { label: string; value: string; color: string };
  closing: { label: string; value: string; color: string };
};

/** The four rows of the Summary card; both wordings read "total_billed" first. */
export function statementTotals(statement: JsonObject, isVendor: boolean): StatementTotals {
  const summary = mapOf(statement.summary);
  const closing = Fmt.toDouble(summary.closing_balance);
  return {
    opening: { label: 'Opening balance', value: Fmt.money(summary.opening_balance) },
    billed: {
      label: isVendor ? 'Total billed' : 'Total invoiced',
      value: Fmt.money(firstOf(summary, 'total_billed', 'total_invoiced')),
    },
    paid: {
      label: isVendor ? 'Total paid' : 'Total received',
      value: Fmt.money(firstOf(summary, 'total_paid', 'total_received')),
      color: GREEN,
    },
    closing: {
      label: 'Closing balance',
      // The sign is dropped; the colour says whether anything is left.
      value: Fmt.money(Math.abs(closing)),
      color: closing !== 0 ? RED : GREEN,
    },
  };
}

/** "01 Apr 2025  —  21 Dec 2025", or null when the answer names no period. */
export function statementPeriodLine(statement: JsonObject): string | null {
  const period = mapOf(statement.period);
  if (Object.keys(period).length === 0) return null;
  return `${Fmt.date(period.from)}  —  ${Fmt.date(period.to)}`;
}

const TYPE_LABELS: Record<string, string> = {
  invoice: 'Invoice',
  purchase: 'Purchase',
  payment: 'Payment',
  receipt: 'Receipt',
  opening: 'Opening',
};

export function ledgerTypeLabel(type: string): string {
  if (type === '') return 'Entry';
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? TYPE_LABELS[type]! : type;
}

export type LedgerRowView = {
  date: string;
  detail: string;
  /** A null colour is the muted dash. */
  debit: AmountCell;
  credit: AmountCell;
  balance: string;
};

function amountCell(value: JsonValue | undefined, color: string): AmountCell {
  const n = Fmt.toDouble(value);
  return n !== 0 ? { text: Fmt.amount(n), color } : { text: '—', color: null };
}

/** The ledger entries in the server's order; entries that are not maps are skipped. */
export function ledgerRows(statement: JsonObject): LedgerRowView[] {
  const rows = Array.isArray(statement.rows) ? statement.rows : [];
  return rows.filter(isJsonObject).map((row) => {
    const reference = row.reference;
    return {
      date: Fmt.dateShort(row.date),
      detail: `${ledgerTypeLabel(asText(row.type))} · ${reference === undefined || reference === null ? '—' : asText(reference)}`,
      debit: amountCell(row.debit, RED),
      credit: amountCell(row.credit, GREEN),
      balance: Fmt.amount(row.balance),
    };
  });
}
