import { ApiClient } from '#/core/api-client';
import type { JsonValue } from '#/core/json';
import { Expense, ExpenseCategory, Paged } from '#/models';

import { asList, asObject, type BodyMap, type Opt } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

export interface ExpenseListOptions {
  search?: Opt;
  categoryId?: Opt<number>;
  /** The list's period key, or none for all time. */
  period?: Opt;
}

export interface ExpenseCategoryOptions {
  /** Each category with its totals, for the categories screen. */
  withTotals?: boolean;
}

export class ExpenseService {
  private constructor() {}

  /** A page of expenses; query "page", "search", "category_id", "period", each when set. */
  static async list(
    page: number,
    { search, categoryId, period }: ExpenseListOptions = {},
  ): Promise<Paged<Expense>> {
    const envelope = await api().getPaged('expenses', { page, search, category_id: categoryId, period });
    return Paged.fromEnvelope(envelope, (row) => Expense.fromJson(row));
  }

  /** Saves a new expense from the form's body, sent unchanged. */
  static async create(body: BodyMap): Promise<Expense> {
    return Expense.fromJson(asObject(await api().post('expenses', { body })));
  }

  /** Saves an edited expense from the form's body, sent unchanged. */
  static async update(id: number, body: BodyMap): Promise<Expense> {
    return Expense.fromJson(asObject(await api().put(`expenses/${pathId(id)}`, body)));
  }

  /** Deletes an expense; no body. */
  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`expenses/${pathId(id)}`);
  }

  /** With totals for the categories screen; without, for the filter and the form. */
  static async categories({ withTotals = false }: ExpenseCategoryOptions = {}): Promise<ExpenseCategory[]> {
    const data = await api().get('expense-categories', {
      query: { with_totals: withTotals ? true : undefined },
    });
    return asList(data, (row) => ExpenseCategory.fromJson(row));
  }

  /** Adds a category; body keys "name", "description". */
  static async createCategory(body: BodyMap): Promise<JsonValue | undefined> {
    return api().post('expense-categories', { body });
  }

  /** Renames or redescribes a category; the body is sent unchanged. */
  static async updateCategory(id: number, body: BodyMap): Promise<JsonValue | undefined> {
    return api().put(`expense-categories/${pathId(id)}`, body);
  }

  /** Deletes a category; no body. */
  static async deleteCategory(id: number): Promise<JsonValue | undefined> {
    return api().delete(`expense-categories/${pathId(id)}`);
  }
}
