/*
 * Checks how server rows become model objects, and how a line item goes back out as JSON text.
 * Rows are handed to the static `fromJson` readers as plain object literals, so neither network
 * nor server takes part. The expectations fix two attitudes: numbers are read leniently, with
 * unreadable input giving 0, while a text member of the wrong type throws a `TypeError`. Absent
 * members fall back to defaults, and null is kept apart from 0 or empty text where the difference
 * matters. The cases share no changing state, so they can run in any order.
 */
import type { JsonObject } from '#/core/json';
import { writeJson } from '#/core/json';
import {
  AppNotification,
  Expense,
  ExpenseCategory,
  InvoiceSummary,
  LineItem,
  Party,
  PaymentEntry,
  Product,
  StockMovement,
} from '#/models';

describe('Party', () => {
  it('takes the defaults for an empty object', () => {
    const p = Party.fromJson({});
    // `toMatchObject` looks only at the members listed here, so a new field on the model does not
    // break this test. A null in the list must really be null: undefined would fail.
    expect(p).toMatchObject({
      id: 0,
      name: '',
      type: 'customer',
      gstin: null,
      billingAddress: null,
      phone: null,
      openingBalance: 0,
      outstandingBalance: null,
      status: 'active',
    });
    expect(p.isActive).toBe(true);
    expect(p.isVendor).toBe(false);
    expect(p.typeLabel).toBe('Customer');
  });

  // The two balances arrive in different forms, text "1500.50" and the number -200, and both must
  // come out as numbers. The negative sign has to survive.
  it('reads every key', () => {
    const json = {
      id: 9,
      name: 'Sharma & Sons',
      type: 'vendor',
      gstin: '27AAPFU0939F1ZV',
      billing_address: '12 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      state_code: '27',
      pincode: '411001',
      phone: '9876543210',
      email: 'a@b.in',
      opening_balance: '1500.50',
      outstanding_balance: -200,
      status: 'inactive',
    };
    const p = Party.fromJson(json);
    expect(p).toMatchObject({
      id: 9,
      type: 'vendor',
      billingAddress: '12 MG Road',
      stateCode: '27',
      openingBalance: 1500.5,
      outstandingBalance: -200,
      isActive: false,
      isVendor: true,
      typeLabel: 'Vendor',
    });
    // `toBe` compares identity: `raw` must be the very object that was passed in, not a copy with
    // equal content.
    expect(p.raw).toBe(json);
  });

  // Null and 0 mean different things here. A missing or null balance stays null, but text that is
  // present and cannot be read as a number, such as "₹10" with its currency sign, becomes 0.
  it.each<[string, JsonObject, number | null]>([
    ['absent', {}, null],
    ['null', { outstanding_balance: null }, null],
    ['the text 0', { outstanding_balance: '0' }, 0],
    ['unreadable text', { outstanding_balance: '₹10' }, 0],
  ])('reads outstanding_balance %s', (_label, json, expected) => {
    expect(Party.fromJson(json).outstandingBalance).toBe(expected);
  });

  // Each row spoils a single member, so the throw can only come from that one. Numbers are not
  // turned into text: a phone sent as 9876543210 without quotes fails the whole reading.
  it.each<[string, JsonObject]>([
    ['a number as the name', { name: 42 }],
    ['a boolean as the type', { type: true }],
    ['a number as the phone', { phone: 9876543210 }],
    ['a list as the status', { status: ['active'] }],
    ['an object as the GSTIN', { gstin: {} }],
  ])('fails with %s', (_label, json) => {
    expect(() => Party.fromJson(json)).toThrow(TypeError);
  });
});

describe('Product', () => {
  it('takes the defaults for an empty object', () => {
    expect(Product.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      itemType: 'product',
      sku: null,
      hsnSac: null,
      unit: 'Nos',
      rate: 0,
      purchaseRate: 0,
      gstPercent: 0,
      gstType: 'exclusive',
      trackStock: false,
      openingStock: 0,
      lowStockQty: 0,
      currentStock: 0,
      status: 'active',
      isService: false,
      isActive: true,
    });
  });

  // Text and numbers follow different rules. The number 17.9 loses its fraction and gives 17,
  // while the text "17.0" is not accepted as a whole number and gives 0. A boolean gives 0 too,
  // where a plain `Number(true)` would give 1.
  it.each<[unknown, number]>([
    ['17', 17],
    ['17.0', 0],
    [17.9, 17],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('reads the id %p as %p', (id, expected) => {
    expect(Product.fromJson({ id } as JsonObject).id).toBe(expected);
  });

  // Only the boolean true switches stock tracking on; 1 and "true" count as false. The `is_read`
  // flag of a notification is looser and takes 1 as well, so the two readers cannot simply be
  // swapped.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
  ])('reads track_stock %p as %p', (value, expected) => {
    expect(Product.fromJson({ track_stock: value } as JsonObject).trackStock).toBe(expected);
  });

  // Amounts do not throw, whatever shape is tried here: "n/a" and even an object give 0. Negative
  // stock passes through unclamped, so -3.5 stays -3.5.
  it('reads amounts and quantities leniently', () => {
    const p = Product.fromJson({
      item_type: 'service',
      rate: '250.75',
      purchase_rate: 'n/a',
      gst_percent: '18',
      current_stock: -3.5,
      low_stock_qty: {},
    });
    expect(p).toMatchObject({
      rate: 250.75,
      purchaseRate: 0,
      gstPercent: 18,
      currentStock: -3.5,
      lowStockQty: 0,
    });
    expect(p.isService).toBe(true);
  });

  it('fails on a non-text unit', () => {
    expect(() => Product.fromJson({ unit: 1 })).toThrow(TypeError);
  });
});

