// Sales invoices and purchase bills: lists, details, next numbers, saving with server-side totals,
// deletion (refused with 409 while payments exist unless forced), and an invoice's PDF, e-mail and
// WhatsApp message.

import {
  type Db,
  type DocKind,
  type Document,
  type LineInput,
  newId,
  type Party,
  paymentsOf,
  priceDocument,
  removeDocument,
  standingOf,
  stockOf,
  syncDocumentStock,
  taxTypeFor,
} from '../db';
import { ApiError, type Ctx, findOwn, isMap, matches, ok, own, paged, Validator } from '../http';
import { inRange, periodFromQuery } from '../period';
import type { Router } from '../router';
import { inr, round2, sum } from '../util';
import { docDetail, docRow, partyOf, randomToken, stampOn } from '../views';

export const PAYMENT_MODES = ['Cash', 'UPI', 'Bank', 'Cheque', 'Card'] as const;

/**
 * Holds what differs between invoices and purchase bills, so that one set of handlers can serve
 * both. The fields ending in Key are the names used in request bodies and answers, and path is the
 * route's first segment.
 */
interface Kind {
  kind: DocKind;
  path: string;
  label: string;
  numberKey: string;
  dateKey: string;
  partyKey: string;
  partyType: Party['type'];
  payKey: string;
}

const INVOICE: Kind = {
  kind: 'invoice',
  path: 'invoices',
  label: 'Invoice',
  numberKey: 'invoice_number',
  dateKey: 'invoice_date',
  partyKey: 'customer_id',
  partyType: 'customer',
  payKey: 'payment_received',
};

const PURCHASE: Kind = {
  kind: 'purchase',
  path: 'purchases',
  label: 'Purchase bill',
  numberKey: 'purchase_number',
  dateKey: 'purchase_date',
  partyKey: 'vendor_id',
  partyType: 'vendor',
  payKey: 'payment_made',
};

/**
 * Reads the counter afresh from the settings at each call, so it sees both a change made by
 * advanceCounter and one saved through the settings route.
 */
function numbering(ctx: Ctx, k: Kind): { prefix: string; next: number } {
  const s = ctx.me().company.settings;
  return k.kind === 'invoice'
    ? { prefix: s.invoice_prefix, next: s.invoice_next_number }
    : { prefix: s.purchase_prefix, next: s.purchase_next_number };
}

/**
 * Limits the documents to one kind within the caller's company. Number checks are built on this
 * list, so an invoice and a purchase bill may carry the same number.
 */
function docsOf(ctx: Ctx, k: Kind): Document[] {
  return own(ctx, ctx.db.documents).filter((d) => d.kind === k.kind);
}

/** The next number not yet used, starting from the company's counter. */
function nextNumber(ctx: Ctx, k: Kind): string {
  const { prefix, next } = numbering(ctx, k);
  const used = new Set(docsOf(ctx, k).map((d) => d.number));
  let n = next;
  // With prefix "INV-", counter 7 and both INV-7 and INV-8 in use, the result is INV-9. The
  // counter is not moved and nothing is reserved, so asking twice gives the same number until a
  // document is saved.
  while (used.has(`${prefix}${n}`)) n += 1;
  return `${prefix}${n}`;
}

/** Moves the counter past a number that was just used, when it is one of the series. */
function advanceCounter(ctx: Ctx, k: Kind, number: string): void {
  const { prefix, next } = numbering(ctx, k);
  if (!number.startsWith(prefix)) return;
  const tail = number.slice(prefix.length);
  // With prefix "INV-" and counter 7, saving INV-12 moves the counter to 13. INV-5 lies below it
  // and INV-7A has a tail that is not all digits, so both leave it alone. The counter never moves
  // backwards here.
  if (!/^\d+$/.test(tail) || Number(tail) < next) return;
  const s = ctx.me().company.settings;
  if (k.kind === 'invoice') s.invoice_next_number = Number(tail) + 1;
  else s.purchase_next_number = Number(tail) + 1;
}

/**
 * The request body after checking, with the differing field names of both kinds brought to one
 * shape. A null due_date means none was given, and pay asks for the remaining balance to be
 * recorded as paid.
 */
