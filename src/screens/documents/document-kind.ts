// What differs between a sales invoice and a purchase bill, in one table. The list, form and detail
// screens are written once and read their texts, keys and colours from here.
import { RED } from '#/core/theme';
import type { DocumentKind } from '#/services';

export type { DocumentKind } from '#/services';

export interface DocumentKindConfig {
  readonly kind: DocumentKind;

  // --- Server keys ---
  /** The document's own number ("invoice_number"). */
  readonly numberKey: string;
  /** The document date ("invoice_date"). */
  readonly dateKey: string;
  /** Prefix of the party keys: "customer_id", "customer_name", ... */
  readonly partyPrefix: 'customer' | 'vendor';
  /** The "paid in full" flag of the body. */
  readonly paidKey: string;
  /**
   * Where a detail answer holds the document, first found wins. Bills sometimes come under
   * "invoice"; an invoice answer without "invoice" is refused by the form.
   */
  readonly documentKeys: readonly string[];
  /** Whether the form refuses an edit answer without the document object. */
  readonly formNeedsDocument: boolean;
  /** Purchase lines start at the product's purchase rate. */
  readonly usePurchaseRate: boolean;
  /** Invoices ask the server to notify the customer; bills have no such flags. */
  readonly hasNotify: boolean;
  /** Bills carry the vendor's own reference ("vendor_bill_no"). */
  readonly hasVendorBillNo: boolean;
  /** PDF, WhatsApp and e-mail: invoices only. */
  readonly hasSharing: boolean;

  // --- List ---
  readonly listTitle: string;
  /** Whether the list's app bar shows a back arrow even when it is not a tab. */
  readonly listAlwaysBack: boolean;
  readonly newLabel: string;
  readonly searchHint: string;
  readonly emptyIcon: string;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  /** Colour of a row's total; null keeps the text colour. */
  readonly rowTotalColor: string | null;
  /** Words before the open balance on a row ("Due ", "To pay "). */
  readonly rowBalanceLabel: string;

  // --- Form ---
  readonly newTitle: string;
  readonly editTitle: string;
  readonly savingMessage: string;
  readonly saveLabel: string;
  readonly updateLabel: string;
  readonly partyType: 'customer' | 'vendor';
  readonly partyCardTitle: string;
  readonly partyCardIcon: string;
  readonly partyPlaceholder: string;
  readonly partyHint: string;
  readonly headerTitle: string;
  readonly headerIcon: string;
  readonly numberLabel: string;
  readonly dateLabel: string;
  readonly extrasTitle: string;
  readonly paidLabel: string;
  readonly paidSubtitle: string;
  readonly choosePartyFirst: string;
  readonly createdText: string;
  readonly updatedText: string;

  // --- Detail ---
  /** Title while the number is not known yet. */
  readonly detailFallbackTitle: string;
  readonly overdueText: string;
  /** Colour of the summary's "Total"; null keeps the text colour. */
  readonly summaryTotalColor: string | null;
  readonly balanceLabel: string;
  readonly grandTotalColor: string | null;
  readonly partyLabel: string;
  readonly noLinesText: string;
  readonly noPaymentsText: string;
  /** Received money comes in (green), paid money goes out (red). */
  readonly paymentIn: boolean;
  readonly deleteTitle: string;
  /** "Invoice INV-1001 will be removed ..." starts with this word. */
  readonly deleteWord: string;
}

