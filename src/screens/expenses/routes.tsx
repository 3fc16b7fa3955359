/*
 * Holds the expense area's route table, with one parameter type, one screen and one title per
 * route, all keyed by the names in `ExpensesParamList`.
 */
import type { Expense } from '#/models';
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const ExpenseCategoriesScreen = onDemand('ExpenseCategoriesScreen');
const ExpenseFormScreen = onDemand('ExpenseFormScreen');
const ExpenseListScreen = onDemand('ExpenseListScreen');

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
    // The title follows the `expense` parameter: `{ expense }` gives "Edit Expense", while
    // undefined parameters or an object without it give "New Expense".
    title: (p) => (p?.expense ? 'Edit Expense' : 'New Expense'),
  },
  ExpenseCategoriesScreen: { screen: ExpenseCategoriesScreen, title: 'Expense Categories' },
};