describe('LineItem', () => {
  // Shared by the sale and purchase cases below. The two rates differ (120 and 80) so that a line
  // built with the wrong one is noticed.
  const product = Product.fromJson({
    id: 3,
    name: 'Steel bracket',
    hsn_sac: '7326',
    unit: 'Pcs',
    rate: 120,
    purchase_rate: 80,
    gst_percent: 18,
  });

  it('reads a saved line with defaults', () => {
    const item = LineItem.fromJson({});
    expect(item).toMatchObject({
      productId: null,
      description: '',
      hsnSac: null,
      qty: 0,
      unit: 'Nos',
      rate: 0,
      gstPercent: 0,
    });
  });

  // Null means the line has no product, while unreadable text such as "abc" gives 0, not null.
  // Code that tests for a typed line must therefore not treat 0 and null as the same.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['abc', 0],
    [null, null],
  ])('reads product_id %p as %p', (value, expected) => {
    expect(LineItem.fromJson({ product_id: value } as JsonObject).productId).toBe(expected);
  });

  // The result is compared as text because parsing would hide both things under test: the order of
  // the keys and the written fraction. `JSON.stringify` alone would give 1 for the quantity, where
  // 1.0 is expected. The product id stays a plain 3.
  it('writes the keys in order, numbers with a fraction', () => {
    const item = new LineItem({
      productId: 3,
      description: 'Steel bracket',
      hsnSac: '7326',
      qty: 1,
      unit: 'Pcs',
      rate: 100,
      gstPercent: 18,
    });
    expect(writeJson(item.toJson())).toBe(
      '{"product_id":3,"description":"Steel bracket","hsn_sac":"7326","qty":1.0,"unit":"Pcs","rate":100.0,"gst_percent":18.0}',
    );
  });

  // Leaving a key out is reserved for the product id and the HSN/SAC code. A GST of zero is still
  // written, as 0.0.
  it('leaves out product_id for a typed line and an empty HSN/SAC', () => {
    const typed = new LineItem({
      description: 'Labour',
      hsnSac: '',
      qty: 2.5,
      unit: 'Hrs',
      rate: 99.99,
      gstPercent: 0,
    });
    expect(writeJson(typed.toJson())).toBe(
      '{"description":"Labour","qty":2.5,"unit":"Hrs","rate":99.99,"gst_percent":0.0}',
    );
    // The case above covers an empty code, this one a null code. Looking at the keys also catches
    // a member that is present but undefined, which JSON text would not show.
    expect(Object.keys(new LineItem({ ...typed, hsnSac: null }).toJson())).not.toContain('hsn_sac');
  });

  it('round-trips a saved line', () => {
    const json = {
      product_id: 4,
      description: 'Tape',
      hsn_sac: '3919',
      qty: 3,
      unit: 'Roll',
      rate: 45.5,
      gst_percent: 12,
    };
    // The quantity is written as 3.0, but `JSON.parse` reads that back as 3, so the comparison
    // with the original object holds.
    const back = JSON.parse(writeJson(LineItem.fromJson(json).toJson()));
    expect(back).toEqual(json);
  });

  it.each<[string, boolean, number]>([
    ['a sale', false, 120],
    ['a purchase', true, 80],
  ])('builds a line from a product for %s', (_label, purchase, rate) => {
    expect(LineItem.fromProduct(product, purchase)).toMatchObject({
      productId: 3,
      description: 'Steel bracket',
      hsnSac: '7326',
      qty: 1,
      unit: 'Pcs',
      rate,
      gstPercent: 18,
    });
  });

  // A purchase rate of 0 counts as "not set": the line takes the selling rate, 30, instead of a
  // cost of nothing.
  it('takes the selling rate for a purchase when the purchase rate is 0', () => {
    const noCost = Product.fromJson({ id: 8, name: 'Gift wrap', rate: 30, purchase_rate: 0 });
    expect(LineItem.fromProduct(noCost, true).rate).toBe(30);
  });

  it('fails on a non-text description', () => {
    expect(() => LineItem.fromJson({ description: 5 })).toThrow(TypeError);
  });
});