interface DocInput {
  party: Party;
  number: string;
  date: string;
  due_date: string | null;
  gst_type: 'exclusive' | 'inclusive';
  discount: number;
  notes: string;
  vendor_bill_no: string;
  pay: boolean;
  payment_mode: string;
  notify_sms: boolean;
  notify_email: boolean;
  lines: LineInput[];
}

/**
 * Failures go into the validator passed in, and a faulty item may still be in the returned list.
 * The lines can be relied on only after the caller's v.done().
 */
function readLines(ctx: Ctx, v: Validator): LineInput[] {
  const raw = ctx.body.items;
  if (!Array.isArray(raw) || raw.length === 0) {
    v.fail('items', 'Add at least one item.');
    return [];
  }
  const lines: LineInput[] = [];
  raw.forEach((item, i) => {
    if (!isMap(item)) {
      v.fail(`items.${i}`, `Item ${i + 1} is not valid.`);
      return;
    }
    // Each item gets a validator of its own, because its field names repeat from item to item. Its
    // failures are moved to the main validator further down.
    const lv = new Validator(item);
    const productId = lv.id('product_id', 'product');
    // A line may do without a product, in which case product_id is null and the description
    // carries it. An id that is given must belong to the caller's company.
    if (productId !== null && !own(ctx, ctx.db.products).some((p) => p.id === productId)) {
      lv.fail('product_id', 'This product no longer exists.');
    }
    // An empty HSN/SAC code becomes null and an empty unit becomes "Nos". The quantity must be
    // above zero, while a rate of 0 is allowed.
    const line: LineInput = {
      product_id: productId,
      description: lv.text('description', 'description', { required: true, max: 250 }),
      hsn_sac: lv.text('hsn_sac', 'HSN/SAC code') || null,
      qty: lv.number('qty', 'quantity', { required: true, positive: true }),
      unit: lv.text('unit', 'unit') || 'Nos',
      rate: lv.number('rate', 'rate', { min: 0 }),
      gst_percent: lv.number('gst_percent', 'GST rate', { min: 0 }),
    };
    if (line.gst_percent > 100) lv.fail('gst_percent', 'The GST rate cannot be above 100%.');
    // The item's position is put in front of the key: a bad quantity in the third item is reported
    // as "items.2.qty".
    for (const [key, message] of Object.entries(lv.errors)) v.fail(`items.${i}.${key}`, message);
    lines.push(line);
  });
  return lines;
}

/**
 * Checks the whole body and changes no data, so a refused request leaves nothing behind. On an
 * update the existing document is passed in, so that its own number and the stock it already took
 * are not held against it.
 */
function readDocument(ctx: Ctx, k: Kind, existing?: Document): DocInput {
  const v = new Validator(ctx.body);
  const partyId = v.id(k.partyKey, k.partyType, { required: true });
  const party = own(ctx, ctx.db.parties).find((p) => p.id === partyId);
  // A missing party is already covered by the required check above. This one catches an id outside
  // the company or of the other type, such as a vendor on an invoice.
  if (partyId !== null && (!party || party.type !== k.partyType))
    v.fail(k.partyKey, `Choose a ${k.partyType}.`);
  const number = v.text(k.numberKey, `${k.label.toLowerCase()} number`, { required: true, max: 40 });
  // For a new document existing?.id is undefined, so every document with this number counts as a
  // clash. An update skips only itself.
  if (number !== '' && docsOf(ctx, k).some((d) => d.number === number && d.id !== existing?.id)) {
    v.fail(k.numberKey, `${k.label} number ${number} is already used.`);
  }
  const vendorBillNo =
    k.kind === 'purchase' ? v.text('vendor_bill_no', "vendor's bill number", { max: 40 }) : '';
  // The fallback to today gives the due-date check a value to compare with when the date is
  // missing. Such a request is still stopped by v.done().
  const date = v.date(k.dateKey, 'date', { required: true }) ?? ctx.db.today;
  const dueDate = v.date('due_date', 'due date');
  // A due date equal to the document date is accepted.
  if (dueDate !== null && dueDate < date)
    v.fail('due_date', 'The due date cannot be before the document date.');
  const gstType = v.oneOf('gst_type', 'GST type', ['exclusive', 'inclusive'] as const, 'exclusive');
  const discount = v.number('discount', 'discount', { min: 0 });
  const notes = v.text('notes', 'notes', { max: 2000 });
  const pay = v.bool(k.payKey, 'payment flag');
  // The payment mode is read only when the payment flag is set; otherwise a mode in the body is
  // ignored and stored as empty text.
  const mode = pay ? v.oneOf('payment_mode', 'payment mode', PAYMENT_MODES) : '';
  const notifySms = k.kind === 'invoice' ? v.bool('notify_sms', 'SMS flag') : false;
  const notifyEmail = k.kind === 'invoice' ? v.bool('notify_email', 'e-mail flag') : false;
  const lines = readLines(ctx, v);
  if (k.kind === 'invoice') checkStock(ctx, v, lines, existing);
  v.done();
  // The cast holds only because v.done() stands before it: without a matching party a failure has
  // been recorded and this point is not reached.
  return {
    party: party as Party,
    number,
    date,
    due_date: dueDate,
    gst_type: gstType,
    discount,
    notes,
    vendor_bill_no: vendorBillNo,
    pay,
    payment_mode: mode,
    notify_sms: notifySms,
    notify_email: notifyEmail,
    lines,
  };
}

