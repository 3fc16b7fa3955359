// Every screen the first tab does not need, in one module: the web build makes it one file,
// fetched once when the shell's other tabs first mount (see lazy-screen.tsx). One file, not one per
// screen, because code shared by two on-demand files would go into a common file loaded at start.
// A new on-demand screen is exported here and named in its area's routes with `onDemand`.
export { DocumentListScreen } from '#/screens/documents/document-list-screen';
export {
  InvoiceDetailScreen,
  InvoiceFormScreen,
  InvoiceListScreen,
} from '#/screens/documents/invoice-screens';
export {
  PurchaseDetailScreen,
  PurchaseFormScreen,
  PurchaseListScreen,
} from '#/screens/documents/purchase-screens';
export { ExpenseCategoriesScreen } from '#/screens/expenses/expense-categories-screen';
export { ExpenseFormScreen } from '#/screens/expenses/expense-form-screen';
export { ExpenseListScreen } from '#/screens/expenses/expense-list-screen';
export { AttendanceScreen } from '#/screens/hr/attendance-screen';
export { EmployeeListScreen } from '#/screens/hr/employee-list-screen';
export { HrDashboardScreen } from '#/screens/hr/hr-dashboard-screen';
export { LeadDetailScreen } from '#/screens/leads/lead-detail-screen';
export { LeadFormScreen } from '#/screens/leads/lead-form-screen';
export { LeadListScreen } from '#/screens/leads/lead-list-screen';
export { NotificationsScreen } from '#/screens/notifications/notifications-screen';
export { PartyDetailScreen } from '#/screens/parties/party-detail-screen';
export { PartyFormScreen } from '#/screens/parties/party-form-screen';
export { PartyListScreen } from '#/screens/parties/party-list-screen';
export { PartyStatementScreen } from '#/screens/parties/party-statement-screen';
export { DuePaymentsScreen } from '#/screens/payments/due-payments-screen';
export { OutstandingScreen } from '#/screens/payments/outstanding-screen';
export { PaymentListScreen } from '#/screens/payments/payment-list-screen';
export { ProductDetailScreen } from '#/screens/products/product-detail-screen';
export { ProductFormScreen } from '#/screens/products/product-form-screen';
export { ProductListScreen } from '#/screens/products/product-list-screen';
export { ReportsScreen } from '#/screens/reports/reports-screen';
export { CompanyScreen } from '#/screens/settings/company-screen';
export { ServerSettingsScreen } from '#/screens/settings/server-settings-screen';
export { SettingsScreen } from '#/screens/settings/settings-screen';
export { StockScreen } from '#/screens/stock/stock-screen';
