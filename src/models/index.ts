export { Expense, ExpenseCategory } from './expense';
export { InvoiceSummary } from './invoice';
export { LineItem, type LineItemFields } from './line-item';
export { AppNotification } from './notification';
export { mapRow, Paged } from './paged';
export { Party } from './party';
export { PaymentEntry } from './payment';
export { Product } from './product';
export { StockMovement } from './stock';
