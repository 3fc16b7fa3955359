// Expenses and expense categories.

import { type Expense, type ExpenseCategory, newId } from '../db';
import { ApiError, type Ctx, findOwn, matches, ok, own, paged, Validator } from '../http';
import { inRange, periodFromQuery } from '../period';
import type { Router } from '../router';
import { round2, sum } from '../util';
import { expenseJson } from '../views';

const MODES = ['cash', 'bank', 'upi', 'card', 'cheque', 'other'] as const;

/**
 * Reads the complete editable part of an expense, for both POST and PUT. A PUT therefore replaces
 * all of these fields, including optional ones the body leaves out. The return type excludes id
 * and company_id, so merging the result into a stored expense can't change either.
 */
function readExpense(ctx: Ctx): Omit<Expense, 'id' | 'company_id'> {
  const v = new Validator(ctx.body);
  const date = v.date('expense_date', 'date', { required: true });
  const categoryId = v.id('category_id', 'category');
  // A null id skips the lookup, so an expense may be saved without a category. Any other id must
  // be among the rows own() returns for this request.
  if (categoryId !== null && !own(ctx, ctx.db.categories).some((c) => c.id === categoryId)) {
    v.fail('category_id', 'This category no longer exists.');
  }
  const vendorId = v.id('vendor_id', 'vendor');
  // Matching the id is not enough: a party whose type is not 'vendor' is refused as well.
  if (vendorId !== null && !own(ctx, ctx.db.parties).some((p) => p.id === vendorId && p.type === 'vendor')) {
    v.fail('vendor_id', 'Choose a vendor.');
  }
  const amount = v.number('amount', 'amount', { required: true, positive: true });
  const tax = v.number('tax_amount', 'tax amount', { min: 0 });
  const mode = v.oneOf('payment_mode', 'payment mode', MODES, 'cash');
  const status = v.oneOf('payment_status', 'payment status', ['paid', 'unpaid'] as const, 'paid');
  const reference = v.text('reference_no', 'reference number', { max: 60 });
  const notes = v.text('notes', 'notes', { max: 1000 });
  // Has to follow the last read and the last v.fail(), so that the failures from both are on the
  // validator by then. The cast of date below relies on done() not returning when the required
  // date is missing.
  v.done();
  return {
    expense_date: date as string,
    category_id: categoryId,
    vendor_id: vendorId,
    amount,
    tax_amount: tax,
    payment_mode: mode,
    payment_status: status,
    reference_no: reference,
    notes,
  };
}

/**
 * Shared by create and rename. On a rename, existing takes the category itself out of the
 * duplicate check, so "Travel" may become "travel". On create existing is undefined, no id equals
 * it, and "travel" is refused while "Travel" exists.
 */
function readCategory(ctx: Ctx, existing?: ExpenseCategory): { name: string; description: string } {
  const v = new Validator(ctx.body);
  const name = v.text('name', 'name', { required: true, max: 80 });
  const description = v.text('description', 'description', { max: 250 });
  // An empty name skips the duplicate check, so a blank field doesn't also get an "already exists"
  // message.
  if (
    name !== '' &&
    own(ctx, ctx.db.categories).some(
      (c) => c.id !== existing?.id && c.name.toLowerCase() === name.toLowerCase(),
    )
  ) {
    v.fail('name', `A category named ${name} already exists.`);
  }
  v.done();
  return { name, description };
}

