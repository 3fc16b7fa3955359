/*
 * Checks how a raw document answer becomes the texts, amounts and colours of the detail screen,
 * for the invoice and for the bill configuration. `readDetail` takes the whole answer; the
 * functions after it take the document map, and most of them also the kind's configuration. One
 * full invoice serves as the base, and cases spread changes over it or pass a small map of their
 * own to isolate a field. Nothing is rendered or requested and no case changes the base, so they
 * can run in any order.
 */
import { AMBER, GREEN, RED } from '#/core/theme';
import {
  deleteMessage,
  detailTitle,
  emailStart,
  forceDeleteMessage,
  partyRows,
  paymentRowTexts,
  readDetail,
  summaryAmountSize,
  summaryTexts,
  totalsRows,
} from '#/screens/documents/document-detail';
import { DOCUMENT_KINDS } from '#/screens/documents/document-kind';

const INVOICE = DOCUMENT_KINDS.invoice;
const PURCHASE = DOCUMENT_KINDS.purchase;

/**
 * The amounts hang together where the cards show them: 200000 − 500 = 199500 taxable, and 100000
 * paid + 145000 balance = 245000 total. The expected strings further down repeat these figures, so
 * a change here must be carried through there.
 */
const invoice = {
  invoice_number: 'INV-1042',
  status: 'partial',
  is_overdue: true,
  invoice_date: '2025-03-05',
  due_date: '2025-03-20',
  total_amount: 245000,
  paid_amount: 100000,
  balance_amount: 145000,
  subtotal: 200000,
  discount: 500,
  taxable_value: 199500,
  cgst_amount: 17955,
  sgst_amount: 17955,
  igst_amount: 0,
  round_off: -0.4,
  tax_type: 'cgst_sgst',
  customer_name: 'Green Valley Housing Society',
  customer_gstin: '27AAACG1234H1Z2',
  customer_address: 'Plot 14, Baner Road',
  customer_city: 'Pune',
  customer_state: 'Maharashtra',
  customer_phone: '9822011111',
  customer_email: 'accounts@greenvalley.example',
};

describe('reading the answer', () => {
  it('takes the document, the object lines and the object payments', () => {
    // The stray 3 and null must be dropped: only entries that are maps may reach the rows.
    const d = readDetail({ invoice, items: [{ qty: 1 }, 3], payments: [{ amount: 5 }, null] }, INVOICE);
    expect(d.doc.invoice_number).toBe('INV-1042');
    expect(d.lines).toEqual([{ qty: 1 }]);
    expect(d.payments).toEqual([{ amount: 5 }]);
  });

  it.each([
    ['an invoice answer without an invoice', {}, INVOICE, {}],
    [
      'a bill under "purchase"',
      { purchase: { purchase_number: 'PUR-1' } },
      PURCHASE,
      { purchase_number: 'PUR-1' },
    ],
    [
      'a bill under "invoice"',
      { invoice: { purchase_number: 'PUR-2' } },
      PURCHASE,
      { purchase_number: 'PUR-2' },
    ],
  ])('%s', (_, answer, config, doc) => {
    // A bill is accepted under either key, while an invoice answer without its key gives an empty
    // document. Missing items and payments become empty lists.
    expect(readDetail(answer, config)).toEqual({ doc, lines: [], payments: [] });
  });

  it('titles the screen by the number, or by its kind while there is none', () => {
    expect(detailTitle(invoice, INVOICE)).toBe('INV-1042');
    expect(detailTitle({}, INVOICE)).toBe('Invoice');
    expect(detailTitle({}, PURCHASE)).toBe('Purchase');
  });
});

