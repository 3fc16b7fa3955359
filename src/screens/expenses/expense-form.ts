// The expense form's rules: prefill, checks, the body and its keys, the modes and the live total.
import { Fmt, V } from '#/core/formatters';
import { double, type JsonBody } from '#/core/json';
import type { Expense, ExpenseCategory } from '#/models';
import type { BodyMap } from '#/services';
import { FIRST_PICKABLE, type PickerRange } from '#/widgets/date-range';
import type { Choice, FieldErrors, Segment } from '#/widgets/form';

export type ExpenseForm = {
  date: Date;
  categoryId: number | null;
  vendorId: number | null;
  vendorName: string | null;
  amount: string;
  tax: string;
  /** Payment mode key. */
  mode: string;
  /** "paid" or "unpaid". */
  status: string;
  reference: string;
  notes: string;
};

/** The modes in order, each shown as its key with a capital first letter ("Upi"). */
export const EXPENSE_MODES = ['cash', 'bank', 'upi', 'card', 'cheque', 'other'] as const;

export const modeLabel = (mode: string): string => mode.charAt(0).toUpperCase() + mode.slice(1);

/**
 * The mode drop-down's entries: the six, and a mode the expense came with that is none of them,
 * so it shows and goes back unchanged unless another is chosen.
 */
export function modeChoices(current: string): Choice[] {
  const modes: string[] = [...EXPENSE_MODES];
  if (current !== '' && !modes.includes(current)) modes.push(current);
  return modes.map((m) => ({ value: m, label: modeLabel(m) }));
}

/** The payment status segments. */
export const EXPENSE_STATUSES: readonly Segment[] = [
  { value: 'paid', label: 'Paid', icon: 'check' },
  { value: 'unpaid', label: 'Unpaid', icon: 'clock-outline' },
];

/** The category drop-down's entries, in the order received. */
export const categoryChoices = (categories: readonly ExpenseCategory[]): Choice[] =>
  categories.map((c) => ({ value: String(c.id), label: c.name }));

/** The nine body keys: the server's messages for these belong to the form. */
export const EXPENSE_ERROR_KEYS = [
  'expense_date',
  'category_id',
  'vendor_id',
  'amount',
  'tax_amount',
  'payment_mode',
  'payment_status',
  'reference_no',
  'notes',
] as const;

/** The server's name of each form key. */
export const EXPENSE_SERVER_KEYS: Record<keyof ExpenseForm, string> = {
  date: 'expense_date',
  categoryId: 'category_id',
  vendorId: 'vendor_id',
  vendorName: 'vendor_name',
  amount: 'amount',
  tax: 'tax_amount',
  mode: 'payment_mode',
  status: 'payment_status',
  reference: 'reference_no',
  notes: 'notes',
};

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** A "yyyy-MM-dd" text (a time may follow) as that local day; null when it is no real date. */
export function localDay(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : null;
}

/** The form's first values: the expense's, or a new expense's (today, paid in cash). */
export function expenseForm(expense: Expense | undefined, now: Date): ExpenseForm {
  return {
    date: (expense && localDay(expense.expenseDate)) ?? now,
    categoryId: expense?.categoryId ?? null,
    vendorId: expense?.vendorId ?? null,
    vendorName: expense?.vendorName ?? null,
    amount: expense ? Fmt.doubleText(expense.amount) : '',
    tax: expense ? Fmt.doubleText(expense.taxAmount) : '',
    mode: expense?.paymentMode ?? 'cash',
    status: expense?.paymentStatus ?? 'paid',
    reference: expense?.referenceNo ?? '',
    notes: expense?.notes ?? '',
  };
}

/**
 * What the form's fields check. Every field that can show a server message is listed (null when
 * it has no rule of its own); the category only while its drop-down is on screen.
 */
export function checkExpense(form: ExpenseForm, categoryShown: boolean): Partial<FieldErrors<ExpenseForm>> {
  return {
    date: null,
    ...(categoryShown ? { categoryId: null } : {}),
    vendorId: null,
    amount: V.amount(form.amount, { allowZero: false }),
    tax: V.amount(form.tax),
    mode: null,
    reference: null,
    notes: null,
  };
}

/** The server keys whose messages a field on screen shows: a 422 naming none of them needs its snack. */
export function shownErrorKeys(categoryShown: boolean): string[] {
  const keys = Object.keys(checkExpense(expenseForm(undefined, new Date()), categoryShown));
  return keys.map((k) => EXPENSE_SERVER_KEYS[k as keyof ExpenseForm]);
}

/** The total shown under the amounts; the server computes the one it stores. */
export const computedTotal = (form: Pick<ExpenseForm, 'amount' | 'tax'>): number =>
  Fmt.toDouble(form.amount) + Fmt.toDouble(form.tax);

/** The save's body, keys in the server's order. */
export function expenseBody(form: ExpenseForm): BodyMap {
  const body: Record<string, JsonBody> = {
    expense_date: Fmt.apiDate(form.date),
    category_id: form.categoryId,
    vendor_id: form.vendorId,
    amount: double(Fmt.toDouble(form.amount)),
    tax_amount: double(Fmt.toDouble(form.tax)),
    payment_mode: form.mode,
    payment_status: form.status,
    reference_no: form.reference.trim(),
    notes: form.notes.trim(),
  };
  return body;
}

/** The category id once the categories arrived: none when no category has it. */
export const knownCategory = (categories: readonly ExpenseCategory[], id: number | null): number | null =>
  id !== null && categories.some((c) => c.id === id) ? id : null;

const DAY_MS = 86_400_000;

/** An expense can be dated from 1 January 2015 up to a year ahead. */
export const expenseDateRange = (now: Date): PickerRange => ({
  startDate: FIRST_PICKABLE(),
  endDate: new Date(now.getTime() + 365 * DAY_MS),
});
