export type { BodyMap, Opt } from './answers';
export type { FirebaseRegisterOptions, RegisterOptions } from './auth-service';
export { AuthService } from './auth-service';
export { CompanyService } from './company-service';
export { DashboardService } from './dashboard-service';
export type {
  DocumentDeleteOptions,
  DocumentFacade,
  DocumentKind,
  DocumentListOptions,
} from './document-service';
export { documentService, InvoiceService, PurchaseService } from './document-service';
export type { ExpenseCategoryOptions, ExpenseListOptions } from './expense-service';
export { ExpenseService } from './expense-service';
export type { AttendanceMark, EmployeeListOptions } from './hr-service';
export { HrService } from './hr-service';
export type { InvoiceEmailOptions } from './invoice-doc-service';
export { InvoiceDocService } from './invoice-doc-service';
export type { FollowupOptions, LeadListOptions } from './lead-service';
export { LeadService } from './lead-service';
export type { NotificationListOptions } from './notification-service';
export { NotificationService } from './notification-service';
export type { PartyListOptions } from './party-service';
export { PartyService } from './party-service';
export type {
  DueListOptions,
  PaymentListOptions,
  PaymentMode,
  PaymentRecord,
  ReminderChannel,
} from './payment-service';
export { PaymentService } from './payment-service';
export type { ProductListOptions } from './product-service';
export { ProductService } from './product-service';
export type { ReportRange } from './report-service';
export { ReportService } from './report-service';
export type { OutstandingOptions, StatementOptions } from './statement-service';
export { StatementService } from './statement-service';
export type { MovementListOptions, StockListOptions, StockMove, StockMoveKind } from './stock-service';
export { StockService } from './stock-service';
