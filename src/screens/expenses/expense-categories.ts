// The categories screen's rules: row texts, the sheet's body and the delete question.
import type { ExpenseCategory } from '#/models';
import type { BodyMap } from '#/services';

export type CategorySheetForm = { name: string; description: string };

export const categorySheetForm = (category: ExpenseCategory | undefined): CategorySheetForm => ({
  name: category?.name ?? '',
  description: category?.description ?? '',
});

/** Both keys always go; a description of blanks goes as "". */
export const categoryBody = (form: CategorySheetForm): BodyMap => ({
  name: form.name.trim(),
  description: form.description.trim(),
});

export const categorySubtitle = (category: ExpenseCategory): string =>
  category.description !== null && category.description !== '' ? category.description : 'No description';

export const expenseCountLabel = (count: number): string => `${count} expense(s)`;

/** The confirmation of a category's deletion; one still in use is named by its count. */
export function deleteCategoryQuestion(category: ExpenseCategory): { title: string; message: string } {
  return {
    title: `Delete "${category.name}"?`,
    message:
      category.expenseCount < 1
        ? 'This category will be removed permanently.'
        : `${category.expenseCount} expense(s) use this category. The server will refuse the delete while any of them exist.`,
  };
}
