// Rules of the document detail: reading the answer, the summary, the totals and party rows, the
// payment rows and the texts of its actions. One set for invoices and purchase bills.
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { AMBER, GREEN, RED } from '#/core/theme';

import type { DocumentKindConfig } from './document-kind';
import { firstObject, memberOf, numberAt, objectsAt, textAt } from './document-read';

export const PAYMENT_RECORDED = 'Payment recorded.';
export const INVOICE_EMAILED = 'Invoice emailed.';
export const PDF_FAILURE = 'No app on this phone can open a PDF.';
export const PDF_NOT_SECURE = "The PDF's address is not secure, so it was not opened.";
export const WHATSAPP_FAILURE = 'WhatsApp is not installed on this phone.';
export const FORCE_DELETE_TITLE = 'Delete anyway?';
export const FORCE_DELETE_LABEL = 'Delete anyway';

/** The three parts of a detail answer. */
export interface DocumentDetail {
  doc: JsonObject;
  lines: JsonObject[];
  payments: JsonObject[];
}

/** The document (an empty map when the answer has none), its line maps and its payment maps. */
export function readDetail(answer: JsonObject, config: DocumentKindConfig): DocumentDetail {
  return {
    doc: firstObject(answer, config.documentKeys) ?? {},
    lines: objectsAt(answer, 'items'),
    payments: objectsAt(answer, 'payments'),
  };
}

export const detailNumber = (doc: JsonObject, config: DocumentKindConfig): string =>
  textAt(doc, config.numberKey);

export const detailTitle = (doc: JsonObject, config: DocumentKindConfig): string =>
  detailNumber(doc, config) || config.detailFallbackTitle;

export const balanceOf = (doc: JsonObject): number => numberAt(doc, 'balance_amount');

export const isIgst = (doc: JsonObject): boolean => textAt(doc, 'tax_type') === 'igst';

export interface AmountColumn {
  label: string;
  amount: string;
  /** null keeps the text colour. */
  color: string | null;
}

export interface SummaryTexts {
  number: string;
  status: string;
  /** "Dated 05 Mar 2025 · Due 20 Mar 2025" */
  dated: string;
  /** "Vendor's bill VB/1234" on bills that carry one, else null. */
  vendorBill: string | null;
  /** The overdue warning, or null. */
  overdue: string | null;
  columns: readonly [AmountColumn, AmountColumn, AmountColumn];
}

export function summaryTexts(doc: JsonObject, config: DocumentKindConfig): SummaryTexts {
  const due = memberOf(doc, 'due_date');
  const duePart = due !== undefined && due !== null ? ` · Due ${Fmt.date(due)}` : '';
  const billNo = textAt(doc, 'vendor_bill_no');
  const balance = balanceOf(doc);
  return {
    number: detailNumber(doc, config),
    status: textAt(doc, 'status', 'unpaid'),
    dated: `Dated ${Fmt.date(memberOf(doc, config.dateKey))}${duePart}`,
    vendorBill: config.hasVendorBillNo && billNo !== '' ? `Vendor's bill ${billNo}` : null,
    overdue: memberOf(doc, 'is_overdue') === true ? config.overdueText : null,
    columns: [
      { label: 'Total', amount: Fmt.money(numberAt(doc, 'total_amount')), color: config.summaryTotalColor },
      { label: 'Paid', amount: Fmt.money(numberAt(doc, 'paid_amount')), color: GREEN },
      { label: config.balanceLabel, amount: Fmt.money(balance), color: balance > 0 ? RED : GREEN },
    ],
  };
}

/**
 * The size of a summary amount where text cannot shrink itself to its column (the web build): up to
 * ₹99,99,999.00 with a sign fits a third of a phone at the base size; each longer step of the
 * Indian grouping (crores, tens of crores) takes two points less.
 */
export function summaryAmountSize(amount: string, base: number): number {
  if (amount.length <= 14) return base;
  if (amount.length <= 16) return base - 2;
  return base - 4;
}

export interface InfoLine {
  label: string;
  value: string;
  bold?: boolean;
  color?: string | null;
}

/** The bill-to / bought-from rows; the address only when some part of it is given. */
export function partyRows(doc: JsonObject, config: DocumentKindConfig): InfoLine[] {
  const p = config.partyPrefix;
  const address = ['address', 'city', 'state']
    .map((part) => textAt(doc, `${p}_${part}`).trim())
    .filter((part) => part !== '')
    .join(', ');
  const rows: InfoLine[] = [
    { label: config.partyLabel, value: textAt(doc, `${p}_name`), bold: true },
    { label: 'GSTIN', value: textAt(doc, `${p}_gstin`) },
  ];
  if (address !== '') rows.push({ label: 'Address', value: address });
  rows.push({ label: 'Phone', value: textAt(doc, `${p}_phone`) });
  return rows;
}

/** The totals rows above the divider, and the grand total below it. */
export function totalsRows(
  doc: JsonObject,
  config: DocumentKindConfig,
): { rows: InfoLine[]; grand: InfoLine } {
  const money = (key: string) => Fmt.money(numberAt(doc, key));
  const rows: InfoLine[] = [{ label: 'Subtotal', value: money('subtotal') }];
  const discount = numberAt(doc, 'discount');
  if (discount > 0) rows.push({ label: 'Discount', value: `\u2212 ${Fmt.money(discount)}`, color: AMBER });
  rows.push({ label: 'Taxable value', value: money('taxable_value') });
  if (isIgst(doc)) {
    rows.push({ label: 'IGST', value: money('igst_amount') });
  } else {
    rows.push({ label: 'CGST', value: money('cgst_amount') }, { label: 'SGST', value: money('sgst_amount') });
  }
  if (numberAt(doc, 'round_off') !== 0) rows.push({ label: 'Round off', value: money('round_off') });
  const grand = {
    label: 'Grand total',
    value: money('total_amount'),
    bold: true,
    color: config.grandTotalColor,
  };
  return { rows, grand };
}

/** A payment row: its date, "mode · reference" (null when both are empty) and its amount. */
export function paymentRowTexts(payment: JsonObject): {
  title: string;
  subtitle: string | null;
  amount: string;
} {
  const subtitle = [textAt(payment, 'mode'), textAt(payment, 'reference')]
    .filter((t) => t !== '')
    .join(' · ');
  return {
    title: Fmt.date(memberOf(payment, 'payment_date')),
    subtitle: subtitle === '' ? null : subtitle,
    amount: Fmt.money(numberAt(payment, 'amount')),
  };
}

export const itemsTitle = (count: number): string => `Items (${count})`;
export const paymentsTitle = (count: number): string => `Payments (${count})`;

export const deleteMessage = (number: string, config: DocumentKindConfig): string =>
  `${config.deleteWord} ${number} will be removed and its stock movements reversed.`;

/** The second confirmation after the server refused a plain deletion with 409. */
export const forceDeleteMessage = (serverMessage: string): string =>
  `${serverMessage}\n\nDeleting will also remove those payments.`;

/** The e-mail sheet's starting texts. */
export function emailStart(
  doc: JsonObject,
  number: string,
): { to: string; subject: string; message: string } {
  return { to: textAt(doc, 'customer_email'), subject: `Invoice ${number}`, message: '' };
}
