/*
 * Checks the rules that turn a statement's JSON into the period line, totals and ledger rows,
 * without the screen. Each function takes the loosely typed answer as it came, so much of the
 * input is malformed on purpose: strings for numbers, text for lists, missing keys. The common
 * expectation is that bad input falls back to a dash, a zero, null or an empty list and does not
 * throw.
 */
import type { JsonObject } from '#/core/json';
import { GREEN, RED } from '#/core/theme';
import {
  ledgerRows,
  ledgerTypeLabel,
  STATEMENT_PERIODS,
  statementPeriodLine,
  statementSubtitle,
  statementTotals,
} from '#/screens/parties/party-statement';

describe('periods', () => {
  it('offers this year, the financial year and all time, all time sending no period', () => {
    expect(STATEMENT_PERIODS.map((p) => [p.key, p.label, p.query])).toEqual([
      ['this_year', 'This year', 'this_year'],
      ['fy', 'Financial year', 'fy'],
      ['all', 'All time', null],
    ]);
  });

  it.each([
    ['fy', 'Statement · Financial year'],
    ['all', 'Statement · All time'],
    ['this_year', 'Statement · This year'],
  ] as const)('%s is named %j', (key, subtitle) => {
    expect(statementSubtitle(key)).toBe(subtitle);
  });

  it.each([
    [{ period: { from: '2025-04-01', to: '2025-12-21' } }, '01 Apr 2025  —  21 Dec 2025'],
    [{ period: { from: '2025-04-01' } }, '01 Apr 2025  —  —'],
    [{ period: {} }, null],
    [{ period: 'fy' }, null],
    [{}, null],
  ])('period of %j reads %j', (statement, line) => {
    // One missing end keeps the line, with a dash in its place. With neither end, or a period that
    // is not a map, there is no line at all.
    expect(statementPeriodLine(statement)).toBe(line);
  });
});

describe('totals', () => {
  it.each([
    [true, ['Opening balance', 'Total billed', 'Total paid', 'Closing balance']],
    [false, ['Opening balance', 'Total invoiced', 'Total received', 'Closing balance']],
  ])('vendor %j labels them %j', (isVendor, labels) => {
    // An empty statement is enough here, since the labels depend on isVendor alone.
    const t = statementTotals({}, isVendor);
    expect([t.opening.label, t.billed.label, t.paid.label, t.closing.label]).toEqual(labels);
  });

  it.each([
    [
      { total_billed: 1000, total_invoiced: 2000, total_paid: 300, total_received: 400 },
      '₹1,000.00',
      '₹300.00',
    ],
    [{ total_billed: null, total_invoiced: 2000, total_received: '400.5' }, '₹2,000.00', '₹400.50'],
    [{ total_invoiced: 250000 }, '₹2,50,000.00', '₹0.00'],
    [{}, '₹0.00', '₹0.00'],
  ])('both wordings read total_billed first: %j', (summary, billed, paid) => {
    // The vendor flag must not change which key is read. total_billed goes before total_invoiced
    // and total_paid before total_received, so 1000 wins over 2000, while a null total_billed lets
    // the 2000 through.
    for (const isVendor of [true, false]) {
      const t = statementTotals({ summary }, isVendor);
      expect([t.billed.value, t.paid.value]).toEqual([billed, paid]);
      expect(t.paid.color).toBe(GREEN);
    }
  });

  it.each([
    [-2500, '₹2,500.00', RED],
    [182345.5, '₹1,82,345.50', RED],
    [0, '₹0.00', GREEN],
    ['0.00', '₹0.00', GREEN],
    ['n/a', '₹0.00', GREEN],
  ])('a closing balance of %j shows %j', (closing, value, color) => {
    const t = statementTotals({ summary: { closing_balance: closing, opening_balance: '1200' } }, false);
    // The sign is dropped and any amount other than zero is red, so -2500 gives a red ₹2,500.00.
    // Text that is not a number counts as zero and is green.
    expect(t.closing).toEqual({ label: 'Closing balance', value, color });
    expect(t.opening.value).toBe('₹1,200.00');
  });

  it('reads a summary that is not a map as empty', () => {
    // A list is valid JSON but has no named totals, so each one falls back to zero.
    const t = statementTotals({ summary: [1, 2, 3] }, false);
    expect([t.opening.value, t.billed.value, t.paid.value, t.closing.value]).toEqual([
      '₹0.00',
      '₹0.00',
      '₹0.00',
      '₹0.00',
    ]);
  });
});

describe('ledger rows', () => {
  const statement: JsonObject = {
    rows: [
      {
        date: '2025-04-01',
        type: 'opening',
        reference: 'Opening balance',
        debit: 0,
        credit: 0,
        balance: 5000,
      },
      {
        date: '2025-06-12',
        type: 'invoice',
        reference: 'INV-0042',
        debit: 118000,
        credit: 0,
        balance: 123000,
      },
      'not a row',
      { date: '2025-07-01', type: 'receipt', reference: 'INV-0042 · UTR 4471', debit: 0, credit: '1200' },
      { date: 'soon', type: 'adjustment', debit: -50, credit: null, balance: -12.5 },
      { type: null, reference: 77 },
    ],
  };

  it('keeps the server order, skips what is not a row and recomputes no balance', () => {
    // Six entries give five rows, as the bare text is dropped. Zero and null amounts become a dash
    // without colour, while -50 keeps both its sign and the debit colour. The receipt has no
    // balance and shows 0.00 rather than 123000 less 1200, so nothing is carried over from the row
    // before. The unreadable date 'soon' becomes a dash, and the numeric reference 77 is shown as
    // text.
    expect(ledgerRows(statement)).toEqual([
      {
        date: '01 Apr',
        detail: 'Opening · Opening balance',
        debit: { text: '—', color: null },
        credit: { text: '—', color: null },
        balance: '5,000.00',
      },
      {
        date: '12 Jun',
        detail: 'Invoice · INV-0042',
        debit: { text: '1,18,000.00', color: RED },
        credit: { text: '—', color: null },
        balance: '1,23,000.00',
      },
      {
        date: '01 Jul',
        detail: 'Receipt · INV-0042 · UTR 4471',
        debit: { text: '—', color: null },
        credit: { text: '1,200.00', color: GREEN },
        balance: '0.00',
      },
      {
        date: '—',
        detail: 'adjustment · —',
        debit: { text: '-50.00', color: RED },
        credit: { text: '—', color: null },
        balance: '-12.50',
      },
      {
        date: '—',
        detail: 'Entry · 77',
        debit: { text: '—', color: null },
        credit: { text: '—', color: null },
        balance: '0.00',
      },
    ]);
  });

  // The map with the key 0 could pass for a list if it were read by index; it must count as no
  // rows.
  it.each([[{}], [{ rows: 'none' }], [{ rows: { 0: {} } }], [{ rows: [] }]])('%j has no rows', (s) => {
    expect(ledgerRows(s as JsonObject)).toEqual([]);
  });

  it.each([
    ['invoice', 'Invoice'],
    ['purchase', 'Purchase'],
    ['payment', 'Payment'],
    ['receipt', 'Receipt'],
    ['opening', 'Opening'],
    ['INVOICE', 'INVOICE'],
    ['credit_note', 'credit_note'],
    ['toString', 'toString'],
    ['', 'Entry'],
  ])('type %j is labelled %j', (type, label) => {
    // Labels match by exact case, so 'INVOICE' stays as sent. A plain object inherits a member
    // called toString, so a bare lookup in a label map would return a function for that type
    // instead of the text.
    expect(ledgerTypeLabel(type)).toBe(label);
  });
});
