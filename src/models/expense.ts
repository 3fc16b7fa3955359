/*
 * Turns expense rows and expense category rows from the server into read-only objects. Both
 * factories go through the shared reading rules, so a member with the wrong type for a text fails
 * the row, while numbers are converted leniently. The amounts are taken as sent; nothing here adds
 * tax to an amount or sums a category.
 */
import type { JsonObject } from '#/core/json';

import { int, num, optInt, optText, text } from './read';

export class Expense {
  constructor(
    readonly id: number,
    readonly expenseDate: string,
    readonly categoryId: number | null,
    readonly categoryName: string | null,
    readonly vendorId: number | null,
    readonly vendorName: string | null,
    readonly amount: number,
    readonly taxAmount: number,
    readonly totalAmount: number,
    readonly paymentMode: string,
    /** "paid" or "unpaid". */
    readonly paymentStatus: string,
    readonly referenceNo: string | null,
    readonly notes: string | null,
    readonly attachmentUrl: string | null,
  ) {}

  /**
   * The arguments are positional and many neighbours share a type, so their order must match the
   * constructor. A fallback applies only to an absent or null member: payment_mode null gives
   * "cash", but an empty text stays empty.
   */
  static fromJson(json: JsonObject): Expense {
    return new Expense(
      int(json, 'id'),
      text(json, 'expense_date', ''),
      optInt(json, 'category_id'),
      optText(json, 'category_name'),
      optInt(json, 'vendor_id'),
      optText(json, 'vendor_name'),
      num(json, 'amount'),
      num(json, 'tax_amount'),
      num(json, 'total_amount'),
      text(json, 'payment_mode', 'cash'),
      text(json, 'payment_status', 'paid'),
      optText(json, 'reference_no'),
      optText(json, 'notes'),
      optText(json, 'attachment_url'),
    );
  }
}

/** An expense category with how many expenses it holds and their total. */
export class ExpenseCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly expenseCount: number,
    readonly totalAmount: number,
  ) {}

  static fromJson(json: JsonObject): ExpenseCategory {
    // The call matters for its check alone: a status of 1 throws a TypeError before the category
    // is built.
    text(json, 'status', 'active'); // read, not kept
    return new ExpenseCategory(
      int(json, 'id'),
      text(json, 'name', ''),
      optText(json, 'description'),
      int(json, 'expense_count'),
      num(json, 'total_amount'),
    );
  }
}
