/*
 * Runs the rules behind the invoice and purchase form on plain data, with no screen rendered and
 * no request sent. A draft starts from a next-number answer or a saved document, is checked for a
 * party and a line that counts, and becomes the request body; the answer to the save then gives
 * the message shown. The kind's config goes into most of these calls and picks the keys and the
 * wording, so the same functions are run for both kinds. The fixed clock and two small builders
 * supply a valid invoice draft, which the cases override where they need to.
 */
import { writeJson } from '#/core/json';
import { LineItem } from '#/models';
import {
  discountCheck,
  discountOf,
  documentBody,
  type DocumentDraft,
  draftFromDocument,
  draftFromNextNumber,
  emptyDraft,
  numberCheck,
  partyLine,
  savedText,
  saveProblem,
} from '#/screens/documents/document-form';
import { DOCUMENT_KINDS } from '#/screens/documents/document-kind';

const INVOICE = DOCUMENT_KINDS.invoice;
const PURCHASE = DOCUMENT_KINDS.purchase;
/**
 * Months count from 0, so this is 14 March 2025 in local time. The 10:30 matters: a body date that
 * falls back to this moment must still come out as the bare day, 2025-03-14.
 */
const NOW = new Date(2025, 2, 14, 10, 30);

/**
 * Quantity is what most cases vary, because a line of quantity 0 counts as no line at all. The
 * description is a parameter so that a dropped line can be told from a kept one.
 */
const line = (qty: number, description = 'OPC Cement 53 Grade') =>
  new LineItem({ productId: 7, description, hsnSac: '2523', qty, unit: 'Box', rate: 420, gstPercent: 28 });

/**
 * The overrides are spread last, so they win over the defaults here, which in turn win over the
 * empty draft. The spaces around the number are deliberate: the bodies below expect INV-1042
 * without them.
 */
const draft = (over: Partial<DocumentDraft> = {}): DocumentDraft => ({
  ...emptyDraft(NOW),
  partyId: 12,
  partyName: 'Sai Constructions',
  number: ' INV-1042 ',
  date: new Date(2025, 2, 14),
  lines: [line(2)],
  ...over,
});

describe('starting a new document', () => {
  // Each row gives the config, the answer, the expected number and the expected date. A numeric 7
  // becomes the text "7", a missing number becomes empty text instead of an error, and a date that
  // is missing or unreadable falls back to the day of NOW.
  it.each([
    [
      'invoice',
      INVOICE,
      { invoice_number: 'INV-1042', invoice_date: '2025-03-01' },
      'INV-1042',
      '2025-03-01',
    ],
    [
      'purchase',
      PURCHASE,
      { purchase_number: 'PUR-310', purchase_date: '2025-03-02' },
      'PUR-310',
      '2025-03-02',
    ],
    ['invoice without a date', INVOICE, { invoice_number: 'INV-1' }, 'INV-1', '2025-03-14'],
    [
      'invoice with an unreadable date',
      INVOICE,
      { invoice_number: 7, invoice_date: '14/03/2025' },
      '7',
      '2025-03-14',
    ],
    ['invoice without a number', INVOICE, { invoice_date: '2025-02-28' }, '', '2025-02-28'],
  ])('%s', (_, config, answer, number, date) => {
    const d = draftFromNextNumber(answer, config, NOW);
    expect(d.number).toBe(number);
    // The date is checked by way of the body, where it is formatted under the kind's own key, so
    // one assertion serves invoice_date and purchase_date alike.
    expect(documentBody({ ...d, partyId: 1, lines: [line(1)] }, config)[config.dateKey]).toBe(date);
    // A new draft has a null party, while a saved document without a party id gives 0. The save
    // check has to treat both as nobody chosen.
    expect(d).toMatchObject({ dueDate: null, gstType: 'exclusive', lines: [], partyId: null, paid: false });
  });
});

