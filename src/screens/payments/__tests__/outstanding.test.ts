/*
 * Pins down how raw outstanding rows become the values a payments screen shows. JSON maps go
 * through readOutstandingRow, and the row it returns feeds the due-date line and the statement
 * parameters. The running summary takes the raw maps directly, with the previous summary passed in
 * by the caller, so the cases share no mutable state. Much of the input is missing, mistyped or
 * oversized, because a lenient reading must still end in a value that can be shown or refused.
 */
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { AMBER, RED } from '#/core/theme';
import {
  acceptOutstandingPage,
  EMPTY_SUMMARY,
  oldestDueLine,
  outstandingTexts,
  readOutstandingRow,
  statementParams,
} from '#/screens/payments/outstanding';

describe('reading a row', () => {
  it('takes the first keys when present', () => {
    expect(
      readOutstandingRow({
        id: 14,
        party_id: 99,
        name: 'Patel Agro Suppliers',
        party_name: 'Other',
        balance: 245000.5,
        outstanding_balance: 1,
        overdue_days: 21,
        oldest_due_date: '2026-02-10',
      }),
    ).toEqual({
      partyId: 14,
      name: 'Patel Agro Suppliers',
      balance: 245000.5,
      overdueDays: 21,
      oldestDueDate: '2026-02-10',
    });
  });

  it('falls back to party_id, party_name and balance_amount, using only the magnitude', () => {
    // The sign is dropped, so -1500 reads as 1500. An absent overdue_days gives 0, while an absent
    // date stays null so that it can be told apart from a real one.
    expect(readOutstandingRow({ party_id: 8, party_name: 'Kaveri Traders', balance_amount: -1500 })).toEqual({
      partyId: 8,
      name: 'Kaveri Traders',
      balance: 1500,
      overdueDays: 0,
      oldestDueDate: null,
    });
  });

  it.each([
    [{}, { partyId: 0, name: '—', balance: 0 }],
    [{ outstanding_balance: '3200.75' }, { partyId: 0, name: '—', balance: 3200.75 }],
    [
      { id: '12', name: 42 },
      { partyId: 12, name: '42', balance: 0 },
    ],
    [
      { id: 'x', balance: 'lots' },
      { partyId: 0, name: '—', balance: 0 },
    ],
  ])('%j reads leniently', (map, expected) => {
    // Compares just the listed fields. Numeric text is converted ('12' gives 12), while 'x' and
    // 'lots' give 0 and not NaN, which would spoil a later sum.
    expect(readOutstandingRow(map as never)).toMatchObject(expected);
  });
});

describe('the summary', () => {
  const rows: JsonObject[] = [{ balance: 1000 }, { balance_amount: -500 }, { name: 'No balance' }];

  it('page 1 replaces it, later pages add to it', () => {
    // The 99 and 9 passed in must vanish because this is page 1. The sum is 1000 + 500 + 0 = 1500,
    // and the row without a balance still counts, giving 3.
    const first = acceptOutstandingPage({ total: 99, count: 9 }, rows, 1);
    expect(first).toEqual({ total: 1500, count: 3 });
    expect(acceptOutstandingPage(first, [{ balance: 250 }], 2)).toEqual({ total: 1750, count: 4 });
    expect(acceptOutstandingPage(first, [], 1)).toEqual(EMPTY_SUMMARY);
  });

  it('balances too large to add up read "—", never ₹0.00', () => {
    // Both magnitudes are 1e308, so their sum passes the largest double and becomes Infinity. With
    // the signs kept they would cancel to 0, which is the misleading figure this case guards
    // against.
    const huge = acceptOutstandingPage(EMPTY_SUMMARY, [{ balance: 1e308 }, { balance: -1e308 }], 1);
    expect(Fmt.money(huge.total)).toBe('—');
  });
});

describe('each side', () => {
  it.each([
    [
      'customer',
      AMBER,
      'Total receivable',
      '3 customers loaded',
      'Nothing to collect',
      'Every customer invoice has been paid.',
    ],
    [
      'vendor',
      RED,
      'Total payable',
      '3 vendors loaded',
      'Nothing to pay',
      'Every vendor bill has been settled.',
    ],
  ] as const)('%s', (type, accent, totalLabel, countLine, emptyTitle, emptyMessage) => {
    const t = outstandingTexts(type);
    // countLine is a function, so it is replaced by its result for 3 before the objects are
    // compared.
    expect({ ...t, countLine: t.countLine(3) }).toEqual({
      accent,
      totalLabel,
      countLine,
      emptyTitle,
      emptyMessage,
    });
  });

  it('names the oldest due date or its absence', () => {
    expect(oldestDueLine(readOutstandingRow({ oldest_due_date: '2026-01-31' }))).toBe(
      'Oldest due 31 Jan 2026',
    );
    expect(oldestDueLine(readOutstandingRow({}))).toBe('No due date on file');
  });
});

describe('opening a statement', () => {
  it.each([
    ['customer', false],
    ['vendor', true],
  ] as const)('from the %s side asks for isVendor %s', (type, isVendor) => {
    expect(statementParams(readOutstandingRow({ id: 5, name: 'Joshi & Sons' }), type)).toEqual({
      partyId: 5,
      isVendor,
      partyName: 'Joshi & Sons',
    });
  });

  it.each([
    [{ type: 'vendor' }, 'customer', true],
    [{ type: 'customer' }, 'vendor', false],
    [{ type: 'other' }, 'vendor', true],
  ] as const)('a row of %j on the %s side asks for isVendor %s', (fields, side, isVendor) => {
    // The row's own type wins over the side when it is 'vendor' or 'customer'; any other text,
    // such as 'other', leaves the decision to the side.
    const row = readOutstandingRow({ id: 5, name: 'Joshi & Sons', ...fields });
    expect(statementParams(row, side)).toMatchObject({ isVendor });
  });

  it.each([[{}], [{ id: 0 }], [{ id: -4 }], [{ id: '9007199254740993' }], [{ id: 1e20 }]])(
    '%j opens nothing: only an id that may stand in a path does',
    (map) => {
      // 9007199254740993 is 2^53 + 1, which a double cannot hold exactly, so converting it would
      // name a different party. Zero, negative and missing ids are refused as well.
      expect(statementParams(readOutstandingRow(map as never), 'customer')).toBeNull();
    },
  );
});
