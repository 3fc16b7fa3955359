// Notifications: the list, the unread count, marking read, deletion and generating due-payment reminders.

import { newId, standingOf } from '../db';
import { ApiError, findOwn, ok, own, paged } from '../http';
import type { Router } from '../router';
import { inr } from '../util';
import { notificationJson, partyOf, stampOn } from '../views';

export function registerNotifications(router: Router): void {
  router.get('notifications', (ctx) => {
    const type = ctx.query.get('type');
    const isRead = ctx.query.get('is_read');
    // A missing or empty is_read means no filter. Other values, such as "true", are refused,
    // because the filter below would treat them like "0".
    if (isRead !== null && isRead !== '' && isRead !== '0' && isRead !== '1') {
      throw new ApiError(422, 'is_read must be 0 or 1.', { is_read: 'is_read must be 0 or 1.' });
    }
    // "0" is a non-empty string and so truthy, which means it does filter, for unread rows. Newest
    // come first, and equal timestamps fall back to the higher id.
    const rows = own(ctx, ctx.db.notifications)
      .filter((n) => !type || n.type === type)
      .filter((n) => !isRead || n.is_read === (isRead === '1'))
      .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1));
    return paged(rows, ctx, notificationJson);
  });

  router.get('notifications/unread-count', (ctx) =>
    ok({ unread_count: own(ctx, ctx.db.notifications).filter((n) => !n.is_read).length }),
  );

  router.post('notifications/read-all', (ctx) => {
    // The unread ones are gathered before any is changed, so updated tells how many this call
    // switched. Calling again straight away reports 0.
    const unread = own(ctx, ctx.db.notifications).filter((n) => !n.is_read);
    unread.forEach((n) => (n.is_read = true));
    return ok({ updated: unread.length }, { message: 'All notifications marked read.' });
  });

  router.post('notifications/:id/read', (ctx) => {
    const n = findOwn(ctx, ctx.db.notifications, ctx.params.id, 'Notification');
    // Marking an already read notification again changes nothing.
    n.is_read = true;
    return ok(notificationJson(n));
  });

  router.delete('notifications/:id', (ctx) => {
    const n = findOwn(ctx, ctx.db.notifications, ctx.params.id, 'Notification');
    ctx.db.notifications = ctx.db.notifications.filter((x) => x.id !== n.id);
    return ok(undefined, { message: 'Notification deleted.' });
  });

  router.post('notifications/due-reminders', (ctx) => {
    ctx.requireManager();
    // Holds the ids of invoices that still have an unread reminder, so repeated runs don't pile up
    // duplicates. Once a reminder has been read, its invoice no longer counts and a later run can
    // remind again.
    const flagged = new Set(
      own(ctx, ctx.db.notifications)
        .filter((n) => n.type === 'due_payment' && !n.is_read && n.reference_type === 'invoice')
        .map((n) => n.reference_id),
    );
    let created = 0;
    for (const doc of own(ctx, ctx.db.documents)) {
      // Checked first, so that the standing is worked out only for invoices that could still need
      // a reminder.
      if (doc.kind !== 'invoice' || flagged.has(doc.id)) continue;
      const s = standingOf(ctx.db, doc);
      if (!s.is_overdue) continue;
      // The type, is_read and both reference fields are what the flagged set looks for on the next
      // run; change them here and there together. The amount in the body is the open balance, not
      // the invoice total.
      ctx.db.notifications.push({
        id: newId(ctx.db),
        company_id: doc.company_id,
        type: 'due_payment',
        title: `Payment overdue: ${doc.number}`,
        body: `${partyOf(ctx.db, doc)?.name ?? 'Customer'} · ${inr(s.balance_amount)} · ${s.days_overdue} days overdue`,
        is_read: false,
        created_at: stampOn(ctx.db),
        reference_type: 'invoice',
        reference_id: doc.id,
      });
      created += 1;
    }
    return ok({ created, count: created }, { message: `Created ${created} reminder(s).` });
  });
}
