// The expense list's rules: periods, the category chip, the row texts, the delete question and the
// total of the loaded rows.
import { Fmt } from '#/core/formatters';
import type { Expense, ExpenseCategory } from '#/models';
import type { PageOf } from '#/widgets/paged-list';

export type Period = { key: string; label: string };

/** The period menu, in order; "" is all time (no "period" sent). */
export const PERIODS: readonly Period[] = [
  { key: 'this_month', label: 'This month' },
  { key: 'last_month', label: 'Last month' },
  { key: 'this_year', label: 'This year' },
  { key: 'fy', label: 'Financial year' },
  { key: '', label: 'All time' },
];

export const FIRST_PERIOD = 'this_month';

/** The label under the total: "All time" for none or a key the table does not hold. */
export function periodLabel(period: string | null): string {
  return PERIODS.find((p) => p.key === (period ?? ''))?.label ?? 'All time';
}

/** A chosen menu key as the list keeps it: "" is none. */
export const periodOf = (key: string): string | null => (key === '' ? null : key);

export const ALL_CATEGORIES = 'All categories';

/** The chip's text: the first category with the filter's id, else "All categories". */
export function categoryChipLabel(categories: readonly ExpenseCategory[], filter: number | null): string {
  if (filter === null) return ALL_CATEGORIES;
  return categories.find((c) => c.id === filter)?.name ?? ALL_CATEGORIES;
}

/** The category menu: "All categories" (0), then each category by its id, in the order received. */
export function categoryMenu(categories: readonly ExpenseCategory[]): { value: number; label: string }[] {
  return [{ value: 0, label: ALL_CATEGORIES }, ...categories.map((c) => ({ value: c.id, label: c.name }))];
}

/** A chosen menu value as the filter keeps it: 0 is none. */
export const categoryFilterOf = (value: number): number | null => (value === 0 ? null : value);

const present = (text: string | null): text is string => text !== null && text !== '';

/** A row's title, subtitle and whether it shows the paper clip. */
export function expenseRowTexts(expense: Expense): { title: string; subtitle: string; clip: boolean } {
  const parts = [expense.vendorName, expense.notes].filter(present);
  parts.push(Fmt.dateShort(expense.expenseDate));
  return {
    title: present(expense.categoryName) ? expense.categoryName : 'Uncategorised',
    subtitle: parts.join(' · '),
    clip: present(expense.attachmentUrl),
  };
}

/** The confirmation of a row's deletion. */
export function deleteExpenseQuestion(expense: Expense): { title: string; message: string } {
  return {
    title: 'Delete this expense?',
    message: `${Fmt.money(expense.totalAmount)} on ${Fmt.date(expense.expenseDate)} will be removed permanently.`,
  };
}

/**
 * The rows behind the header's total: only pages the list took go in (a late page of an older
 * filter never does), page 1 starts again, and a row seen twice counts once, as its last answer.
 */
export class LoadedRows {
  private readonly rows = new Map<number, Expense>();

  /** Takes a page the list accepted. */
  accept(page: PageOf<Expense>, pageNumber: number): void {
    if (pageNumber === 1) this.rows.clear();
    for (const row of page.items) this.rows.set(row.id, row);
  }

  get total(): number {
    let sum = 0;
    for (const row of this.rows.values()) sum += row.totalAmount;
    return sum;
  }
}
