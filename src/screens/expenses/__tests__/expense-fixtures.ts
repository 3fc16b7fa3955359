/*
 * Builds test models by passing JSON in the server's snake_case shape through the models' own
 * fromJson, so the tests also exercise the parsing.
 */
import type { JsonObject } from '#/core/json';
import { Expense, ExpenseCategory } from '#/models';

/** An expense as the server sends one, with what the case changes. */
export const expense = (over: JsonObject = {}): Expense =>
  Expense.fromJson({
    id: 41,
    expense_date: '2026-04-05',
    category_id: 3,
    category_name: 'Rent',
    vendor_id: null,
    vendor_name: null,
    amount: 25000,
    tax_amount: 0,
    total_amount: 25000,
    payment_mode: 'bank',
    payment_status: 'paid',
    reference_no: 'REF2231',
    notes: 'Shop rent',
    attachment_url: null,
    ...over,
  });

/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it.
 */
export const category = (over: JsonObject = {}): ExpenseCategory =>
  ExpenseCategory.fromJson({
    id: 3,
    name: 'Rent',
    description: 'Shop and godown rent',
    status: 'active',
    expense_count: 0,
    total_amount: 0,
    ...over,
  });
