/*
 * Checks the logic behind an expense form as plain functions, with no screen rendered. A form
 * value is built from nothing or from an existing expense, then passed to the checks, the running
 * total and the request body, so a change in the form's shape reaches most of these cases. Amounts
 * stay text in the form and become numbers in the total and in the body. The remaining cases cover
 * the payment modes, the category lookup and the range of dates a picker may open on.
 */
import { writeJson } from '#/core/json';
import {
  checkExpense,
  computedTotal,
  EXPENSE_ERROR_KEYS,
  expenseBody,
  expenseDateRange,
  expenseForm,
  knownCategory,
  localDay,
  modeChoices,
  shownErrorKeys,
} from '#/screens/expenses/expense-form';
import { initialPickerDate } from '#/widgets/date-range';

import { category, expense } from './expense-fixtures';

/**
 * Months count from 0, so this is 15 April 2026, 11:30 local time. Passing it in keeps the results
 * independent of the day the tests run.
 */
const NOW = new Date(2026, 3, 15, 11, 30);

describe('prefill', () => {
  it('starts a new expense today, paid in cash, with nothing else', () => {
    expect(expenseForm(undefined, NOW)).toEqual({
      date: NOW,
      categoryId: null,
      vendorId: null,
      vendorName: null,
      amount: '',
      tax: '',
      mode: 'cash',
      status: 'paid',
      reference: '',
      notes: '',
    });
  });

  it('takes an edited expense, its amounts as a double prints them', () => {
    const form = expenseForm(
      expense({ amount: 500, tax_amount: 0, vendor_id: 12, vendor_name: null, payment_status: 'unpaid' }),
      NOW,
    );
    // The number 500 becomes the text "500.0" and a tax of 0 becomes "0.0", not an empty field.
    // Vendor id 12 is kept although its name is null.
    expect(form).toMatchObject({
      date: new Date(2026, 3, 5),
      categoryId: 3,
      vendorId: 12,
      vendorName: null,
      amount: '500.0',
      tax: '0.0',
      mode: 'bank',
      status: 'unpaid',
      reference: 'REF2231',
      notes: 'Shop rent',
    });
  });

  // A time after the date is dropped. 30 February must give null: the Date constructor would
  // otherwise roll it over to 2 March without complaint.
  it.each<[string, Date | null]>([
    ['2026-02-28', new Date(2026, 1, 28)],
    ['2026-02-28 10:15:00', new Date(2026, 1, 28)],
    ['2026-02-30', null],
    ['', null],
    ['28/02/2026', null],
  ])('reads the date %p', (text, day) => {
    expect(localDay(text)).toEqual(day);
  });

  it('opens on today when the expense date cannot be read', () => {
    expect(expenseForm(expense({ expense_date: 'soon' }), NOW).date).toEqual(NOW);
  });
});

describe('checks', () => {
  // Takes a valid new expense and replaces just the two amounts, so an error found in either comes
  // from the text under test.
  const form = (amount: string, tax = '') => ({ ...expenseForm(undefined, NOW), amount, tax });

  it.each<[string, string, string | null, string | null]>([
    ['blank amount', '', 'Enter an amount', null],
    ['zero amount', '0', 'Must be greater than zero', null],
    ['unreadable amount', '12a', 'Enter a valid number', null],
    ['negative tax', '100', null, 'Cannot be negative'],
    ['amount and blank tax', '100', null, null],
    ['amount in hex', '0x10', 'Enter a valid number', null],
    [
      'amount beyond what the server holds',
      '1000000000000.01',
      'Too large: the most allowed is 1,00,00,00,00,000',
      null,
    ],
    ['amount of 200 digits', '9'.repeat(200), 'Too large: the most allowed is 1,00,00,00,00,000', null],
    ['amount at the limit', '1000000000000', null, null],
  ])('%s', (_case, amount, amountError, taxError) => {
    // The tax text follows from the expected error: "-5" where one is expected, otherwise blank,
    // which counts as valid.
    const tax = taxError ? '-5' : '';
    const errors = checkExpense(form(amount, tax), true);
    // A field without an error holds null, not undefined, and toBe tells the two apart.
    expect(errors.amount).toBe(amountError);
    expect(errors.tax).toBe(taxError);
  });

  it('lists the category for server messages only while its drop-down is shown', () => {
    // With the drop-down hidden the key is absent altogether rather than null, so the presence of
    // the key itself carries meaning.
    expect(checkExpense(form('1'), true)).toHaveProperty('categoryId', null);
    expect(checkExpense(form('1'), false)).not.toHaveProperty('categoryId');
    // The filter makes a new array before the sort, so the shared key list keeps its order, which
    // the body test further down compares against.
    expect(shownErrorKeys(true).sort()).toEqual(
      EXPENSE_ERROR_KEYS.filter((k) => k !== 'payment_status').sort(),
    );
    expect(shownErrorKeys(false)).not.toContain('category_id');
  });
});

