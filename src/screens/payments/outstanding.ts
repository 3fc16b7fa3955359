// Outstanding balances: lenient reading of the server's plain rows, the running summary, the
// texts and accent of each side.
import { Fmt } from '#/core/formatters';
import type { JsonObject, JsonValue } from '#/core/json';
import { AMBER, RED } from '#/core/theme';
import type { PartiesParamList } from '#/screens/parties/routes';
import { pathId } from '#/services/path-id';

export type OutstandingType = 'customer' | 'vendor';

export const OUTSTANDING_SEGMENTS: readonly { value: OutstandingType; label: string; icon: string }[] = [
  { value: 'customer', label: 'Receivable', icon: 'arrow-bottom-left' },
  { value: 'vendor', label: 'Payable', icon: 'arrow-top-right' },
];

export type OutstandingRow = {
  partyId: number;
  name: string;
  /** The magnitude only. */
  balance: number;
  overdueDays: number;
  oldestDueDate: string | null;
  /** The row's own "type" when the server sends one: it decides which statement opens. */
  type?: OutstandingType;
};

const first = (map: JsonObject, keys: readonly string[]): JsonValue | undefined =>
  keys.map((k) => map[k]).find((v) => v !== undefined && v !== null);

const asText = (value: JsonValue): string => (typeof value === 'string' ? value : JSON.stringify(value));

export function readOutstandingRow(map: JsonObject): OutstandingRow {
  const name = first(map, ['name', 'party_name']);
  const due = map.oldest_due_date;
  return {
    partyId: Fmt.toInt(first(map, ['id', 'party_id'])),
    name: name === undefined ? '—' : asText(name),
    balance: Math.abs(Fmt.toDouble(first(map, ['balance', 'outstanding_balance', 'balance_amount']))),
    overdueDays: Fmt.toInt(map.overdue_days),
    oldestDueDate: typeof due === 'string' ? due : null,
    type: map.type === 'vendor' || map.type === 'customer' ? map.type : undefined,
  };
}

export type OutstandingSummary = { total: number; count: number };

export const EMPTY_SUMMARY: OutstandingSummary = { total: 0, count: 0 };

/** After an accepted page: page 1 replaces the summary, later pages add to it. */
export function acceptOutstandingPage(
  summary: OutstandingSummary,
  rows: readonly JsonObject[],
  pageNumber: number,
): OutstandingSummary {
  const base = pageNumber === 1 ? EMPTY_SUMMARY : summary;
  const sum = rows.reduce((acc, row) => acc + readOutstandingRow(row).balance, 0);
  return { total: base.total + sum, count: base.count + rows.length };
}

export function oldestDueLine(row: OutstandingRow): string {
  return row.oldestDueDate === null ? 'No due date on file' : `Oldest due ${Fmt.date(row.oldestDueDate)}`;
}

/** The words and accent of one side. */
export function outstandingTexts(type: OutstandingType) {
  const vendor = type === 'vendor';
  return {
    accent: vendor ? RED : AMBER,
    totalLabel: vendor ? 'Total payable' : 'Total receivable',
    countLine: (count: number) => `${count} ${vendor ? 'vendors' : 'customers'} loaded`,
    emptyTitle: vendor ? 'Nothing to pay' : 'Nothing to collect',
    emptyMessage: vendor ? 'Every vendor bill has been settled.' : 'Every customer invoice has been paid.',
  };
}

/**
 * The statement a row opens, or null: the id comes from a plain server map, so only one that may
 * stand in a request path opens anything (0, a negative or a huge id does not). A row that names
 * its own type opens that kind of statement, whichever side is chosen.
 */
export function statementParams(
  row: OutstandingRow,
  type: OutstandingType,
): PartiesParamList['PartyStatementScreen'] | null {
  try {
    pathId(row.partyId);
  } catch {
    return null;
  }
  return { partyId: row.partyId, isVendor: (row.type ?? type) === 'vendor', partyName: row.name };
}
