// Rules of the document lists: the status chips, the period table and what a row shows.
import { Fmt } from '#/core/formatters';
import type { InvoiceSummary } from '#/models';

import type { DocumentKindConfig } from './document-kind';

/** The status chips in order; a null key shows every status. */
export const STATUS_CHIPS: readonly { label: string; status: string | null }[] = [
  { label: 'All', status: null },
  { label: 'Unpaid', status: 'unpaid' },
  { label: 'Partial', status: 'partial' },
  { label: 'Paid', status: 'paid' },
];

/** The period menu in order; "" is all time. */
export const PERIODS: readonly { key: string; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'week', label: 'This week' },
  { key: 'month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'year', label: 'This year' },
  { key: '', label: 'All time' },
];

/** The period chip's label; a key outside the table reads as all time. */
export const periodLabel = (key: string): string => PERIODS.find((p) => p.key === key)?.label ?? 'All time';

/** The list filters as the facade takes them: all time and "All" send nothing. */
export function listFilters(status: string | null, period: string) {
  return { status: status ?? undefined, period: period === '' ? undefined : period };
}

export interface DocumentRowTexts {
  number: string;
  /** "dd MMM", "—" when the date cannot be read. */
  date: string;
  party: string;
  status: string;
  overdue: boolean;
  total: string;
  /** "Due ₹…" / "To pay ₹…", or null when nothing is open. */
  balance: string | null;
}

/** What a list row shows. */
export function documentRowTexts(row: InvoiceSummary, config: DocumentKindConfig): DocumentRowTexts {
  const open = !row.isPaid && row.balance > 0;
  return {
    number: row.number,
    date: Fmt.dateShort(row.date),
    party: row.partyName === '' ? '—' : row.partyName,
    status: row.status,
    overdue: row.isOverdue,
    total: Fmt.money(row.totalAmount),
    balance: open ? `${config.rowBalanceLabel}${Fmt.money(row.balance)}` : null,
  };
}
