/*
 * Pins the plain values behind the document list without rendering a screen. JSON in the server's
 * shape goes through InvoiceSummary.fromJson, and documentRowTexts turns that model plus a
 * DOCUMENT_KINDS entry into the strings of one row. Invoices and bills take the same path, so the
 * fixture serves both. The filter tests cover how a picked status and period become list filters.
 */
import { InvoiceSummary } from '#/models';
import { DOCUMENT_KINDS } from '#/screens/documents/document-kind';
import {
  documentRowTexts,
  listFilters,
  periodLabel,
  PERIODS,
  STATUS_CHIPS,
} from '#/screens/documents/document-list';

/**
 * Carries invoice and purchase keys with different values, so a row reading the wrong set shows
 * it: 05 Mar against 02 Mar. `over` is spread last and replaces the defaults.
 */
const row = (over: Record<string, string | number | boolean> = {}, isPurchase = false) =>
  InvoiceSummary.fromJson(
    {
      id: 1,
      invoice_number: 'INV-1042',
      purchase_number: 'PUR-310',
      invoice_date: '2025-03-05',
      purchase_date: '2025-03-02',
      total_amount: 245000,
      balance_amount: 145000,
      status: 'partial',
      customer_name: 'Green Valley Housing Society',
      vendor_name: 'Tata Steel Stockyard',
      is_overdue: false,
      ...over,
    },
    { isPurchase },
  );

describe('filters', () => {
  it('has the chips and periods in their order', () => {
    expect(STATUS_CHIPS.map((c) => c.label)).toEqual(['All', 'Unpaid', 'Partial', 'Paid']);
    expect(PERIODS.map((p) => p.key)).toEqual(['today', 'week', 'month', 'last_month', 'year', '']);
  });

  // A key missing from PERIODS, such as 'quarter', falls back to 'All time' instead of throwing.
  it.each([
    ['today', 'Today'],
    ['last_month', 'Last month'],
    ['', 'All time'],
    ['quarter', 'All time'],
  ])('period %j reads %j', (key, label) => {
    expect(periodLabel(key)).toBe(label);
  });

  it.each([
    [null, '', { status: undefined, period: undefined }],
    ['paid', 'today', { status: 'paid', period: 'today' }],
  ])('status %j and period %j', (status, period, filters) => {
    expect(listFilters(status, period)).toEqual(filters);
  });
});

describe('rows', () => {
  it('shows an open invoice with its due balance', () => {
    expect(documentRowTexts(row(), DOCUMENT_KINDS.invoice)).toEqual({
      number: 'INV-1042',
      date: '05 Mar',
      party: 'Green Valley Housing Society',
      status: 'partial',
      overdue: false,
      total: '₹2,45,000.00',
      balance: 'Due ₹1,45,000.00',
    });
  });

  // The balance text needs both an open status and an amount above 0: paid with 10 left gives
  // null, unpaid with 99.5 gives 'Due ₹99.50'.
  it.each([
    ['paid with a balance above 0', { status: 'paid', balance_amount: 10 }, null],
    ['unpaid with a balance of 0', { status: 'unpaid', balance_amount: 0 }, null],
    ['unpaid with a balance', { status: 'unpaid', balance_amount: 99.5 }, 'Due ₹99.50'],
  ])('%s', (_, over, balance) => {
    expect(documentRowTexts(row(over), DOCUMENT_KINDS.invoice).balance).toBe(balance);
  });

  it('shows "—" for an empty name and an unreadable date', () => {
    const t = documentRowTexts(row({ customer_name: '', invoice_date: '' }), DOCUMENT_KINDS.invoice);
    expect([t.party, t.date]).toEqual(['—', '—']);
  });

  it('marks an overdue row', () => {
    expect(documentRowTexts(row({ is_overdue: true }), DOCUMENT_KINDS.invoice).overdue).toBe(true);
  });

  it('reads a bill with the purchase keys and "To pay"', () => {
    const t = documentRowTexts(row({}, true), DOCUMENT_KINDS.purchase);
    expect(t).toMatchObject({
      number: 'PUR-310',
      date: '02 Mar',
      party: 'Tata Steel Stockyard',
      balance: 'To pay ₹1,45,000.00',
    });
  });
});
