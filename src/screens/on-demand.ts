// Every screen the first tab does not need, in one module: the web build makes it one file,
// fetched once when the shell's other tabs first mount (see lazy-screen.tsx). One file, not one per
// screen, because code shared by two on-demand files would go into a common file loaded at start.
// A new on-demand screen is exported here and named in its area's routes with `onDemand`.
export { ExpenseCategoriesScreen } from './expenses/expense-categories-screen';
export { ExpenseFormScreen } from './expenses/expense-form-screen';
export { ExpenseListScreen } from './expenses/expense-list-screen';
export { AttendanceScreen } from './hr/attendance-screen';
export { EmployeeListScreen } from './hr/employee-list-screen';
export { HrDashboardScreen } from './hr/hr-dashboard-screen';
export { DocumentListScreen } from './invoices/document-list-screen';
export { InvoiceDetailScreen, InvoiceFormScreen, InvoiceListScreen } from './invoices/invoice-screens';
export { PurchaseDetailScreen, PurchaseFormScreen, PurchaseListScreen } from './invoices/purchase-screens';
export { LeadDetailScreen } from './leads/lead-detail-screen';
export { LeadFormScreen } from './leads/lead-form-screen';
export { LeadListScreen } from './leads/lead-list-screen';
export { NotificationsScreen } from './notifications/notifications-screen';
export { PartyDetailScreen } from './parties/party-detail-screen';
export { PartyFormScreen } from './parties/party-form-screen';
export { PartyListScreen } from './parties/party-list-screen';
export { PartyStatementScreen } from './parties/party-statement-screen';
export { DuePaymentsScreen } from './payments/due-payments-screen';
export { OutstandingScreen } from './payments/outstanding-screen';
export { PaymentListScreen } from './payments/payment-list-screen';
export { ProductDetailScreen } from './products/product-detail-screen';
export { ProductFormScreen } from './products/product-form-screen';
export { ProductListScreen } from './products/product-list-screen';
export { ReportsScreen } from './reports/reports-screen';
export { CompanyScreen } from './settings/company-screen';
export { ServerSettingsScreen } from './settings/server-settings-screen';
export { SettingsScreen } from './settings/settings-screen';
export { StockScreen } from './stock/stock-screen';