describe('InvoiceSummary', () => {
  it('reads an invoice row', () => {
    const json = {
      id: 11,
      invoice_number: 'INV-0011',
      invoice_date: '2025-03-05',
      due_date: '2025-04-04',
      total_amount: 1180,
      balance_amount: 180,
      status: 'partial',
      customer_id: 2,
      customer_name: 'Asha Traders',
      customer_phone: '9876543210',
      is_overdue: true,
      days_overdue: 3,
    };
    const row = InvoiceSummary.fromJson(json);
    expect(row).toMatchObject({
      id: 11,
      number: 'INV-0011',
      date: '2025-03-05',
      dueDate: '2025-04-04',
      totalAmount: 1180,
      balance: 180,
      status: 'partial',
      partyName: 'Asha Traders',
      partyPhone: '9876543210',
      isOverdue: true,
      isPaid: false,
    });
    expect(row.raw).toBe(json);
  });

  // The members marked "ignored" are decoys. A reader that preferred the sales keys, or mixed the
  // two sets, would bring that word into the result.
  it('reads the purchase keys with isPurchase', () => {
    const json = {
      purchase_number: 'PB-7',
      purchase_date: '2025-01-02',
      invoice_number: 'ignored',
      vendor_name: 'Metro Supplies',
      vendor_phone: '9000000001',
      customer_name: 'ignored',
      status: 'paid',
    };
    const row = InvoiceSummary.fromJson(json, { isPurchase: true });
    expect(row).toMatchObject({
      number: 'PB-7',
      date: '2025-01-02',
      partyName: 'Metro Supplies',
      partyPhone: '9000000001',
      isPaid: true,
    });
  });

  it('takes the defaults for an empty object', () => {
    expect(InvoiceSummary.fromJson({})).toMatchObject({
      id: 0,
      number: '',
      date: '',
      dueDate: null,
      totalAmount: 0,
      balance: 0,
      status: 'unpaid',
      partyName: '',
      partyPhone: null,
      isOverdue: false,
    });
  });

  // Without a usable `balance_amount` the balance is worked out as total minus paid: 118.5 - 50 =
  // 68.5, with the total sent as text. A balance of 0 that was really sent must be kept; a
  // truthiness test in the reader would wrongly turn a settled invoice back into 68.5.
  it.each<[string, JsonObject, number]>([
    ['absent', {}, 68.5],
    ['null', { balance_amount: null }, 68.5],
    ['0', { balance_amount: 0 }, 0],
    ['the text 12.25', { balance_amount: '12.25' }, 12.25],
  ])('balance with balance_amount %s', (_label, extra, expected) => {
    const row = InvoiceSummary.fromJson({ total_amount: '118.5', paid_amount: 50, ...extra });
    expect(row.balance).toBe(expected);
  });

  // The last column picks the key set. The bad vendor name is caught only because that row is read
  // as a purchase.
  it.each<[string, JsonObject, boolean]>([
    ['a number as the invoice number', { invoice_number: 11 }, false],
    ['a number as the vendor name', { vendor_name: 3 }, true],
    ['a number as the due date', { due_date: 20250305 }, false],
  ])('fails with %s', (_label, json, isPurchase) => {
    expect(() => InvoiceSummary.fromJson(json, { isPurchase })).toThrow(TypeError);
  });

  // Counterpart of the vendor row above: the same bad value passes when the row is read as a sale,
  // since the purchase keys are not looked at.
  it('reads only the keys of its kind', () => {
    expect(() => InvoiceSummary.fromJson({ vendor_name: 3 })).not.toThrow();
  });
});