/** An invoice may not sell more of an item than is in stock (counting what it already took). */
function checkStock(ctx: Ctx, v: Validator, lines: LineInput[], existing?: Document): void {
  // Quantities are added up per product before anything is compared. Two lines of 6 against a
  // stock of 10 would each pass alone, but together they want 12, so both lines are marked.
  const wanted = new Map<number, number>();
  for (const line of lines) {
    if (line.product_id !== null) wanted.set(line.product_id, (wanted.get(line.product_id) ?? 0) + line.qty);
  }
  lines.forEach((line, i) => {
    if (line.product_id === null) return;
    const product = ctx.db.products.find((p) => p.id === line.product_id);
    // Products without stock tracking have no limit, and an unknown product has already been
    // reported by readLines.
    if (!product || !product.track_stock) return;
    // On an update, the quantity this invoice already holds is counted as available again. With 3
    // left in stock and 4 on the saved invoice, up to 7 may be entered.
    const taken = existing
      ? sum(
          existing.items.filter((l) => l.product_id === product.id),
          (l) => l.qty,
        )
      : 0;
    const available = round2(stockOf(ctx.db, product).current_stock + taken);
    if ((wanted.get(product.id) ?? 0) > available) {
      v.fail(`items.${i}.qty`, `Only ${available} ${product.unit} of ${product.name} in stock.`);
    }
  });
}

/**
 * Writes checked input into a document, for new and changed ones alike. The order matters: totals
 * and items first, then stock and counter, and the payment last, because its amount depends on the
 * new total.
 */
function apply(ctx: Ctx, k: Kind, doc: Document, input: DocInput): void {
  const company = ctx.me().company;
  const { items, totals } = priceDocument(
    input.lines,
    input.gst_type,
    input.discount,
    taxTypeFor(company, input.party),
  );
  // Company, kind, file key and creation time are not in this list, so an edited document keeps
  // them, including the key in its PDF link.
  Object.assign(doc, totals, {
    number: input.number,
    party_id: input.party.id,
    date: input.date,
    due_date: input.due_date,
    gst_type: input.gst_type,
    notes: input.notes,
    vendor_bill_no: input.vendor_bill_no,
    items,
  });
  // This call is handed nothing but the document, so the new items must already be in it.
  syncDocumentStock(ctx.db, doc);
  advanceCounter(ctx, k, input.number);
  if (input.pay) {
    // The payment covers what is still open, not the whole total: with a total of 1000 and 400
    // paid earlier it is 600. A document that is already settled gets no further entry, so no
    // payment of 0 is recorded.
    const balance = standingOf(ctx.db, doc).balance_amount;
    if (balance > 0) {
      ctx.db.payments.push({
        id: newId(ctx.db),
        company_id: doc.company_id,
        direction: k.kind === 'invoice' ? 'in' : 'out',
        document_id: doc.id,
        amount: balance,
        payment_date: input.date,
        mode: input.payment_mode,
        reference: '',
        notes: 'Paid in full on the document',
      });
    }
  }
}

