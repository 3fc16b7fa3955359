import type { JsonObject } from '#/core/json';

import { int, num, optInt, optText, text } from './read';

export interface ExpenseFields {
  id: number;
  expenseDate: string;
  categoryId: number | null;
  categoryName: string | null;
  vendorId: number | null;
  vendorName: string | null;
  amount: number;
  taxAmount: number;
  totalAmount: number;
  paymentMode: string;
  /** "paid" or "unpaid". */
  paymentStatus: string;
  referenceNo: string | null;
  notes: string | null;
  attachmentUrl: string | null;
}

export class Expense {
  readonly id: number;
  readonly expenseDate: string;
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly vendorId: number | null;
  readonly vendorName: string | null;
  readonly amount: number;
  readonly taxAmount: number;
  readonly totalAmount: number;
  readonly paymentMode: string;
  /** "paid" or "unpaid". */
  readonly paymentStatus: string;
  readonly referenceNo: string | null;
  readonly notes: string | null;
  readonly attachmentUrl: string | null;

  constructor(fields: ExpenseFields) {
    this.id = fields.id;
    this.expenseDate = fields.expenseDate;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.vendorId = fields.vendorId;
    this.vendorName = fields.vendorName;
    this.amount = fields.amount;
    this.taxAmount = fields.taxAmount;
    this.totalAmount = fields.totalAmount;
    this.paymentMode = fields.paymentMode;
    this.paymentStatus = fields.paymentStatus;
    this.referenceNo = fields.referenceNo;
    this.notes = fields.notes;
    this.attachmentUrl = fields.attachmentUrl;
  }

  static fromJson(json: JsonObject): Expense {
    return new Expense({
      id: int(json, 'id'),
      expenseDate: text(json, 'expense_date', ''),
      categoryId: optInt(json, 'category_id'),
      categoryName: optText(json, 'category_name'),
      vendorId: optInt(json, 'vendor_id'),
      vendorName: optText(json, 'vendor_name'),
      amount: num(json, 'amount'),
      taxAmount: num(json, 'tax_amount'),
      totalAmount: num(json, 'total_amount'),
      paymentMode: text(json, 'payment_mode', 'cash'),
      paymentStatus: text(json, 'payment_status', 'paid'),
      referenceNo: optText(json, 'reference_no'),
      notes: optText(json, 'notes'),
      attachmentUrl: optText(json, 'attachment_url'),
    });
  }
}

export interface ExpenseCategoryFields {
  id: number;
  name: string;
  description: string | null;
  expenseCount: number;
  totalAmount: number;
}

/** An expense category with how many expenses it holds and their total. */
export class ExpenseCategory {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly expenseCount: number;
  readonly totalAmount: number;

  constructor(fields: ExpenseCategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.expenseCount = fields.expenseCount;
    this.totalAmount = fields.totalAmount;
  }

  static fromJson(json: JsonObject): ExpenseCategory {
    text(json, 'status', 'active'); // read, not kept
    return new ExpenseCategory({
      id: int(json, 'id'),
      name: text(json, 'name', ''),
      description: optText(json, 'description'),
      expenseCount: int(json, 'expense_count'),
      totalAmount: num(json, 'total_amount'),
    });
  }
}
