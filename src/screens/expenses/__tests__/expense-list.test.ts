/*
 * Checks the functions that turn expense data into the texts and filter values of the list,
 * without a screen or a server. Periods and categories each have a menu entry meaning "no filter",
 * an empty key and the id 0, which must become null before it is used as a filter. LoadedRows
 * gathers pages as they arrive and supplies the sum of their rows; the page number passed to it
 * decides whether a page adds to the rows or replaces them.
 */
import { Fmt } from '#/core/formatters';
import {
  categoryChipLabel,
  categoryFilterOf,
  categoryMenu,
  deleteExpenseQuestion,
  expenseRowTexts,
  LoadedRows,
  periodLabel,
  periodOf,
  PERIODS,
} from '#/screens/expenses/expense-list';

import { category, expense } from './expense-fixtures';

describe('periods', () => {
  it('offers the five periods in order, all time last', () => {
    expect(PERIODS.map((p) => [p.key, p.label])).toEqual([
      ['this_month', 'This month'],
      ['last_month', 'Last month'],
      ['this_year', 'This year'],
      ['fy', 'Financial year'],
      ['', 'All time'],
    ]);
  });

  // A key outside the list, such as "last_week", falls back to the all-time label instead of
  // failing or showing the raw key.
  it.each<[string | null, string]>([
    ['this_month', 'This month'],
    ['fy', 'Financial year'],
    [null, 'All time'],
    ['', 'All time'],
    ['last_week', 'All time'],
  ])('labels %p as %p', (key, label) => {
    expect(periodLabel(key)).toBe(label);
  });

  it('keeps the all-time entry as no period', () => {
    expect(periodOf('')).toBeNull();
    expect(periodOf('last_month')).toBe('last_month');
  });
});

describe('the category chip and menu', () => {
  const categories = [category({ id: 3, name: 'Rent' }), category({ id: 7, name: 'Electricity' })];

  it.each<[string, number | null, string]>([
    ['no filter', null, 'All categories'],
    ['a known id', 7, 'Electricity'],
    ['an id no category has', 99, 'All categories'],
  ])('%s reads %p', (_case, filter, label) => {
    expect(categoryChipLabel(categories, filter)).toBe(label);
  });

  it('reads "All categories" when the categories failed to load', () => {
    expect(categoryChipLabel([], 3)).toBe('All categories');
    // With nothing loaded the menu still has its first entry. Its value 0 stands for no category,
    // and categoryFilterOf turns that into null.
    expect(categoryMenu([])).toEqual([{ value: 0, label: 'All categories' }]);
  });

  it('lists "All categories" first, then the categories as received', () => {
    expect(categoryMenu(categories)).toEqual([
      { value: 0, label: 'All categories' },
      { value: 3, label: 'Rent' },
      { value: 7, label: 'Electricity' },
    ]);
    expect(categoryFilterOf(0)).toBeNull();
    expect(categoryFilterOf(7)).toBe(7);
  });
});

describe('a row', () => {
  // The subtitle joins vendor, notes and date, leaving out missing parts along with their
  // separators. Null and an empty string count alike as missing, both for the category name and
  // for the attachment.
  it.each<[string, Parameters<typeof expense>[0], { title: string; subtitle: string; clip: boolean }]>([
    [
      'vendor, notes and date',
      { vendor_name: 'Shree Balaji Transport' },
      {
        title: 'Rent',
        subtitle: 'Shree Balaji Transport · Shop rent · 05 Apr',
        clip: false,
      },
    ],
    [
      'no category, no notes',
      { category_id: null, category_name: null, notes: '' },
      {
        title: 'Uncategorised',
        subtitle: '05 Apr',
        clip: false,
      },
    ],
    [
      'an attachment',
      { attachment_url: 'https://files.example.in/r/41.pdf', notes: null },
      {
        title: 'Rent',
        subtitle: '05 Apr',
        clip: true,
      },
    ],
    [
      'an empty attachment address',
      { attachment_url: '', category_name: '' },
      {
        title: 'Uncategorised',
        subtitle: 'Shop rent · 05 Apr',
        clip: false,
      },
    ],
  ])('%s', (_case, over, texts) => {
    expect(expenseRowTexts(expense(over))).toEqual(texts);
  });

  // Digits are grouped the Indian way, the last three and then in pairs, with two decimals:
  // 129500.5 reads 1,29,500.50. Unlike a row, the question also gives the year.
  it('asks before deleting with the total as rupees and the full date', () => {
    expect(deleteExpenseQuestion(expense({ total_amount: 129500.5 }))).toEqual({
      title: 'Delete this expense?',
      message: '₹1,29,500.50 on 05 Apr 2026 will be removed permanently.',
    });
  });
});

describe('the loaded rows behind the total', () => {
  // The total of 40 here is a count of rows and belongs to the page, while LoadedRows.total is a
  // sum of money. The fixed 40 would show up if the two were mixed up.
  const page = (...rows: [number, number][]) => ({
    items: rows.map(([id, total]) => expense({ id, total_amount: total })),
    total: 40,
    hasMore: true,
  });

  it('is 0 before any page, sums further pages and starts again with page 1', () => {
    const rows = new LoadedRows();
    expect(rows.total).toBe(0);
    rows.accept(page([1, 1000], [2, 2500.5]), 1);
    rows.accept(page([3, 499.5]), 2);
    // 1000 + 2500.5 + 499.5 makes 4000. The next page 1 then discards all three rows, leaving
    // 1000.
    expect(rows.total).toBe(4000);
    rows.accept(page([1, 1000]), 1);
    expect(rows.total).toBe(1000);
  });

  it('counts a row that comes again once, as its last answer', () => {
    const rows = new LoadedRows();
    rows.accept(page([1, 1000], [2, 2000]), 1);
    rows.accept(page([2, 2200], [3, 300]), 2);
    // Row 2 arrives on both pages and its later amount replaces the earlier one: 1000 + 2200 + 300
    // is 3500, where counting it twice would give 5500.
    expect(rows.total).toBe(3500);
  });

  it('totals too large to add up read "—", never ₹0.00', () => {
    const rows = new LoadedRows();
    // Two amounts of 1e308 exceed the largest double, so their sum is Infinity, which the
    // formatter must show as a dash.
    rows.accept(page([1, 1e308], [2, 1e308]), 1);
    expect(Fmt.money(rows.total)).toBe('—');
  });

  it('an empty page 1 (the list dropped its rows) empties the total', () => {
    const rows = new LoadedRows();
    rows.accept(page([1, 1000]), 1);
    // An empty first page still replaces what was there, so clearing the list needs no separate
    // call.
    rows.accept({ items: [], total: 0, hasMore: false }, 1);
    expect(rows.total).toBe(0);
  });
});
