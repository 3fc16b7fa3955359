/*
 * Checks the plain functions behind the due payments list without rendering anything or calling a
 * server. Pages of invoices are folded into a map of loaded rows from which the header takes its
 * total and count, while the other functions turn an invoice, a selection or a reminder answer
 * into what is shown. Many cases feed missing, mistyped or huge values, since these come from
 * JSON.
 */
import { Fmt } from '#/core/formatters';
import { InvoiceSummary } from '#/models';
import {
  acceptDuePage,
  channelSheetTitle,
  daysOverdue,
  dueHeader,
  dueLine,
  duePhone,
  type LoadedDues,
  overdueBadge,
  reminderResults,
  reminderSnack,
  toggleSelection,
} from '#/screens/payments/due-payments';

/**
 * Balances are 1000 times the id, so a sum tells which rows went into it. The given fields
 * override the defaults, and the cast lets a test pass values of the wrong type.
 */
const due = (id: number, fields: Record<string, unknown> = {}) =>
  InvoiceSummary.fromJson({
    id,
    invoice_number: `INV-${id}`,
    invoice_date: '2026-03-02',
    due_date: '2026-03-17',
    total_amount: 1000 * id,
    balance_amount: 1000 * id,
    customer_name: 'Meenakshi Textiles',
    customer_phone: '98450 12345',
    ...fields,
  } as never);

describe('the header', () => {
  it('page 1 starts again, later pages add, a repeated id replaces its row', () => {
    let loaded: LoadedDues = new Map();
    loaded = acceptDuePage(loaded, [due(1), due(2)], 1);
    // Invoice 2 comes again with 500 in place of 2000, so the total is 1000 + 500 + 3000 = 4500
    // over three rows, not four.
    loaded = acceptDuePage(loaded, [due(3), due(2, { balance_amount: 500 })], 2);
    expect(dueHeader(loaded)).toEqual({ total: 1000 + 500 + 3000, count: 3 });
    loaded = acceptDuePage(loaded, [due(4)], 1);
    expect(dueHeader(loaded)).toEqual({ total: 4000, count: 1 });
    // An empty page 1 still starts again and clears the row loaded before it.
    expect(dueHeader(acceptDuePage(loaded, [], 1))).toEqual({ total: 0, count: 0 });
  });

  it('two pages of 20 count 40 invoices and sum their 40 balances', () => {
    const page = (from: number) => Array.from({ length: 20 }, (_, i) => due(from + i));
    // Ids 1 to 20 and then 21 to 40 do not overlap, so the sum is 1000 × 820 = 820000.
    const loaded = acceptDuePage(acceptDuePage(new Map(), page(1), 1), page(21), 2);
    expect(dueHeader(loaded)).toEqual({ total: (1000 * 40 * 41) / 2, count: 40 });
  });

  it('balances too large to add up read "—", never ₹0.00', () => {
    // Each balance is a valid number, but their sum overflows to Infinity, which the formatter
    // must show as a dash.
    const huge = [due(1, { balance_amount: 1e308 }), due(2, { balance_amount: 1e308 })];
    expect(Fmt.money(dueHeader(acceptDuePage(new Map(), huge, 1)).total)).toBe('—');
  });
});

describe('the selection', () => {
  it('keeps the order picked and drops a row picked again', () => {
    expect(toggleSelection([], 7)).toEqual([7]);
    expect(toggleSelection([7, 3], 5)).toEqual([7, 3, 5]);
    expect(toggleSelection([7, 3, 5], 3)).toEqual([7, 5]);
  });

  it.each([
    [1, 'Send reminder by'],
    [2, 'Remind 2 customers by'],
    [3, 'Remind 3 customers by'],
  ])('the channel sheet for %i invoice(s) reads "%s"', (n, title) => {
    expect(channelSheetTitle(n)).toBe(title);
  });
});

describe('a row', () => {
  // Numeric text such as '4' is read as a number, while 'many' or a missing field counts as 0.
  // Zero and negative counts get no badge, and 36,501 is already too large to be spelled out.
  it.each([
    [{ days_overdue: 12 }, 12, '12 days overdue'],
    [{ days_overdue: 1 }, 1, '1 days overdue'],
    [{ days_overdue: '4' }, 4, '4 days overdue'],
    [{ days_overdue: 0 }, 0, null],
    [{ days_overdue: -3 }, -3, null],
    [{ days_overdue: 'many' }, 0, null],
    [{}, 0, null],
    // no sane count of days: the pill says overdue without it
    [{ days_overdue: 1e308 }, 1e308, 'Overdue'],
    [{ days_overdue: 36_501 }, 36_501, 'Overdue'],
  ])('%j is %i days overdue', (fields, days, badge) => {
    expect(daysOverdue(due(1, fields))).toBe(days);
    expect(overdueBadge(daysOverdue(due(1, fields)))).toBe(badge);
  });

  it('shows the due date, or the invoice date without one', () => {
    expect(dueLine(due(9))).toBe('INV-9 · due 17 Mar 2026');
    expect(dueLine(due(9, { due_date: null }))).toBe('INV-9 · due 02 Mar 2026');
  });

  // The phone is returned untouched, blanks and all; the screen decides that a blank one starts no
  // call.
  it.each([
    [{}, '98450 12345'],
    [{ customer_phone: '  ' }, '  '],
    [{ customer_phone: null }, null],
  ])('calls the raw customer phone of %j', (fields, phone) => {
    expect(duePhone(due(1, fields))).toBe(phone);
  });
});

describe('the reminder answer', () => {
  it('reads each map entry with its fallbacks, in the server order', () => {
    // The title falls back from invoice number to invoice id to "Invoice", and the subtitle from
    // the message to "Sent" or "Not sent". Five entries give four results because the bare string
    // is dropped, and 'yes' does not count as sent because it is not true.
    expect(
      reminderResults({
        results: [
          { invoice_number: 'INV-1', sent: true },
          { invoice_id: 2, success: false, message: 'No phone on file' },
          'not a map',
          { success: true, message: 'Sent by SMS to 98XXXXXX45' },
          { invoice_number: null, invoice_id: null, sent: 'yes' },
        ],
      }),
    ).toEqual([
      { success: true, title: 'INV-1', subtitle: 'Sent' },
      { success: false, title: '2', subtitle: 'No phone on file' },
      { success: true, title: 'Invoice', subtitle: 'Sent by SMS to 98XXXXXX45' },
      { success: false, title: 'Invoice', subtitle: 'Not sent' },
    ]);
  });

  // A missing, null, empty or mistyped list all end as an empty array instead of an error.
  it.each([[{}], [{ results: null }], [{ results: [] }], [{ results: 'none' }]])(
    '%j has no results to list',
    (answer) => {
      expect(reminderResults(answer as never)).toEqual([]);
    },
  );

  it('the snack takes the answer message, else "Reminders sent."', () => {
    expect(reminderSnack({ message: '3 of 3 reminder(s) sent.' })).toBe('3 of 3 reminder(s) sent.');
    expect(reminderSnack({})).toBe('Reminders sent.');
    expect(reminderSnack({ message: null })).toBe('Reminders sent.');
  });
});