describe('filling the form from a saved document', () => {
  // The types are mixed on purpose: the customer id is text and must become the number 12, the
  // discount is a number and must become text, and the second item is no object at all. The paid
  // status is there to show that it does not switch the paid flag on.
  const invoiceAnswer = {
    invoice: {
      invoice_number: 'INV-1007',
      customer_id: '12',
      customer_name: 'Patil Builders',
      invoice_date: '2025-01-05',
      due_date: '2025-02-04',
      gst_type: 'inclusive',
      discount: 50,
      notes: 'Delivered to site as requested.',
      status: 'paid',
    },
    items: [
      { product_id: 3, description: 'TMT Bar 12 mm', qty: 120, unit: 'Kg', rate: 68, gst_percent: 18 },
      'x',
    ],
  };

  it('reads every field and leaves the payment and notify flags off, even for a paid invoice', () => {
    const d = draftFromDocument(invoiceAnswer, INVOICE, NOW);
    // The discount is kept as field text, so the number 50 turns into "50.0". The paid flag stays
    // off because documentBody would otherwise send payment_received as true with each edit of an
    // invoice that is already paid.
    expect(d).toMatchObject({
      number: 'INV-1007',
      partyId: 12,
      partyName: 'Patil Builders',
      gstType: 'inclusive',
      discount: '50.0',
      notes: 'Delivered to site as requested.',
      paid: false,
      paymentMode: 'Cash',
      notifySms: false,
      notifyEmail: false,
    });
    // The saved day has to be read as local midnight. Plain Date parsing takes "2025-01-05" as UTC
    // midnight, which is a different moment wherever local time is not UTC.
    expect(d.date).toEqual(new Date(2025, 0, 5));
    expect(d.dueDate).toEqual(new Date(2025, 1, 4));
    expect(d.lines.map((l) => l.description)).toEqual(['TMT Bar 12 mm']);
  });

  // Each row puts its few keys in an otherwise empty invoice and looks at one field of the draft.
  // A discount of 0 becomes empty text, and discountOf turns empty text back into 0, so nothing is
  // lost on the next save.
  it.each([
    ['no customer id: no customer chosen', { customer_name: 'X' }, { partyId: 0 }],
    ['a discount of 0 leaves the field empty', { discount: 0 }, { discount: '' }],
    ['a discount of 12.5 shows as typed', { discount: '12.5' }, { discount: '12.5' }],
    ['no gst type: exclusive', {}, { gstType: 'exclusive' }],
    ['an unknown gst type is kept', { gst_type: 'composite' }, { gstType: 'composite' }],
    ['a null due date: none', { due_date: null }, { dueDate: null }],
    ['no number: empty', {}, { number: '' }],
  ])('%s', (_, invoice, expected) => {
    expect(draftFromDocument({ invoice }, INVOICE, NOW)).toMatchObject(expected);
  });

  it('starts with today when the invoice date is missing or unreadable', () => {
    // The text has the right shape but names no real day: rolling 30 February 2025 over would give
    // 2 March. It must be refused instead, and toBe asks for the very NOW object that was passed
    // in.
    expect(draftFromDocument({ invoice: { invoice_date: '2025-02-30' } }, INVOICE, NOW).date).toBe(NOW);
  });

  it('refuses an invoice answer without the invoice object', () => {
    // The call is wrapped in a function so that expect can catch the throw. A purchase given the
    // same answer does not throw but opens an empty form.
    expect(() => draftFromDocument({ items: [] }, INVOICE, NOW)).toThrow(TypeError);
  });

  // A bill is looked for under "purchase" first, and a null there falls through to "invoice". The
  // inner keys are the purchase ones in both places.
  it.each([
    [
      'under "purchase"',
      { purchase: { purchase_number: 'PUR-9', vendor_id: 4, vendor_bill_no: 'VB/77' } },
      'PUR-9',
    ],
    ['under "invoice"', { purchase: null, invoice: { purchase_number: 'PUR-8', vendor_id: 4 } }, 'PUR-8'],
  ])('reads a bill %s', (_, answer, number) => {
    expect(draftFromDocument(answer, PURCHASE, NOW)).toMatchObject({ number, partyId: 4 });
  });

  it('gives an empty bill form for an answer with neither', () => {
    const d = draftFromDocument({}, PURCHASE, NOW);
    expect(d).toMatchObject({ number: '', partyId: 0, lines: [], vendorBillNo: '' });
    expect(d.date).toBe(NOW);
  });
});

describe('the checks before a save', () => {
  // The party is checked before the lines, so a draft that lacks both reports the party. A null
  // result means the save may go ahead, and one line with a quantity is enough even beside a line
  // of 0.
  it.each([
    ['no customer', draft({ partyId: null }), INVOICE, 'Choose a customer first.'],
    ['customer 0', draft({ partyId: 0 }), INVOICE, 'Choose a customer first.'],
    ['no vendor', draft({ partyId: 0 }), PURCHASE, 'Choose a vendor first.'],
    ['the customer before the lines', draft({ partyId: 0, lines: [] }), INVOICE, 'Choose a customer first.'],
    ['no lines', draft({ lines: [] }), INVOICE, 'Add at least one item with a quantity.'],
    [
      'only lines of quantity 0',
      draft({ lines: [line(0), line(0)] }),
      INVOICE,
      'Add at least one item with a quantity.',
    ],
    ['one line with a quantity', draft({ lines: [line(0), line(1)] }), INVOICE, null],
  ])('%s', (_, d, config, problem) => {
    expect(saveProblem(d, config)).toBe(problem);
  });

  it.each([
    ['', 'Invoice number is required'],
    ['   ', 'Invoice number is required'],
    ['INV-1', null],
  ])('number %j', (text, message) => {
    expect(numberCheck(INVOICE)(text)).toBe(message);
  });

  // The message and the value are separate answers to the same text. Empty text is valid and worth
  // 0, while "1.5.0" is refused as a whole, not cut to 1.5, and is also worth 0.
  it.each([
    ['', null, 0],
    ['150', null, 150],
    ['1.5.0', 'Enter a valid number', 0],
    [' 99.50 ', null, 99.5],
  ])('discount %j', (text, message, value) => {
    expect(discountCheck(text)).toBe(message);
    expect(discountOf(text)).toBe(value);
  });
});