describe('the summary card', () => {
  it('shows the dates, the overdue warning and the three amounts', () => {
    const s = summaryTexts(invoice, INVOICE);
    expect(s).toMatchObject({
      number: 'INV-1042',
      status: 'partial',
      dated: 'Dated 05 Mar 2025 · Due 20 Mar 2025',
      vendorBill: null,
      overdue: 'Overdue — payment is past the due date',
    });
    // Amounts use Indian grouping, the last three digits and then pairs: 245000 becomes
    // 2,45,000.00. The balance is red because 145000 is still open.
    expect(s.columns).toEqual([
      { label: 'Total', amount: '₹2,45,000.00', color: null },
      { label: 'Paid', amount: '₹1,00,000.00', color: GREEN },
      { label: 'Balance', amount: '₹1,45,000.00', color: RED },
    ]);
  });

  // Null and absent both drop the "Due" part. A value that is there but is no date keeps the part
  // and shows a dash.
  it.each([
    ['a null due date', { due_date: null }, 'Dated 05 Mar 2025'],
    ['no due date', { due_date: undefined }, 'Dated 05 Mar 2025'],
    ['an unreadable due date', { due_date: 'soon' }, 'Dated 05 Mar 2025 · Due —'],
  ])('%s', (_, over, dated) => {
    // The JSON round trip removes keys set to undefined, so the second case tests a truly absent
    // key, while null survives as null.
    const doc = JSON.parse(JSON.stringify({ ...invoice, ...over }));
    expect(summaryTexts(doc, INVOICE).dated).toBe(dated);
  });

  it('paints a settled balance green, and has no warning unless the flag is true', () => {
    // The flag is the text 'true' here, which must not count as the boolean.
    const s = summaryTexts({ ...invoice, balance_amount: 0, is_overdue: 'true' }, INVOICE);
    expect(s.columns[2]).toEqual({ label: 'Balance', amount: '₹0.00', color: GREEN });
    expect(s.overdue).toBeNull();
  });

  it('shows a bill in its own words and colours', () => {
    // Status, paid and balance are left out on purpose of the cases below: the status falls back
    // to 'unpaid', and a missing balance is coloured as settled, so "To pay" is green.
    const bill = {
      purchase_number: 'PUR-310',
      purchase_date: '2025-03-02',
      vendor_bill_no: 'VB/7731',
      total_amount: 5000,
    };
    const s = summaryTexts({ ...bill, is_overdue: true }, PURCHASE);
    expect(s).toMatchObject({
      status: 'unpaid',
      dated: 'Dated 02 Mar 2025',
      vendorBill: "Vendor's bill VB/7731",
      overdue: 'Overdue — this bill is past its due date',
    });
    expect(s.columns.map((c) => [c.label, c.color])).toEqual([
      ['Total', RED],
      ['Paid', GREEN],
      ['To pay', GREEN],
    ]);
    expect(summaryTexts({ ...bill, vendor_bill_no: '' }, PURCHASE).vendorBill).toBeNull();
  });
  // Where the amount cannot shrink itself (the web build): the size steps down with the grouping.
  it.each([
    ['₹99,99,999.00', 16],
    ['-₹99,99,999.00', 16],
    ['₹1,00,00,000.00', 14],
    ['₹12,34,56,789.00', 14],
    ['-₹12,34,56,789.00', 12],
    ['₹1,23,45,67,890.00', 12],
  ])('sizes %s at %d points', (amount, size) => {
    // The steps fit the length of the text at base size 16: up to 14 characters keep 16, 15 and 16
    // characters give 14, and 17 and 18 give 12. A minus sign counts, which is why
    // −12,34,56,789.00 is a step smaller than the same amount without it.
    expect(summaryAmountSize(amount, 16)).toBe(size);
  });
});

