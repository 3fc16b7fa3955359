// The payment list's filters, row texts and the delete dialog's words.
import { Fmt } from '#/core/formatters';
import { GREEN, RED } from '#/core/theme';
import type { PaymentEntry } from '#/models';

export type PaymentTypeFilter = 'all' | 'received' | 'made';

/** The type chips, in order; the key is sent as the "type" query exactly as held. */
export const PAYMENT_TYPE_CHIPS: readonly { key: PaymentTypeFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'received', label: 'Received' },
  { key: 'made', label: 'Made' },
];

/** The period menu, in order; the empty key is all time (no "period" sent). */
export const PAYMENT_PERIODS: readonly { key: string; label: string }[] = [
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: '', label: 'All time' },
];

export const INITIAL_PAYMENT_FILTER: { type: PaymentTypeFilter; period: string | null } = {
  type: 'all',
  period: 'this_month',
};

/** The key a menu entry stores: the empty key is held as none (all time). */
export function storedPeriod(menuKey: string): string | null {
  return menuKey === '' ? null : menuKey;
}

/** The line under the chips naming the period; "All time" for a key the table does not know. */
export function periodLabel(period: string | null): string {
  const key = period ?? '';
  return PAYMENT_PERIODS.find((p) => p.key === key)?.label ?? 'All time';
}

export function paymentColor(entry: PaymentEntry): string {
  return entry.isIncoming ? GREEN : RED;
}

export function paymentTitle(entry: PaymentEntry): string {
  return entry.partyName === '' ? '—' : entry.partyName;
}

/** Document number and mode when present, then the short date, joined by " · ". */
export function paymentSubtitle(entry: PaymentEntry): string {
  const parts: string[] = [];
  if (entry.documentNumber !== '') parts.push(entry.documentNumber);
  if (entry.mode != null && entry.mode !== '') parts.push(entry.mode);
  parts.push(Fmt.dateShort(entry.date));
  return parts.join(' · ');
}

/** "+" for money in, "−" (minus sign) for money out, then the amount. */
export function signedAmount(entry: PaymentEntry): string {
  return `${entry.isIncoming ? '+' : '\u2212'}${Fmt.money(entry.amount)}`;
}

/** Tells a receipt and a payment with the same id apart. */
export function paymentKey(entry: PaymentEntry): string {
  return `payment-${entry.type}-${entry.id}`;
}

export function deleteDialogTexts(entry: PaymentEntry): { title: string; message: string } {
  const number = entry.documentNumber;
  return {
    title: entry.type === 'received' ? 'Delete this receipt?' : 'Delete this payment?',
    message:
      `${Fmt.money(entry.amount)} against ${number}.\n\n` +
      `The balance on ${number} re-opens by this amount and the document goes back to unpaid or partial.`,
  };
}

/** The same words after a payment against a purchase bill. */
export const PAYMENT_DELETED = 'Deleted. The invoice balance has been updated.';