const INVOICE: DocumentKindConfig = {
  kind: 'invoice',
  numberKey: 'invoice_number',
  dateKey: 'invoice_date',
  partyPrefix: 'customer',
  paidKey: 'payment_received',
  documentKeys: ['invoice'],
  formNeedsDocument: true,
  usePurchaseRate: false,
  hasNotify: true,
  hasVendorBillNo: false,
  hasSharing: true,

  listTitle: 'Invoices',
  listAlwaysBack: false,
  newLabel: 'New Invoice',
  searchHint: 'Search invoice no. or customer',
  emptyIcon: 'receipt',
  emptyTitle: 'No invoices yet',
  emptyMessage: 'Create your first invoice to start billing.',
  rowTotalColor: null,
  rowBalanceLabel: 'Due ',

  newTitle: 'New Invoice',
  editTitle: 'Edit Invoice',
  savingMessage: 'Saving invoice…',
  saveLabel: 'Save invoice',
  updateLabel: 'Update invoice',
  partyType: 'customer',
  partyCardTitle: 'Bill to',
  partyCardIcon: 'account-outline',
  partyPlaceholder: 'Tap to choose a customer',
  partyHint: 'Select customer',
  headerTitle: 'Invoice details',
  headerIcon: 'receipt-text-outline',
  numberLabel: 'Invoice number',
  dateLabel: 'Invoice date',
  extrasTitle: 'Discount, notes & sharing',
  paidLabel: 'Payment received in full',
  paidSubtitle: 'Records a receipt for the whole invoice',
  choosePartyFirst: 'Choose a customer first.',
  createdText: 'Invoice created.',
  updatedText: 'Invoice updated.',

  detailFallbackTitle: 'Invoice',
  overdueText: 'Overdue — payment is past the due date',
  summaryTotalColor: null,
  balanceLabel: 'Balance',
  grandTotalColor: null,
  partyLabel: 'Customer',
  noLinesText: 'No lines on this invoice.',
  noPaymentsText: 'No payments recorded yet.',
  paymentIn: true,
  deleteTitle: 'Delete invoice?',
  deleteWord: 'Invoice',
};

const PURCHASE: DocumentKindConfig = {
  kind: 'purchase',
  numberKey: 'purchase_number',
  dateKey: 'purchase_date',
  partyPrefix: 'vendor',
  paidKey: 'payment_made',
  documentKeys: ['purchase', 'invoice'],
  formNeedsDocument: false,
  usePurchaseRate: true,
  hasNotify: false,
  hasVendorBillNo: true,
  hasSharing: false,

  listTitle: 'Purchases',
  listAlwaysBack: true,
  newLabel: 'New Purchase',
  searchHint: 'Search bill no. or vendor',
  emptyIcon: 'cart-outline',
  emptyTitle: 'No purchase bills yet',
  emptyMessage: 'Record what you buy to keep stock and dues accurate.',
  rowTotalColor: RED,
  rowBalanceLabel: 'To pay ',

  newTitle: 'New Purchase',
  editTitle: 'Edit Purchase',
  savingMessage: 'Saving purchase…',
  saveLabel: 'Save purchase',
  updateLabel: 'Update purchase',
  partyType: 'vendor',
  partyCardTitle: 'Bought from',
  partyCardIcon: 'storefront-outline',
  partyPlaceholder: 'Tap to choose a vendor',
  partyHint: 'Select vendor',
  headerTitle: 'Bill details',
  headerIcon: 'file-document-outline',
  numberLabel: 'Purchase number',
  dateLabel: 'Purchase date',
  extrasTitle: 'Discount, notes & payment',
  paidLabel: 'Paid in full',
  paidSubtitle: 'Records a payment for the whole bill',
  choosePartyFirst: 'Choose a vendor first.',
  createdText: 'Purchase recorded.',
  updatedText: 'Purchase updated.',

  detailFallbackTitle: 'Purchase',
  overdueText: 'Overdue — this bill is past its due date',
  summaryTotalColor: RED,
  balanceLabel: 'To pay',
  grandTotalColor: RED,
  partyLabel: 'Vendor',
  noLinesText: 'No lines on this bill.',
  noPaymentsText: 'No payments made yet.',
  paymentIn: false,
  deleteTitle: 'Delete purchase?',
  deleteWord: 'Bill',
};

export const DOCUMENT_KINDS: Readonly<Record<DocumentKind, DocumentKindConfig>> = {
  invoice: INVOICE,
  purchase: PURCHASE,
};

export const kindConfig = (kind: DocumentKind): DocumentKindConfig => DOCUMENT_KINDS[kind];