describe('PaymentEntry', () => {
  // `payment_date` wins when both are sent, and null counts as absent, so `date` steps in. With
  // neither, the result is empty text and not null.
  it.each<[string, JsonObject, string]>([
    ['payment_date', { payment_date: '2025-03-05', date: '2025-01-01' }, '2025-03-05'],
    ['date when payment_date is absent', { date: '2025-01-01' }, '2025-01-01'],
    ['date when payment_date is null', { payment_date: null, date: '2025-01-01' }, '2025-01-01'],
    ['"" when neither is sent', {}, ''],
  ])('reads the date from %s', (_label, json, expected) => {
    expect(PaymentEntry.fromJson(json).date).toBe(expected);
  });

  it('reads a payment', () => {
    const p = PaymentEntry.fromJson({
      id: '4',
      type: 'made',
      amount: '2500',
      mode: 'upi',
      document_number: 'PB-7',
      party_name: 'Metro Supplies',
      reference: 'UTR123',
      document_id: 7,
    });
    expect(p).toMatchObject({ id: 4, type: 'made', amount: 2500, mode: 'upi', documentNumber: 'PB-7' });
    expect(p.isIncoming).toBe(false);
    // With no type sent, the entry counts as received and therefore as incoming.
    expect(PaymentEntry.fromJson({})).toMatchObject({ type: 'received', mode: null, isIncoming: true });
  });

  // A member is checked even when the model does not keep it, so a numeric `reference` still fails
  // the reading. A date sent as the number 20250305 is refused, not converted.
  it.each<[string, JsonObject]>([
    ['a numeric reference (read, not kept)', { reference: 123 }],
    ['a numeric payment_date', { payment_date: 20250305 }],
    ['a numeric mode', { mode: 1 }],
  ])('fails with %s', (_label, json) => {
    expect(() => PaymentEntry.fromJson(json)).toThrow(TypeError);
  });
});

describe('StockMovement', () => {
  it('reads a movement and its defaults', () => {
    expect(StockMovement.fromJson({})).toMatchObject({
      productName: '',
      movementType: 'adjustment',
      qty: 0,
      movementDate: '',
      referenceType: 'manual',
      notes: null,
      isInward: false,
    });
    // The unreadable rate "x" and the null `reference_id` are there to show that they do not stop
    // the reading; the expectations below leave them out.
    const m = StockMovement.fromJson({
      id: 1,
      product_id: 2,
      product_name: 'Tape',
      movement_type: 'inward',
      qty: '12.5',
      rate: 'x',
      reference_id: null,
      movement_date: '2025-03-05',
      reference_type: 'purchase',
      notes: 'Bill PB-7',
    });
    expect(m).toMatchObject({ qty: 12.5, referenceType: 'purchase', notes: 'Bill PB-7', isInward: true });
  });

  it('fails on non-text notes', () => {
    expect(() => StockMovement.fromJson({ notes: false })).toThrow(TypeError);
  });
});

describe('Expense and ExpenseCategory', () => {
  it('reads an expense and its defaults', () => {
    expect(Expense.fromJson({})).toMatchObject({
      id: 0,
      expenseDate: '',
      categoryId: null,
      categoryName: null,
      vendorId: null,
      vendorName: null,
      amount: 0,
      taxAmount: 0,
      totalAmount: 0,
      paymentMode: 'cash',
      paymentStatus: 'paid',
      referenceNo: null,
      notes: null,
      attachmentUrl: null,
    });
    const e = Expense.fromJson({
      category_id: '3',
      vendor_id: 'x',
      amount: 1000,
      tax_amount: '180',
      total_amount: 1180,
      payment_status: 'unpaid',
      attachment_url: 'https://example.in/r.pdf',
    });
    // The optional ids have three outcomes: absent gives null, as in the empty object above, "3"
    // gives 3, and "x" gives 0.
    expect(e).toMatchObject({ categoryId: 3, vendorId: 0, taxAmount: 180, paymentStatus: 'unpaid' });
  });

  it('reads a category and checks the unkept status', () => {
    expect(
      ExpenseCategory.fromJson({ id: 2, name: 'Rent', expense_count: '4', total_amount: '48000' }),
    ).toMatchObject({ id: 2, name: 'Rent', description: null, expenseCount: 4, totalAmount: 48000 });
    expect(() => ExpenseCategory.fromJson({ status: 1 })).toThrow(TypeError);
  });
});

describe('AppNotification', () => {
  // Both true and the number 1 mark a notification as read, but their text forms "true" and "1" do
  // not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    [0, false],
    ['true', false],
    [null, false],
  ])('reads is_read %p as %p', (value, expected) => {
    expect(AppNotification.fromJson({ is_read: value } as JsonObject).isRead).toBe(expected);
  });

  it('reads a notification and its defaults', () => {
    expect(AppNotification.fromJson({})).toMatchObject({
      id: 0,
      type: 'general',
      title: '',
      body: null,
      isRead: false,
      createdAt: '',
      referenceType: null,
      referenceId: null,
    });
    // The reference id arrives as the text "11" and must come out as the number 11; with no id
    // sent it is null, not 0.
    expect(
      AppNotification.fromJson({
        type: 'due_payment',
        title: 'Payment due',
        reference_type: 'invoice',
        reference_id: '11',
      }),
    ).toMatchObject({ type: 'due_payment', referenceType: 'invoice', referenceId: 11 });
  });

  it('fails on a non-text title', () => {
    expect(() => AppNotification.fromJson({ title: 7 })).toThrow(TypeError);
  });
});
