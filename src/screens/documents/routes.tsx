// Sales invoices and purchase bills: one set of document screens, configured per kind.
import { onDemand } from '#/screens/shell/lazy-screen';
import type { AreaRoutes } from '#/screens/shell/route-table';

const DocumentListScreen = onDemand('DocumentListScreen');
const InvoiceDetailScreen = onDemand('InvoiceDetailScreen');
const InvoiceFormScreen = onDemand('InvoiceFormScreen');
const InvoiceListScreen = onDemand('InvoiceListScreen');
const PurchaseDetailScreen = onDemand('PurchaseDetailScreen');
const PurchaseFormScreen = onDemand('PurchaseFormScreen');
const PurchaseListScreen = onDemand('PurchaseListScreen');

export type InvoicesParamList = {
  /** `embedded` inside the home shell's tab (no back arrow); `initialPeriod` none for all time. */
  InvoiceListScreen: { embedded: boolean; initialPeriod?: string };
  /** No `invoiceId` for a new invoice. */
  InvoiceFormScreen: { invoiceId?: number } | undefined;
  InvoiceDetailScreen: { invoiceId: number };
  PurchaseListScreen: undefined;
  /** No `purchaseId` for a new bill. */
  PurchaseFormScreen: { purchaseId?: number } | undefined;
  PurchaseDetailScreen: { purchaseId: number };
};

export const invoicesRoutes: AreaRoutes<InvoicesParamList> = {
  InvoiceListScreen: { screen: InvoiceListScreen, title: 'Invoices' },
  InvoiceFormScreen: {
    screen: InvoiceFormScreen,
    title: (p) => (p?.invoiceId === undefined ? 'New Invoice' : 'Edit Invoice'),
  },
  InvoiceDetailScreen: { screen: InvoiceDetailScreen, title: 'Invoice' },
  PurchaseListScreen: { screen: PurchaseListScreen, title: 'Purchases' },
  PurchaseFormScreen: {
    screen: PurchaseFormScreen,
    title: (p) => (p?.purchaseId === undefined ? 'New Purchase' : 'Edit Purchase'),
  },
  PurchaseDetailScreen: { screen: PurchaseDetailScreen, title: 'Purchase' },
};

/** The home shell's Invoices tab: the invoice list, embedded, with no initial period. */
export function InvoicesTab() {
  return <DocumentListScreen kind="invoice" embedded />;
}