/**
 * A channel is listed only if it was asked for and the party has a phone number or e-mail address
 * for it. A request without that contact is left out and raises no error.
 */
function notificationsSent(input: DocInput): string[] {
  const sent: string[] = [];
  if (input.notify_sms && input.party.phone) sent.push('sms');
  if (input.notify_email && input.party.email) sent.push('email');
  return sent;
}

function registerKind(router: Router, k: Kind): void {
  router.get(k.path, (ctx) => {
    const search = ctx.query.get('search') ?? '';
    const status = ctx.query.get('status');
    // An absent or empty status means no filter. Any other unknown value is refused, so a typing
    // error does not look like an empty list.
    if (status && !['unpaid', 'partial', 'paid'].includes(status)) {
      throw new ApiError(422, 'Unknown status.', { status: 'Unknown status.' });
    }
    const range = periodFromQuery(ctx);
    // The status is worked out from each document's standing while filtering. The search looks at
    // the number, the party's name and the vendor's bill number. Newest documents come first, and
    // the higher id wins on the same date.
    const rows = docsOf(ctx, k)
      .filter((d) => inRange(d.date, range))
      .filter((d) => !status || standingOf(ctx.db, d).status === status)
      .filter((d) => matches(search, d.number, partyOf(ctx.db, d)?.name, d.vendor_bill_no))
      .sort((a, b) => (a.date === b.date ? b.id - a.id : a.date < b.date ? 1 : -1));
    return paged(rows, ctx, (d) => docRow(ctx.db, d));
  });

  router.get(`${k.path}/next-number`, (ctx) =>
    ok({ [k.numberKey]: nextNumber(ctx, k), [k.dateKey]: ctx.db.today }),
  );

  // The lookup searches only documents of this kind, so the id of a purchase bill is not found
  // under the invoices path.
  router.get(`${k.path}/:id`, (ctx) =>
    ok(docDetail(ctx.db, findOwn(ctx, docsOf(ctx, k), ctx.params.id, k.label))),
  );

  router.post(k.path, (ctx) => {
    // Must run before the document is created, since a failed check throws and the list must not
    // have grown by then.
    const input = readDocument(ctx, k);
    // The empty and zero values only complete the type; apply() replaces them with the real
    // figures. The id, company, kind, file key and creation time are the ones that stay as set
    // here.
    const doc: Document = {
      id: newId(ctx.db),
      company_id: ctx.me().company.id,
      kind: k.kind,
      number: input.number,
      party_id: input.party.id,
      date: input.date,
      due_date: null,
      gst_type: 'exclusive',
      notes: '',
      vendor_bill_no: '',
      items: [],
      subtotal: 0,
      discount: 0,
      taxable_value: 0,
      cgst_amount: 0,
      sgst_amount: 0,
      igst_amount: 0,
      round_off: 0,
      total_amount: 0,
      tax_type: 'cgst_sgst',
      file_key: randomToken(),
      created_at: stampOn(ctx.db),
    };
    // Added before apply(), so that the stock, counter and payment steps run with the document
    // already among the data.
    ctx.db.documents.push(doc);
    apply(ctx, k, doc, input);
    const sent = k.kind === 'invoice' ? notificationsSent(input) : [];
    // docDetail is spread after the first two keys, so its own values win wherever a name occurs
    // twice.
    return ok(
      { id: doc.id, [k.numberKey]: doc.number, ...docDetail(ctx.db, doc), notifications_sent: sent },
      { message: `${k.label} ${doc.number} saved.`, status: 201 },
    );
  });

  router.put(`${k.path}/:id`, (ctx) => {
    const doc = findOwn(ctx, docsOf(ctx, k), ctx.params.id, k.label);
    const input = readDocument(ctx, k, doc);
    const paid = standingOf(ctx.db, doc).paid_amount;
    // Prices the new lines without touching the stored document, so the comparison below can still
    // refuse the change.
    const { totals } = priceDocument(
      input.lines,
      input.gst_type,
      input.discount,
      taxTypeFor(ctx.me().company, input.party),
    );
    // A total equal to the paid amount is accepted: with 500 paid, 500 passes and 499 is refused.
    // The check has to stand before apply(), which overwrites the document.
    if (totals.total_amount < paid) {
      const message = `The new total ${inr(totals.total_amount)} is below the ${inr(paid)} already paid.`;
      throw new ApiError(422, message, { items: message });
    }
    apply(ctx, k, doc, input);
    const sent = k.kind === 'invoice' ? notificationsSent(input) : [];
    return ok(
      { id: doc.id, [k.numberKey]: doc.number, ...docDetail(ctx.db, doc), notifications_sent: sent },
      { message: `${k.label} ${doc.number} updated.` },
    );
  });

  router.delete(`${k.path}/:id`, (ctx) => {
    ctx.requireManager();
    const doc = findOwn(ctx, docsOf(ctx, k), ctx.params.id, k.label);
    const payments = paymentsOf(ctx.db, doc);
    // Only the boolean true forces the deletion; the text "true" or a 1 still gets the 409, whose
    // message gives the number and sum of the payments.
    if (payments.length > 0 && ctx.body.force !== true) {
      const what = k.kind === 'invoice' ? 'received' : 'made';
      throw new ApiError(
        409,
        `${k.label} ${doc.number} has ${payments.length} payment(s) of ${inr(sum(payments, (p) => p.amount))} ${what} against it.`,
      );
    }
    removeDocument(ctx.db, doc);
    return ok(undefined, { message: `${k.label} ${doc.number} deleted.` });
  });
}

