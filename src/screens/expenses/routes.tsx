import type { Expense } from '#/models';
import { notBuilt } from '#/screens/placeholder-screen';
import type { AreaRoutes } from '#/screens/route-table';

export type ExpensesParamList = {
  ExpenseListScreen: undefined;
  /** No `expense` to create one. */
  ExpenseFormScreen: { expense?: Expense } | undefined;
  ExpenseCategoriesScreen: undefined;
};

export const expensesRoutes: AreaRoutes<ExpensesParamList> = {
  ExpenseListScreen: { screen: notBuilt('ExpenseListScreen'), title: 'Expenses' },
  ExpenseFormScreen: {
    screen: notBuilt('ExpenseFormScreen'),
    title: (p) => (p?.expense ? 'Edit Expense' : 'New Expense'),
  },
  ExpenseCategoriesScreen: { screen: notBuilt('ExpenseCategoriesScreen'), title: 'Expense Categories' },
};
