// Where a purchase bill differs from a sales invoice, read through the shared document rules: one row
// per difference, with what each kind gives.
import type { JsonObject } from '#/core/json';
import { RED } from '#/core/theme';
import { InvoiceSummary, LineItem, Product } from '#/models';
import {
  deleteMessage,
  detailTitle,
  partyRows,
  readDetail,
  summaryTexts,
  totalsRows,
} from '#/screens/documents/document-detail';
import {
  documentBody,
  draftFromDocument,
  draftFromNextNumber,
  emptyDraft,
  numberCheck,
  savedText,
  saveProblem,
} from '#/screens/documents/document-form';
import { DOCUMENT_KINDS, type DocumentKindConfig } from '#/screens/documents/document-kind';
import { documentRowTexts } from '#/screens/documents/document-list';

/**
 * Supplies the date a draft falls back to. No row below shows a draft's date, so the expected
 * dates come from the answer, not from this day.
 */
const NOW = new Date(2025, 2, 14);

/** One answer that carries both kinds' keys, so each kind shows which of them it reads. */
const BOTH: JsonObject = {
  id: 9,
  invoice_number: 'INV-1042',
  purchase_number: 'PUR-310',
  invoice_date: '2025-03-05',
  purchase_date: '2025-03-02',
  customer_id: 12,
  vendor_id: 31,
  customer_name: 'Green Valley Housing Society',
  vendor_name: 'Tata Steel Stockyard',
  customer_phone: '9822011111',
  vendor_phone: '9890022222',
  vendor_bill_no: 'VB/7731',
  total_amount: 245000,
  paid_amount: 100000,
  balance_amount: 145000,
  status: 'partial',
  is_overdue: true,
};

/**
 * The kind is given twice and both must agree: isPurchase decides which keys the summary is read
 * from, and the config decides how the row is worded. From the shared answer an invoice takes 5
 * March and a bill 2 March, while the balance of 145000 is grouped the Indian way for both, as
 * 1,45,000.00.
 */
const row = (config: DocumentKindConfig) =>
  documentRowTexts(InvoiceSummary.fromJson(BOTH, { isPurchase: config.kind === 'purchase' }), config);

/**
 * Its quantity is above 0, so it counts as an item. In the "no party chosen" row the missing party
 * is therefore the one problem left to report.
 */
const line = new LineItem({ description: 'TMT bar 12 mm', qty: 2, unit: 'Kg', rate: 70, gstPercent: 18 });
/**
 * The payment mode is filled in whatever the paid flag says, so whether payment_mode reaches the
 * body depends on the flag alone. The party id 31 goes out as customer_id or vendor_id according
 * to the config.
 */
const body = (config: DocumentKindConfig, paid: boolean) =>
  documentBody(
    { ...emptyDraft(NOW), partyId: 31, number: 'X-1', lines: [line], paid, paymentMode: 'Cheque' },
    config,
  );

/**
 * The two rates differ so that the result shows which one was taken: 420 for a sale, 300 for a
 * purchase.
 */
const cement = Product.fromJson({ id: 4, name: 'OPC Cement 53 Grade', rate: 420, purchase_rate: 300 });

/**
 * Returns unknown because the rows yield texts, flags, colours, lists and null.
 */
type Probe = (config: DocumentKindConfig) => unknown;