export function registerExpenses(router: Router): void {
  // The filters combine, and a missing or empty parameter switches its filter off. Rows come
  // latest expense_date first, and the higher id wins on equal dates: of ids 4 and 9 on the same
  // day, 9 is listed first.
  router.get('expenses', (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const categoryId = ctx.query.get('category_id');
    const status = ctx.query.get('payment_status');
    const range = periodFromQuery(ctx);
    const rows = own(ctx, ctx.db.expenses)
      .filter((e) => !categoryId || String(e.category_id) === categoryId)
      .filter((e) => !status || e.payment_status === status)
      .filter((e) => inRange(e.expense_date, range))
      .filter((e) => {
        // An expense stores just the ids of its category and vendor, so the view is built here to
        // let the search match their names.
        const json = expenseJson(ctx.db, e);
        return matches(
          search,
          e.notes,
          e.reference_no,
          json.category_name as string | null,
          json.vendor_name as string | null,
        );
      })
      .sort((a, b) =>
        a.expense_date === b.expense_date ? b.id - a.id : a.expense_date < b.expense_date ? 1 : -1,
      );
    return paged(rows, ctx, (e) => expenseJson(ctx.db, e));
  });

  router.post('expenses', (ctx) => {
    // The spread comes last, but readExpense returns neither id nor company_id, so the values set
    // before it stand.
    const expense: Expense = { id: newId(ctx.db), company_id: ctx.me().company.id, ...readExpense(ctx) };
    ctx.db.expenses.push(expense);
    return ok(expenseJson(ctx.db, expense), { message: 'Expense saved.', status: 201 });
  });

  router.put('expenses/:id', (ctx) => {
    const expense = findOwn(ctx, ctx.db.expenses, ctx.params.id, 'Expense');
    // readExpense runs to its end before anything is assigned, so a body that makes it throw
    // leaves the expense as it was.
    Object.assign(expense, readExpense(ctx));
    return ok(expenseJson(ctx.db, expense), { message: 'Expense updated.' });
  });

  router.delete('expenses/:id', (ctx) => {
    ctx.requireManager();
    const expense = findOwn(ctx, ctx.db.expenses, ctx.params.id, 'Expense');
    // Puts a new array in place of the old one, so code that held on to the earlier
    // ctx.db.expenses would still see the deleted row. Read the array from ctx.db each time.
    ctx.db.expenses = ctx.db.expenses.filter((e) => e.id !== expense.id);
    return ok(undefined, { message: 'Expense deleted.' });
  });

  router.get('expense-categories', (ctx) => {
    const withTotals = ctx.query.get('with_totals') === 'true';
    const expenses = own(ctx, ctx.db.expenses);
    const rows = own(ctx, ctx.db.categories)
      .sort((a, b) => a.name.localeCompare(b.name))
      .map((c) => {
        const row: Record<string, string | number> = {
          id: c.id,
          name: c.name,
          description: c.description,
          status: c.status,
        };
        if (withTotals) {
          const mine = expenses.filter((e) => e.category_id === c.id);
          row.expense_count = mine.length;
          // Tax is part of the total, and rounding happens once, on the finished sum. Expenses of
          // 100 + 18 and 50 + 0 give a count of 2 and a total of 168.
          row.total_amount = round2(sum(mine, (e) => e.amount + e.tax_amount));
        }
        return row;
      });
    return ok(rows);
  });

  router.post('expense-categories', (ctx) => {
    ctx.requireManager();
    const fields = readCategory(ctx);
    const category: ExpenseCategory = {
      id: newId(ctx.db),
      company_id: ctx.me().company.id,
      status: 'active',
      ...fields,
    };
    ctx.db.categories.push(category);
    return ok({ ...category }, { message: `${category.name} added.`, status: 201 });
  });

  router.put('expense-categories/:id', (ctx) => {
    ctx.requireManager();
    const category = findOwn(ctx, ctx.db.categories, ctx.params.id, 'Category');
    // readCategory returns name and description and nothing else, so saving leaves the status
    // alone. Passing the category as existing lets it keep its own name.
    Object.assign(category, readCategory(ctx, category));
    return ok({ ...category }, { message: `${category.name} saved.` });
  });

  router.delete('expense-categories/:id', (ctx) => {
    ctx.requireManager();
    const category = findOwn(ctx, ctx.db.categories, ctx.params.id, 'Category');
    // Expenses refer to a category by id, so deleting one still in use would leave them pointing
    // at nothing. The count is taken just before the removal, and one expense is enough to answer
    // 409.
    const count = ctx.db.expenses.filter((e) => e.category_id === category.id).length;
    if (count > 0) {
      throw new ApiError(
        409,
        `${category.name} has ${count} expense(s); move them to another category first.`,
      );
    }
    ctx.db.categories = ctx.db.categories.filter((c) => c.id !== category.id);
    return ok(undefined, { message: `${category.name} deleted.` });
  });
}
