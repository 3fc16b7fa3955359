/*
 * Checks the plain functions behind the categories screen without rendering anything: the row
 * texts, the sheet's starting values and request body, and the wording of the delete question.
 */
import {
  categoryBody,
  categorySheetForm,
  categorySubtitle,
  deleteCategoryQuestion,
  expenseCountLabel,
} from '#/screens/expenses/expense-categories';

import { category } from './expense-fixtures';

describe('category rows', () => {
  // The server may send a missing description as "" or as null; both read the same.
  it.each<[string | null, string]>([
    ['Shop and godown rent', 'Shop and godown rent'],
    ['', 'No description'],
    [null, 'No description'],
  ])('a description of %p reads %p', (description, text) => {
    expect(categorySubtitle(category({ description }))).toBe(text);
  });

  it('counts the expenses', () => {
    expect(expenseCountLabel(0)).toBe('0 expense(s)');
    expect(expenseCountLabel(12)).toBe('12 expense(s)');
  });
});

describe('the sheet', () => {
  it('starts empty for a new category and from the category when editing', () => {
    expect(categorySheetForm(undefined)).toEqual({ name: '', description: '' });
    // Null becomes "", because a text field needs a string. The name "Rent" comes from the
    // fixture.
    expect(categorySheetForm(category({ description: null }))).toEqual({ name: 'Rent', description: '' });
  });

  it('sends both keys trimmed, a blank description as ""', () => {
    const body = categoryBody({ name: '  Staff Welfare ', description: '   ' });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['name', 'description']);
    expect(body).toEqual({ name: 'Staff Welfare', description: '' });
  });
});

describe('deleting', () => {
  // Zero is the only count with its own wording; 1 gets the same "expense(s)" text as 3.
  it.each<[number, string]>([
    [0, 'This category will be removed permanently.'],
    [1, '1 expense(s) use this category. The server will refuse the delete while any of them exist.'],
    [3, '3 expense(s) use this category. The server will refuse the delete while any of them exist.'],
  ])('with %p expenses asks %p', (count, message) => {
    expect(deleteCategoryQuestion(category({ name: 'Telephone & Internet', expense_count: count }))).toEqual({
      title: 'Delete "Telephone & Internet"?',
      message,
    });
  });
});