describe('the totals card', () => {
  it('shows a discount in amber with a minus sign and a negative round-off', () => {
    // The two minus signs differ: the discount has U+2212 and a space, the round-off a plain
    // hyphen right before the currency sign. IGST has no row because the tax type is 'cgst_sgst'.
    const { rows, grand } = totalsRows(invoice, INVOICE);
    expect(rows).toEqual([
      { label: 'Subtotal', value: '₹2,00,000.00' },
      { label: 'Discount', value: '\u2212 ₹500.00', color: AMBER },
      { label: 'Taxable value', value: '₹1,99,500.00' },
      { label: 'CGST', value: '₹17,955.00' },
      { label: 'SGST', value: '₹17,955.00' },
      { label: 'Round off', value: '-₹0.40' },
    ]);
    expect(grand).toEqual({ label: 'Grand total', value: '₹2,45,000.00', bold: true, color: null });
  });

  it.each([
    ['igst', ['Subtotal', 'Taxable value', 'IGST']],
    ['cgst_sgst', ['Subtotal', 'Taxable value', 'CGST', 'SGST']],
    [undefined, ['Subtotal', 'Taxable value', 'CGST', 'SGST']],
  ])('tax type %s, no discount, no round-off', (taxType, labels) => {
    // Both igst_amount and cgst_amount are set, so the labels prove that the tax type picks the
    // rows, not the amounts. SGST gets its row even without a value, and a missing type is treated
    // as CGST and SGST.
    const doc = {
      subtotal: 100,
      discount: 0,
      round_off: 0,
      igst_amount: 18,
      cgst_amount: 9,
      ...(taxType ? { tax_type: taxType } : {}),
    };
    expect(totalsRows(doc, INVOICE).rows.map((r) => r.label)).toEqual(labels);
  });

  it('shows a bill grand total in red', () => {
    expect(totalsRows({ total_amount: 10 }, PURCHASE).grand.color).toBe(RED);
  });
});

describe('the party and payment rows', () => {
  it('joins the non-blank address parts', () => {
    expect(partyRows(invoice, INVOICE)).toEqual([
      { label: 'Customer', value: 'Green Valley Housing Society', bold: true },
      { label: 'GSTIN', value: '27AAACG1234H1Z2' },
      { label: 'Address', value: 'Plot 14, Baner Road, Pune, Maharashtra' },
      { label: 'Phone', value: '9822011111' },
    ]);
    // The address of two spaces counts as blank, so only the city is left and no comma is added.
    const rows = partyRows(
      { vendor_name: 'Tata Steel Stockyard', vendor_city: 'Pune', vendor_address: '  ' },
      PURCHASE,
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Vendor', 'Tata Steel Stockyard'],
      ['GSTIN', ''],
      ['Address', 'Pune'],
      ['Phone', ''],
    ]);
    // With no address part at all the Address row goes away, whereas GSTIN and Phone stay with an
    // empty value.
    expect(partyRows({}, INVOICE).map((r) => r.label)).toEqual(['Customer', 'GSTIN', 'Phone']);
  });

  it.each([
    [
      { payment_date: '2025-03-07', mode: 'UPI', reference: 'UTR12345678', amount: 50000 },
      '07 Mar 2025',
      'UPI · UTR12345678',
      '₹50,000.00',
    ],
    [
      { payment_date: '2025-03-07', mode: 'Cash', reference: '', amount: '1500.5' },
      '07 Mar 2025',
      'Cash',
      '₹1,500.50',
    ],
    [{ mode: '', amount: 10 }, '—', null, '₹10.00'],
  ])('payment %#', (payment, title, subtitle, amount) => {
    // The amount may come as text: '1500.5' reads as 1,500.50. The separator appears only when
    // both mode and reference have text; with neither, the subtitle is null rather than empty.
    expect(paymentRowTexts(payment)).toEqual({ title, subtitle, amount });
  });
});

describe('action texts', () => {
  it('words the two confirmations', () => {
    // The sentence says "Bill" for a purchase, although the screen title falls back to "Purchase".
    expect(deleteMessage('INV-1042', INVOICE)).toBe(
      'Invoice INV-1042 will be removed and its stock movements reversed.',
    );
    expect(deleteMessage('PUR-310', PURCHASE)).toBe(
      'Bill PUR-310 will be removed and its stock movements reversed.',
    );
    expect(forceDeleteMessage('Invoice INV-1042 has 1 payment(s).')).toBe(
      'Invoice INV-1042 has 1 payment(s).\n\nDeleting will also remove those payments.',
    );
  });

  it('prefills the e-mail sheet', () => {
    expect(emailStart(invoice, 'INV-1042')).toEqual({
      to: 'accounts@greenvalley.example',
      subject: 'Invoice INV-1042',
      message: '',
    });
    // A missing address gives an empty field, not undefined.
    expect(emailStart({}, 'INV-1').to).toBe('');
  });
});
