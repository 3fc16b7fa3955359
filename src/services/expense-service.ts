import { ApiClient } from '#/core/api-client';
import type { JsonValue } from '#/core/json';
import { Expense, ExpenseCategory, Paged } from '#/models';

import { asList, asObject, type BodyMap } from './answers';
import { pathId } from './path-id';

const api = () => ApiClient.instance;

type Opt = string | null | undefined;

export class ExpenseService {
  private constructor() {}

  static async list(
    page: number,
    search?: Opt,
    categoryId?: number | null,
    period?: Opt,
  ): Promise<Paged<Expense>> {
    const envelope = await api().getPaged('expenses', { page, search, category_id: categoryId, period });
    return Paged.fromEnvelope(envelope, (row) => Expense.fromJson(row));
  }

  static async create(body: BodyMap): Promise<Expense> {
    return Expense.fromJson(asObject(await api().post('expenses', { body })));
  }

  static async update(id: number, body: BodyMap): Promise<Expense> {
    return Expense.fromJson(asObject(await api().put(`expenses/${pathId(id)}`, body)));
  }

  static async delete(id: number): Promise<JsonValue | undefined> {
    return api().delete(`expenses/${pathId(id)}`);
  }

  /** With totals for the categories screen; without, for the filter and the form. */
  static async categories({ withTotals = false }: { withTotals?: boolean } = {}): Promise<ExpenseCategory[]> {
    const data = await api().get('expense-categories', {
      query: { with_totals: withTotals ? true : undefined },
    });
    return asList(data, (row) => ExpenseCategory.fromJson(row));
  }

  /** Body keys "name", "description". */
  static async createCategory(body: BodyMap): Promise<JsonValue | undefined> {
    return api().post('expense-categories', { body });
  }

  static async updateCategory(id: number, body: BodyMap): Promise<JsonValue | undefined> {
    return api().put(`expense-categories/${pathId(id)}`, body);
  }

  static async deleteCategory(id: number): Promise<JsonValue | undefined> {
    return api().delete(`expense-categories/${pathId(id)}`);
  }
}