describe('the body of a save', () => {
  it('sends the invoice keys in order, lines of quantity 0 left out', () => {
    const body = documentBody(draft({ lines: [line(2), line(0, 'Spare')], notes: '  Urgent  ' }), INVOICE);
    // Comparing the key list as an array fixes the order too, which an object comparison would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'invoice_number',
      'invoice_date',
      'due_date',
      'gst_type',
      'discount',
      'notes',
      'payment_received',
      'notify_sms',
      'notify_email',
      'items',
    ]);
    // The exact text pins the number format: quantities, rates, percentages and the discount are
    // written with a decimal part, such as 2.0, while ids stay whole. JSON.stringify would write 2
    // for both sorts.
    expect(writeJson(body)).toBe(
      '{"customer_id":12,"invoice_number":"INV-1042","invoice_date":"2025-03-14","due_date":null,' +
        '"gst_type":"exclusive","discount":0.0,"notes":"Urgent","payment_received":false,' +
        '"notify_sms":false,"notify_email":false,"items":[{"product_id":7,"description":"OPC Cement 53 Grade",' +
        '"hsn_sac":"2523","qty":2.0,"unit":"Box","rate":420.0,"gst_percent":28.0}]}',
    );
  });

  it('puts the payment mode right after the paid flag, only while it is on', () => {
    // Notes is the seventh key, so the slice from 6 to 9 shows it with the two payment keys that
    // follow.
    const paid = documentBody(draft({ paid: true, paymentMode: 'UPI', discount: '100' }), INVOICE);
    expect(Object.keys(paid).slice(6, 9)).toEqual(['notes', 'payment_received', 'payment_mode']);
    expect(paid).toMatchObject({ payment_received: true, payment_mode: 'UPI' });
    expect(writeJson(paid)).toContain('"discount":100.0');
    // The draft still remembers UPI, yet with the flag off the key is left out entirely, not sent
    // as null.
    expect(documentBody(draft({ paid: false, paymentMode: 'UPI' }), INVOICE)).not.toHaveProperty(
      'payment_mode',
    );
  });

  it('sends a due date when there is one', () => {
    expect(documentBody(draft({ dueDate: new Date(2025, 3, 13) }), INVOICE).due_date).toBe('2025-04-13');
  });

  it('sends the purchase keys in order, with the vendor bill number even when empty', () => {
    const body = documentBody(draft({ paid: true, paymentMode: 'Cheque', vendorBillNo: '' }), PURCHASE);
    expect(Object.keys(body)).toEqual([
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
    ]);
    expect(body).toMatchObject({ vendor_bill_no: '', payment_made: true, payment_mode: 'Cheque' });
  });
});

describe('the text after a save', () => {
  // Any usable name in the list gives the "saved · sent by" wording, for a new invoice and an edit
  // alike. Otherwise isEdit chooses between created and updated. A bare "sms" is not a list, so it
  // counts as nothing sent.
  it.each([
    ['nothing sent, new', {}, false, 'Invoice created.'],
    ['nothing sent, edit', { notifications_sent: [] }, true, 'Invoice updated.'],
    ['sms and an empty text', { notifications_sent: ['sms', ''] }, false, 'Invoice saved · sent by sms'],
    ['sms and email', { notifications_sent: ['sms', 'email'] }, true, 'Invoice saved · sent by sms, email'],
    ['an unreadable list, new', { notifications_sent: 'sms' }, false, 'Invoice created.'],
    ['an unreadable list, edit', { notifications_sent: { sms: true } }, true, 'Invoice updated.'],
    [
      'null elements dropped',
      { notifications_sent: [null, 'email'] },
      false,
      'Invoice saved · sent by email',
    ],
  ])('invoice: %s', (_, answer, isEdit, text) => {
    expect(savedText(answer, INVOICE, isEdit)).toBe(text);
  });

  // The answer names sms on purpose: if it were read for a purchase, the text would show it.
  it.each([
    [false, 'Purchase recorded.'],
    [true, 'Purchase updated.'],
  ])('purchase, edit %s: the answer is not read', (isEdit, text) => {
    expect(savedText({ notifications_sent: ['sms'] }, PURCHASE, isEdit)).toBe(text);
  });
});

describe('the picked party line', () => {
  // The separator appears just between two filled parts. Null and empty text are treated the same,
  // and with neither part the line is empty.
  it.each([
    [{ phone: '9822011111', gstin: '27AAACG1234H1Z2' }, '9822011111 · 27AAACG1234H1Z2'],
    [{ phone: '', gstin: '27AAACG1234H1Z2' }, '27AAACG1234H1Z2'],
    [{ phone: '9822011111', gstin: null }, '9822011111'],
    [{ phone: null, gstin: '' }, ''],
  ])('%j', (party, line) => {
    expect(partyLine(party)).toBe(line);
  });
});
