// The notification list's rules: colours and icons by type, the filter chips, what a tap opens and
// the reminders' message.
import { Fmt } from '#/core/formatters';
import type { JsonObject } from '#/core/json';
import { AMBER, BLUE, BRAND, RED } from '#/core/theme';
import type { AppNotification } from '#/models';

/** Colour and icon of a notification's type. */
export function notificationLook(type: string): { color: string; icon: string } {
  switch (type) {
    case 'due_payment':
      return { color: AMBER, icon: 'currency-inr' };
    case 'invoice_reminder':
      return { color: BLUE, icon: 'receipt-text-outline' };
    case 'low_stock':
      return { color: RED, icon: 'package-variant-closed' };
    default:
      return { color: BRAND, icon: 'bell-outline' };
  }
}

/** The type chips, in order: none stands for every type. */
export const TYPE_CHIPS: readonly { type: string | null; label: string }[] = [
  { type: null, label: 'All types' },
  { type: 'due_payment', label: 'Due payment' },
  { type: 'invoice_reminder', label: 'Invoice' },
  { type: 'low_stock', label: 'Low stock' },
  { type: 'general', label: 'General' },
];

/** Read by the server, or marked read from this screen since the last filter change. */
export function isShownRead(n: AppNotification, locallyRead: ReadonlySet<number>): boolean {
  return n.isRead || locallyRead.has(n.id);
}

/** The invoice a notification refers to, or null when it refers to none. */
export function invoiceOf(n: AppNotification): number | null {
  return n.referenceType === 'invoice' && n.referenceId !== null ? n.referenceId : null;
}

/** The empty state, by the unread-only filter. */
export function emptyTexts(unreadOnly: boolean): { title: string; message: string } {
  return unreadOnly
    ? { title: 'Nothing unread', message: 'You are all caught up.' }
    : { title: 'No notifications', message: 'Reminders about due payments and low stock will appear here.' };
}

/** The snack after the server made the due-payment reminders: "created", else "count". */
export function remindersMessage(answer: JsonObject): string {
  const n = Fmt.toInt(answer.created ?? answer.count);
  return n !== 0
    ? `Created ${n} due-payment reminder(s).`
    : 'No new reminders — everything overdue is already flagged.';
}

export type PointAt = { pageX?: number; pageY?: number };

// Past this many points between press and release a press is a drag, not a tap.
const TAP_SLOP = 10;

/**
 * Whether a press moved too far to count as a tap. A mouse drag on the web ends in a click, and
 * the swipe's own start may be told only after it; a press without coordinates (a key) is a tap.
 */
export function movedTooFar(start: PointAt | null, end: PointAt): boolean {
  if (start === null) return false;
  const { pageX: x0, pageY: y0 } = start;
  const { pageX: x1, pageY: y1 } = end;
  if (typeof x0 !== 'number' || typeof y0 !== 'number' || typeof x1 !== 'number' || typeof y1 !== 'number')
    return false;
  return Math.abs(x1 - x0) > TAP_SLOP || Math.abs(y1 - y0) > TAP_SLOP;
}
