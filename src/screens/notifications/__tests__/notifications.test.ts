/*
 * Checks the rules behind the notifications screen without rendering anything: the look of each
 * type, the read state, the invoice to open, the texts, and telling a tap from a drag. Most are
 * tables of inputs and expected results, with rows built from one sample answer that each case
 * changes where it needs to.
 */
import { AMBER, BLUE, BRAND, RED } from '#/core/theme';
import { AppNotification } from '#/models';
import {
  emptyTexts,
  invoiceOf,
  isShownRead,
  movedTooFar,
  notificationLook,
  remindersMessage,
  TYPE_CHIPS,
} from '#/screens/notifications/notifications';

/**
 * The overrides are spread last, so they replace the sample's fields, nulls included. The cast
 * lets a case pass values outside the declared types, such as 1 for is_read.
 */
const notification = (over: Record<string, unknown> = {}) =>
  AppNotification.fromJson({
    id: 41,
    type: 'due_payment',
    title: 'Payment due: INV-2026-0142',
    is_read: false,
    created_at: '2026-04-12 10:30:00',
    reference_type: 'invoice',
    reference_id: 142,
    ...over,
  } as never);

describe('the look of a type', () => {
  // The last case is a type the app has no look for: it falls back to the look of "general".
  it.each([
    ['due_payment', AMBER, 'currency-inr'],
    ['invoice_reminder', BLUE, 'receipt-text-outline'],
    ['low_stock', RED, 'package-variant-closed'],
    ['general', BRAND, 'bell-outline'],
    ['festival_offer', BRAND, 'bell-outline'],
  ])('%p: %s', (type, color, icon) => {
    expect(notificationLook(type)).toEqual({ color, icon });
  });

  it('offers the type chips in order, "All types" first', () => {
    expect(TYPE_CHIPS.map((c) => [c.type, c.label])).toEqual([
      [null, 'All types'],
      ['due_payment', 'Due payment'],
      ['invoice_reminder', 'Invoice'],
      ['low_stock', 'Low stock'],
      ['general', 'General'],
    ]);
  });
});

describe('a row', () => {
  // A row counts as read if either the server or a tap here says so. The sample's id is 41, so a
  // set holding only 7 does not affect it, and is_read sent as 1 counts as true.
  it.each([
    ['unread on the server, not tapped', false, [], false],
    ['unread on the server, tapped here', false, [41], true],
    ['read on the server', true, [], true],
    ['read on the server and another row tapped', 1, [7], true],
  ])('%s', (_name, isRead, local, shownRead) => {
    expect(isShownRead(notification({ is_read: isRead }), new Set(local))).toBe(shownRead);
  });

  // Both conditions are needed: product 9 has an id but is no invoice, and an invoice with a null
  // id cannot be opened.
  it.each([
    ['an invoice with its id', {}, 142],
    ['an invoice without an id', { reference_id: null }, null],
    ['a product', { reference_type: 'product', reference_id: 9 }, null],
    ['no reference', { reference_type: null, reference_id: null }, null],
  ])('%s opens invoice %p', (_name, over, invoiceId) => {
    expect(invoiceOf(notification(over))).toBe(invoiceId);
  });
});

describe('texts', () => {
  it.each([
    [true, 'Nothing unread', 'You are all caught up.'],
    [false, 'No notifications', 'Reminders about due payments and low stock will appear here.'],
  ])('empty with unread-only %p', (unreadOnly, title, message) => {
    expect(emptyTexts(unreadOnly)).toEqual({ title, message });
  });

  // "created" is preferred to "count" even when it is 0, so 0 with a count of 5 reports nothing
  // new. "count" is used only when "created" is missing or null, and a number sent as text is
  // accepted.
  it.each([
    [{ created: 3, count: 9 }, 'Created 3 due-payment reminder(s).'],
    [{ created: '1' }, 'Created 1 due-payment reminder(s).'],
    [{ count: 4 }, 'Created 4 due-payment reminder(s).'],
    [{ created: null, count: 2 }, 'Created 2 due-payment reminder(s).'],
    [{ created: 0, count: 5 }, 'No new reminders — everything overdue is already flagged.'],
    [{ count: 0 }, 'No new reminders — everything overdue is already flagged.'],
    [{}, 'No new reminders — everything overdue is already flagged.'],
  ])('reminders answer %j', (answer, text) => {
    expect(remindersMessage(answer)).toBe(text);
  });
});

describe('a press that moved is a drag, not a tap', () => {
  // The tremble goes 8 left and 6 down, exactly 10 points in a straight line, and is still a tap;
  // moves of 60 and 20 points are drags. A release without coordinates counts as not moved.
  it.each([
    ['no move', { pageX: 200, pageY: 300 }, { pageX: 200, pageY: 300 }, false],
    ['a tremble within 10 points', { pageX: 200, pageY: 300 }, { pageX: 192, pageY: 306 }, false],
    ['a drag to the left', { pageX: 288, pageY: 300 }, { pageX: 228, pageY: 300 }, true],
    ['a drag downwards', { pageX: 200, pageY: 300 }, { pageX: 200, pageY: 320 }, true],
    ['no coordinates at the release (a key)', { pageX: 200, pageY: 300 }, {}, false],
  ])('%s', (_, start, end, moved) => {
    expect(movedTooFar(start, end)).toBe(moved);
  });

  it('a press with no start point counts as a tap', () => {
    expect(movedTooFar(null, { pageX: 10, pageY: 10 })).toBe(false);
  });
});
