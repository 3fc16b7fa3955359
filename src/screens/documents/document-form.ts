// Rules of the document form: how it starts, its checks in order, the body it sends and the text
// shown after a save. One set of rules for invoices and purchase bills, told apart by the kind table.
import { Fmt, V } from '#/core/formatters';
import { double, type JsonObject } from '#/core/json';
import { LineItem, type Party } from '#/models';
import type { BodyMap } from '#/services';

import type { DocumentKindConfig } from './document-kind';
import { dayOf, firstObject, memberOf, numberAt, objectsAt, textAt, textOf } from './document-read';

export const GST_TYPES: readonly { value: string; label: string }[] = [
  { value: 'exclusive', label: 'GST extra' },
  { value: 'inclusive', label: 'GST included' },
];

export const NO_QUANTITY = 'Add at least one item with a quantity.';
export const NOTIFY_NOTE = 'Sent using your company templates once the invoice is saved.';
export const DISCOUNT_HELPER = 'Spread across all lines by the server';
export const NO_ITEMS = 'No items yet — tap Add.';

/** What the form holds between loading and saving. */
export interface DocumentDraft {
  /** null or 0: no party chosen. */
  partyId: number | null;
  partyName: string;
  number: string;
  /** Bills only: the reference printed on the vendor's bill. */
  vendorBillNo: string;
  date: Date;
  dueDate: Date | null;
  /** "exclusive" or "inclusive"; another value read from the server is sent back unchanged. */
  gstType: string;
  /** As typed. */
  discount: string;
  notes: string;
  lines: readonly LineItem[];
  /** Paid in full: "payment_received" or "payment_made". */
  paid: boolean;
  paymentMode: string;
  notifySms: boolean;
  notifyEmail: boolean;
}

/** A new document before the next number has come. */
export function emptyDraft(now: Date): DocumentDraft {
  return {
    partyId: null,
    partyName: '',
    number: '',
    vendorBillNo: '',
    date: now,
    dueDate: null,
    gstType: 'exclusive',
    discount: '',
    notes: '',
    lines: [],
    paid: false,
    paymentMode: 'Cash',
    notifySms: false,
    notifyEmail: false,
  };
}

/** A new document: the next number and its date (today when the answer has none). */
export function draftFromNextNumber(
  answer: JsonObject,
  config: DocumentKindConfig,
  now: Date,
): DocumentDraft {
  return {
    ...emptyDraft(now),
    number: textAt(answer, config.numberKey),
    date: dayOf(memberOf(answer, config.dateKey)) ?? now,
  };
}

/**
 * An edited document as the server holds it. Payment and notify flags always start off: nothing of
 * the document's payments is read. Throws when an invoice answer has no invoice object.
 */
export function draftFromDocument(answer: JsonObject, config: DocumentKindConfig, now: Date): DocumentDraft {
  const doc = firstObject(answer, config.documentKeys);
  if (doc === null && config.formNeedsDocument) {
    throw new TypeError(`"${config.documentKeys[0]}" must be an object`);
  }
  const json = doc ?? {};
  const lines = objectsAt(answer, 'items').map((line) => LineItem.fromJson(line));
  const discount = numberAt(json, 'discount');
  return {
    ...emptyDraft(now),
    partyId: Fmt.toInt(memberOf(json, `${config.partyPrefix}_id`)),
    partyName: textAt(json, `${config.partyPrefix}_name`),
    number: textAt(json, config.numberKey),
    vendorBillNo: config.hasVendorBillNo ? textAt(json, 'vendor_bill_no') : '',
    date: dayOf(memberOf(json, config.dateKey)) ?? now,
    dueDate: dayOf(memberOf(json, 'due_date')),
    gstType: textAt(json, 'gst_type', 'exclusive'),
    discount: discount !== 0 ? Fmt.doubleText(discount) : '',
    notes: textAt(json, 'notes'),
    lines,
  };
}

/** Under the party field, for a party picked during this visit: its phone and GSTIN, those given. */
export const partyLine = (party: Pick<Party, 'phone' | 'gstin'>): string =>
  [party.phone ?? '', party.gstin ?? ''].filter((t) => t !== '').join(' · ');

/** The discount field as a number: 0 when empty or not a number. */
export const discountOf = (text: string): number => Fmt.toDouble(text.trim());

export const hasParty = (draft: Pick<DocumentDraft, 'partyId'>): boolean =>
  draft.partyId !== null && draft.partyId !== 0;

/** The field checks, run first: the number is required and the discount must read as an amount. */
export const numberCheck = (config: DocumentKindConfig) => (text: string) =>
  V.required(text, config.numberLabel);
export const discountCheck = (text: string) => V.amount(text, { allowZero: true });

/** After the field checks: why the draft cannot be sent (an information snack), or null. */
export function saveProblem(draft: DocumentDraft, config: DocumentKindConfig): string | null {
  if (!hasParty(draft)) return config.choosePartyFirst;
  if (!draft.lines.some((line) => line.qty > 0)) return NO_QUANTITY;
  return null;
}

/** The body of a save, keys in the server's order; lines of quantity 0 stay behind. */
export function documentBody(draft: DocumentDraft, config: DocumentKindConfig): BodyMap {
  const body: BodyMap = {};
  body[`${config.partyPrefix}_id`] = draft.partyId ?? 0;
  body[config.numberKey] = draft.number.trim();
  if (config.hasVendorBillNo) body.vendor_bill_no = draft.vendorBillNo.trim();
  body[config.dateKey] = Fmt.apiDate(draft.date);
  body.due_date = draft.dueDate === null ? null : Fmt.apiDate(draft.dueDate);
  body.gst_type = draft.gstType;
  body.discount = double(discountOf(draft.discount));
  body.notes = draft.notes.trim();
  body[config.paidKey] = draft.paid;
  if (draft.paid) body.payment_mode = draft.paymentMode;
  if (config.hasNotify) {
    body.notify_sms = draft.notifySms;
    body.notify_email = draft.notifyEmail;
  }
  body.items = draft.lines.filter((line) => line.qty > 0).map((line) => line.toJson());
  return body;
}

/**
 * The success snack after a save. The invoice exists once the server said so, so an unreadable
 * "notifications_sent" counts as nothing sent rather than as a failed save (which would invite a
 * second, duplicate save).
 */
export function savedText(answer: JsonObject, config: DocumentKindConfig, isEdit: boolean): string {
  const sent = config.hasNotify ? sentBy(answer) : [];
  if (sent.length > 0) return `Invoice saved · sent by ${sent.join(', ')}`;
  return isEdit ? config.updatedText : config.createdText;
}

function sentBy(answer: JsonObject): string[] {
  const value = memberOf(answer, 'notifications_sent');
  if (!Array.isArray(value)) return [];
  return value.map((element) => textOf(element) ?? '').filter((text) => text !== '');
}
