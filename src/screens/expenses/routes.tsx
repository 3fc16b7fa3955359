/*
 * Gives each expense route its screen component and title, and declares the params that each route
 * accepts.
 */
import type { Expense } from '#/models';
import { ExpenseCategoriesScreen } from '#/screens/expenses/expense-categories-screen';
import { ExpenseFormScreen } from '#/screens/expenses/expense-form-screen';
import { ExpenseListScreen } from '#/screens/expenses/expense-list-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type ExpensesParamList = {
  ExpenseListScreen: undefined;
  /** No `expense` to create one. */
  ExpenseFormScreen: { expense?: Expense } | undefined;
  ExpenseCategoriesScreen: undefined;
};

export const expensesRoutes: AreaRoutes<ExpensesParamList> = {
  ExpenseListScreen: { screen: ExpenseListScreen, title: 'Expenses' },
  ExpenseFormScreen: {
    screen: ExpenseFormScreen,
    // The params may be undefined as a whole, so the optional chain makes both that and an object
    // without an expense read "New Expense".
    title: (p) => (p?.expense ? 'Edit Expense' : 'New Expense'),
  },
  ExpenseCategoriesScreen: { screen: ExpenseCategoriesScreen, title: 'Expense Categories' },
};
