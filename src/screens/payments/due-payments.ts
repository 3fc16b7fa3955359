// The due payments' header sums, row texts, selection, reminder sheet words and result reading.
import { Fmt } from '#/core/formatters';
import { isJsonObject, type JsonObject, type JsonValue } from '#/core/json';
import type { InvoiceSummary } from '#/models';
import type { ReminderChannel } from '#/services';
import { shownCount } from '#/widgets/paged-list-state';

/** Every row loaded since the last page 1, by invoice id, in loading order. */
export type LoadedDues = ReadonlyMap<number, InvoiceSummary>;

/**
 * The loaded rows after an accepted page: page 1 starts again, later pages add (a repeated id
 * replaces its earlier row). Only pages the list took come here, so the header matches the rows.
 */
export function acceptDuePage(
  loaded: LoadedDues,
  rows: readonly InvoiceSummary[],
  pageNumber: number,
): LoadedDues {
  const next = new Map(pageNumber === 1 ? [] : loaded);
  for (const row of rows) next.set(row.id, row);
  return next;
}

export function dueHeader(loaded: LoadedDues): { total: number; count: number } {
  let total = 0;
  for (const row of loaded.values()) total += row.balance;
  return { total, count: loaded.size };
}

export function dueCountLine(count: number): string {
  return `across ${count} invoice(s)`;
}

/** Removes the id when picked, else adds it at the end: the order picked is kept. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

export function selectionTitle(count: number): string {
  return `${count} selected`;
}

export function dueEmptyTitle(overdueOnly: boolean): string {
  return overdueOnly ? 'Nothing overdue' : 'Nothing outstanding';
}

/** "days_overdue" as a whole number; 0 when missing or unreadable. */
export function daysOverdue(row: InvoiceSummary): number {
  return Fmt.toInt(row.raw.days_overdue);
}

/** Longer than any real invoice has been overdue: a server's figure beyond it is no count. */
export const MAX_DAYS_OVERDUE = 36_500;

/** The red pill of an overdue row; a figure that is no sane count of days is left out of it. */
export function overdueBadge(days: number): string | null {
  if (!(days > 0)) return null;
  return shownCount(days, MAX_DAYS_OVERDUE) === null ? 'Overdue' : `${days} days overdue`;
}

export function dueCustomer(row: InvoiceSummary): string {
  return row.partyName === '' ? '—' : row.partyName;
}

/** "<number> · due <date>", the invoice date standing in for a missing due date. */
export function dueLine(row: InvoiceSummary): string {
  return `${row.number} · due ${Fmt.date(row.dueDate ?? row.date)}`;
}

/**
 * A row's spoken name: every text it shows, the number apart from its due date so that a row
 * can be found by its number.
 */
export function dueRowName(row: InvoiceSummary): string {
  const badge = overdueBadge(daysOverdue(row));
  const parts = [
    dueCustomer(row),
    row.number,
    `due ${Fmt.date(row.dueDate ?? row.date)}`,
    Fmt.money(row.balance),
  ];
  return (badge ? [...parts, badge] : parts).join(', ');
}

/** The number to call: the raw "customer_phone" text, else the party's phone. */
export function duePhone(row: InvoiceSummary): string | null {
  const raw = row.raw.customer_phone;
  return typeof raw === 'string' ? raw : row.partyPhone;
}

export const NO_PHONE = 'No phone number on record for this customer.';
export const CANNOT_CALL = 'This device cannot place calls.';

export function channelSheetTitle(count: number): string {
  return count === 1 ? 'Send reminder by' : `Remind ${count} customers by`;
}

export const REMINDER_CHANNELS: readonly { channel: ReminderChannel; label: string; icon: string }[] = [
  { channel: 'sms', label: 'SMS', icon: 'message-text-outline' },
  { channel: 'email', label: 'Email', icon: 'email-outline' },
  { channel: 'both', label: 'Both', icon: 'forum-outline' },
];

export type ReminderResult = { success: boolean; title: string; subtitle: string };

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;
const asText = (value: JsonValue): string => (typeof value === 'string' ? value : JSON.stringify(value));

/** The answer's "results" entries that are maps, in the server's order. */
export function reminderResults(answer: JsonObject): ReminderResult[] {
  const list = answer.results;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((entry) => {
    const success = entry.success === true || entry.sent === true;
    const title = [entry.invoice_number, entry.invoice_id].find(present);
    const message = entry.message;
    return {
      success,
      title: title === undefined ? 'Invoice' : asText(title),
      subtitle: present(message) ? asText(message) : success ? 'Sent' : 'Not sent',
    };
  });
}

/** The snack shown when the answer has no results to list. */
export function reminderSnack(answer: JsonObject): string {
  const message = answer.message;
  return present(message) ? asText(message) : 'Reminders sent.';
}