describe('the total and the body', () => {
  it.each<[string, string, number]>([
    ['500', '90', 590],
    [' 500 ', '', 500],
    ['abc', '18', 18],
    ['', '', 0],
    ['1250.75', '225.14', 1475.89],
    // the reader the checks use: hex is no number, so it adds nothing
    ['0x10', '0X1A', 0],
    ['0x10', '5', 5],
  ])('%p + %p makes %p', (amount, tax, total) => {
    // Decimal fractions such as 1250.75 + 225.14 need not add up exactly in binary, so a
    // difference below 0.005 is accepted. Unreadable text counts as 0: "abc" + "18" gives 18.
    expect(computedTotal({ amount, tax })).toBeCloseTo(total, 2);
  });

  it('sends the nine keys in order, amounts with a fraction, texts trimmed, none as null', () => {
    const body = expenseBody({
      ...expenseForm(undefined, NOW),
      date: new Date(2026, 3, 9),
      amount: ' 500 ',
      tax: '',
      reference: '  UTR88231  ',
      notes: ' ',
    });
    // Object.keys returns these names in insertion order, so this fails if the body is built in
    // another order, even with the right values.
    expect(Object.keys(body)).toEqual([...EXPENSE_ERROR_KEYS]);
    // The text is compared because the fraction is lost on a parsed number: JSON.stringify would
    // print 500, while writeJson prints 500.0. Blank notes go out as an empty string, whereas
    // missing ids go out as null.
    expect(writeJson(body)).toBe(
      '{"expense_date":"2026-04-09","category_id":null,"vendor_id":null,"amount":500.0,"tax_amount":0.0,' +
        '"payment_mode":"cash","payment_status":"paid","reference_no":"UTR88231","notes":""}',
    );
  });

  it('keeps a vendor id without a name, and a mode outside the six', () => {
    const body = expenseBody(expenseForm(expense({ vendor_id: 12, payment_mode: 'wallet' }), NOW));
    expect(body.vendor_id).toBe(12);
    expect(body.payment_mode).toBe('wallet');
  });
});

describe('choices and ranges', () => {
  it('shows the six modes as their keys with a capital, and a seventh the expense came with', () => {
    expect(modeChoices('cash').map((c) => c.label)).toEqual([
      'Cash',
      'Bank',
      'Upi',
      'Card',
      'Cheque',
      'Other',
    ]);
    // The unknown mode is appended after the six usual ones, so an expense that carries it can
    // still show its own value as chosen.
    expect(
      modeChoices('wallet')
        .map((c) => [c.value, c.label])
        .at(-1),
    ).toEqual(['wallet', 'Wallet']);
  });

  // Id 9 belongs to neither category and becomes null, the same result as having no category.
  it('drops a category id no category has', () => {
    const categories = [category({ id: 3 }), category({ id: 5, name: 'Salaries' })];
    expect(knownCategory(categories, 5)).toBe(5);
    expect(knownCategory(categories, 9)).toBeNull();
    expect(knownCategory(categories, null)).toBeNull();
  });

  // The end is 365 days of 86,400,000 ms after NOW, so it keeps the 11:30 time of day. A value
  // outside the range opens on the nearer bound: 31 December 2014 moves to 1 January 2015.
  it.each<[string, Date, Date]>([
    ['a day inside', new Date(2025, 6, 1), new Date(2025, 6, 1)],
    ['a day before 2015', new Date(2014, 11, 31), new Date(2015, 0, 1)],
    ['a day past a year ahead', new Date(2028, 0, 1), new Date(NOW.getTime() + 365 * 86_400_000)],
  ])('picks from 1 Jan 2015 to a year ahead, opening %s on %p', (_case, value, initial) => {
    const range = expenseDateRange(NOW);
    expect(range).toEqual({
      startDate: new Date(2015, 0, 1),
      endDate: new Date(NOW.getTime() + 365 * 86_400_000),
    });
    expect(initialPickerDate(value, NOW, range)).toEqual(initial);
  });
});
