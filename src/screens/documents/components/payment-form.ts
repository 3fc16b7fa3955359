// Rules of the payment sheet: its modes, how it starts, its check and what it sends.
import { Fmt, V } from '#/core/formatters';

/** Shown and sent exactly as written. */
export const PAYMENT_MODES = ['Cash', 'UPI', 'Bank', 'Cheque', 'Card'] as const;

export const paymentSheetTitle = (isPurchase: boolean): string =>
  isPurchase ? 'Record payment' : 'Record receipt';

/** The balance with two decimals (250.50), or empty when nothing is due. */
export const startAmount = (balance: number): string => (balance > 0 ? Fmt.plainAmount(balance) : '');

export const balanceLine = (number: string, balance: number): string =>
  `${number} · Balance ${Fmt.money(balance)}`;

export const checkPaymentAmount = (text: string): string | null => V.amount(text, { allowZero: false });

export type PaymentForm = { amount: string; date: Date; mode: string; reference: string; notes: string };

/** What the facade sends; a blank reference or note is left out, others go trimmed. */
export function paymentRequest(form: PaymentForm) {
  const reference = form.reference.trim();
  const notes = form.notes.trim();
  return {
    amount: Fmt.toDouble(form.amount.trim()),
    paymentDate: Fmt.apiDate(form.date),
    mode: form.mode,
    reference: reference === '' ? undefined : reference,
    notes: notes === '' ? undefined : notes,
  };
}