// Each row holds a name, a probe, the invoice result and the purchase result. In the edit row
// under "purchase", the empty invoice object is needed because the invoice kind throws without
// one; it then reads party 0 while the purchase kind reads 31. The detail is more lenient: an
// invoice that finds no document gets an empty object, hence the undefined id. The row without
// payment expects false twice, since neither kind sends a mode while the flag is off.
describe.each<[string, Probe, unknown, unknown]>([
  // The list
  ['list title', (c) => c.listTitle, 'Invoices', 'Purchases'],
  ['the list is never a tab', (c) => c.listAlwaysBack, false, true],
  ['new button', (c) => c.newLabel, 'New Invoice', 'New Purchase'],
  ['search hint', (c) => c.searchHint, 'Search invoice no. or customer', 'Search bill no. or vendor'],
  ['empty icon', (c) => c.emptyIcon, 'receipt', 'cart-outline'],
  ['empty title', (c) => c.emptyTitle, 'No invoices yet', 'No purchase bills yet'],
  [
    'empty message',
    (c) => c.emptyMessage,
    'Create your first invoice to start billing.',
    'Record what you buy to keep stock and dues accurate.',
  ],
  [
    'row number and party',
    (c) => [row(c).number, row(c).party],
    ['INV-1042', 'Green Valley Housing Society'],
    ['PUR-310', 'Tata Steel Stockyard'],
  ],
  ['row date', (c) => row(c).date, '05 Mar', '02 Mar'],
  ['row total colour', (c) => c.rowTotalColor, null, RED],
  ['row balance', (c) => row(c).balance, 'Due ₹1,45,000.00', 'To pay ₹1,45,000.00'],

  // The form
  [
    'form titles',
    (c) => [c.newTitle, c.editTitle],
    ['New Invoice', 'Edit Invoice'],
    ['New Purchase', 'Edit Purchase'],
  ],
  ['saving message', (c) => c.savingMessage, 'Saving invoice…', 'Saving purchase…'],
  [
    'save labels',
    (c) => [c.saveLabel, c.updateLabel],
    ['Save invoice', 'Update invoice'],
    ['Save purchase', 'Update purchase'],
  ],
  [
    'party card',
    (c) => [c.partyCardTitle, c.partyPlaceholder],
    ['Bill to', 'Tap to choose a customer'],
    ['Bought from', 'Tap to choose a vendor'],
  ],
  ['party picker type', (c) => c.partyType, 'customer', 'vendor'],
  ['header card', (c) => c.headerTitle, 'Invoice details', 'Bill details'],
  ['number check', (c) => numberCheck(c)(' '), 'Invoice number is required', 'Purchase number is required'],
  ['date field', (c) => c.dateLabel, 'Invoice date', 'Purchase date'],
  ["the vendor's bill field", (c) => c.hasVendorBillNo, false, true],
  ['extras card', (c) => c.extrasTitle, 'Discount, notes & sharing', 'Discount, notes & payment'],
  [
    'paid in full',
    (c) => [c.paidLabel, c.paidSubtitle],
    ['Payment received in full', 'Records a receipt for the whole invoice'],
    ['Paid in full', 'Records a payment for the whole bill'],
  ],
  ['notify flags', (c) => c.hasNotify, true, false],
  ['a product line starts at', (c) => LineItem.fromProduct(cement, c.usePurchaseRate).rate, 420, 300],
  [
    'no party chosen',
    (c) => saveProblem({ ...emptyDraft(NOW), lines: [line] }, c),
    'Choose a customer first.',
    'Choose a vendor first.',
  ],
  [
    'body keys, paid in full',
    (c) => Object.keys(body(c, true)),
    [
      'customer_id',
      'invoice_number',
      'invoice_date',
      'due_date',
      'gst_type',
      'discount',
      'notes',
      'payment_received',
      'payment_mode',
      'notify_sms',
      'notify_email',
      'items',
    ],
    [
      'vendor_id',
      'purchase_number',
      'vendor_bill_no',
      'purchase_date',
      'due_date',
      'gst_type',
      'discount',
      'notes',
      'payment_made',
      'payment_mode',
      'items',
    ],
  ],
  ['body without payment', (c) => 'payment_mode' in body(c, false), false, false],
  [
    'saved, new',
    (c) => savedText({ notifications_sent: ['sms'] }, c, false),
    'Invoice saved · sent by sms',
    'Purchase recorded.',
  ],
  ['saved, edit', (c) => savedText({}, c, true), 'Invoice updated.', 'Purchase updated.'],
  ['next number', (c) => draftFromNextNumber(BOTH, c, NOW).number, 'INV-1042', 'PUR-310'],
  [
    'edit answer under "invoice"',
    (c) => draftFromDocument({ invoice: BOTH }, c, NOW).number,
    'INV-1042',
    'PUR-310',
  ],
  [
    'edit answer under "purchase"',
    (c) => draftFromDocument({ purchase: BOTH, invoice: {} }, c, NOW).partyId,
    0,
    31,
  ],
  [
    'edit answer with no document',
    (c) => {
      // Turns a throw into a plain value, so that one row can hold both outcomes: the invoice kind
      // refuses the answer, while the purchase kind returns an empty draft with 0 lines.
      try {
        return draftFromDocument({ items: [] }, c, NOW).lines.length;
      } catch {
        // Catches any error, whatever its type. That it is a TypeError is asserted in the
        // document-form tests.
        return 'refused';
      }
    },
    'refused',
    0,
  ],
  [
    'vendor bill read on edit',
    (c) => draftFromDocument({ invoice: BOTH }, c, NOW).vendorBillNo,
    '',
    'VB/7731',
  ],

  // The detail
  ['detail answer under "invoice"', (c) => readDetail({ invoice: BOTH }, c).doc.id, 9, 9],
  ['detail answer under "purchase"', (c) => readDetail({ purchase: BOTH }, c).doc.id, undefined, 9],
  ['detail with no document', (c) => readDetail({ purchase: null }, c).doc, {}, {}],
  ['title before the number came', (c) => detailTitle({}, c), 'Invoice', 'Purchase'],
  ['summary dated line', (c) => summaryTexts(BOTH, c).dated, 'Dated 05 Mar 2025', 'Dated 02 Mar 2025'],
  ["vendor's bill line", (c) => summaryTexts(BOTH, c).vendorBill, null, "Vendor's bill VB/7731"],
  [
    'overdue warning',
    (c) => summaryTexts(BOTH, c).overdue,
    'Overdue — payment is past the due date',
    'Overdue — this bill is past its due date',
  ],
  [
    'summary columns',
    (c) => summaryTexts(BOTH, c).columns.map((col) => [col.label, col.color]),
    [
      ['Total', null],
      ['Paid', '#00A97F'],
      ['Balance', RED],
    ],
    [
      ['Total', RED],
      ['Paid', '#00A97F'],
      ['To pay', RED],
    ],
  ],
  ['sharing actions', (c) => c.hasSharing, true, false],
  [
    'party rows',
    (c) =>
      partyRows(BOTH, c)
        .map((r) => [r.label, r.value])
        .slice(0, 1),
    [['Customer', 'Green Valley Housing Society']],
    [['Vendor', 'Tata Steel Stockyard']],
  ],
  ['no lines', (c) => c.noLinesText, 'No lines on this invoice.', 'No lines on this bill.'],
  ['grand total colour', (c) => totalsRows(BOTH, c).grand.color, null, RED],
  ['no payments', (c) => c.noPaymentsText, 'No payments recorded yet.', 'No payments made yet.'],
  ['payments come in', (c) => c.paymentIn, true, false],
  [
    'delete question',
    (c) => [c.deleteTitle, deleteMessage('X-1', c)],
    ['Delete invoice?', 'Invoice X-1 will be removed and its stock movements reversed.'],
    ['Delete purchase?', 'Bill X-1 will be removed and its stock movements reversed.'],
  ],
])('%s', (_, probe, invoice, purchase) => {
  // Each row of the table runs twice, once per config, with the expected value that belongs to it.
  // A new difference between the kinds therefore needs one more row and no new test.
  it.each([
    ['an invoice', DOCUMENT_KINDS.invoice, invoice],
    ['a purchase bill', DOCUMENT_KINDS.purchase, purchase],
  ])('for %s', (_kind, config, expected) => {
    // The probes build new arrays and objects on each call, so the comparison goes by content, not
    // identity. It also holds arrays to their order, which matters for the body keys and the
    // summary columns.
    expect(probe(config)).toEqual(expected);
  });
});