function invoiceOf(ctx: Ctx): Document {
  return findOwn(ctx, docsOf(ctx, INVOICE), ctx.params.id, 'Invoice');
}

export function registerDocuments(router: Router): void {
  registerKind(router, INVOICE);
  registerKind(router, PURCHASE);

  router.get('invoices/:id/pdf', (ctx) => {
    // Looks the invoice up within the caller's company before its file key is handed out. The
    // number is encoded because it may contain a slash: "INV/7" becomes "INV%2F7" and stays a
    // single path segment.
    const doc = invoiceOf(ctx);
    // The link is opened outside the app, so it carries a per-document key instead of a token.
    return ok({ file_url: `${ctx.origin}/app/files/${doc.file_key}/${encodeURIComponent(doc.number)}.pdf` });
  });

  router.post('invoices/:id/email', (ctx) => {
    const doc = invoiceOf(ctx);
    const party = partyOf(ctx.db, doc);
    const v = new Validator(ctx.body);
    const typed = v.email('to_email');
    v.text('subject', 'subject', { max: 200 });
    v.text('message', 'message', { max: 5000 });
    // An address typed for this message goes before the one on file. If both are missing the text
    // is empty and the next line records a failure.
    const to = typed || party?.email || '';
    if (to === '') v.fail('to_email', 'The customer has no e-mail address on file; enter one.');
    v.done();
    return ok({ sent_to: to }, { message: `Invoice ${doc.number} e-mailed to ${to}.` });
  });

  router.post('invoices/:id/whatsapp', (ctx) => {
    const doc = invoiceOf(ctx);
    const party = partyOf(ctx.db, doc);
    // The open balance decides how the message ends: any amount above 0 is named as due, otherwise
    // the customer is thanked for full payment.
    const s = standingOf(ctx.db, doc);
    const text =
      `Dear ${party?.name ?? 'Customer'}, your invoice ${doc.number} dated ${doc.date} for ${inr(doc.total_amount)}` +
      (s.balance_amount > 0 ? ` has ${inr(s.balance_amount)} due.` : ' is fully paid. Thank you!') +
      ` — ${ctx.me().company.company_name}`;
    // wa.me needs the country code, so 91 is put in front of the stored phone number. Without a
    // number the link carries only the text, and the sender picks the contact in WhatsApp.
    const phone = party?.phone ? `91${party.phone}` : '';
    return ok({ whatsapp_url: `https://wa.me/${phone}?text=${encodeURIComponent(text)}` });
  });
}

/**
 * Makes the same selection as docsOf, but from a company id instead of a request context, for
 * callers that have only the data at hand.
 */
export function documentsOf(db: Db, companyId: number, kind: DocKind): Document[] {
  return db.documents.filter((d) => d.company_id === companyId && d.kind === kind);
}
