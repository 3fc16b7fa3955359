/*
 * Checks the dashboard, report and notification facades against the devserver: which path and
 * query each call produces, and the rough shape of the answer. Most tests are tables that pair a
 * call with its expected request, read back through dev.take(). The notification tests also change
 * server state, and as the server lasts for the whole file, their order matters.
 */
import { AppNotification } from '#/models';
import { DashboardService, NotificationService, ReportService } from '#/services';

import { devServerFixture } from './devserver-fixture';

const dev = devServerFixture('manager');

describe('DashboardService', () => {
  // Comparing the raw query pins the exact text: nothing for the first two, and a limit the caller
  // never passed for the third.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['summary', () => DashboardService.summary(), 'dashboard', ''],
    ['monthlySales sends no year', () => DashboardService.monthlySales(), 'dashboard/monthly-sales', ''],
    ['recent always asks for 8', () => DashboardService.recent(), 'dashboard/recent', 'limit=8'],
  ])('%s', async (_label, call, path, rawQuery) => {
    const answer = await call();
    expect(dev.take()).toMatchObject({ method: 'GET', path, rawQuery });
    // An array passes this too, since its typeof is "object", so the test below checks separately
    // that recent gives a list.
    expect(answer).toEqual(expect.any(Object));
  });

  it('recent gives a list of maps', async () => {
    const rows = await DashboardService.recent();
    expect(Array.isArray(rows)).toBe(true);
    // Eight is the limit sent in the request. Fewer rows, or none, are also accepted.
    expect(rows.length).toBeLessThanOrEqual(8);
  });
});

describe('ReportService', () => {
  // The methods are stored as bare references and called without their service in front, so they
  // must not rely on "this". The third column is the path segment, which differs from the method
  // name for profitLoss.
  const dated = [
    ['sales', ReportService.sales, 'sales'],
    ['purchase', ReportService.purchase, 'purchase'],
    ['expense', ReportService.expense, 'expense'],
    ['profitLoss', ReportService.profitLoss, 'profit-loss'],
    ['gst', ReportService.gst, 'gst'],
  ] as const;

  // toMatchObject ignores keys that are not listed, but a listed array must match in length and
  // order, so an extra query pair fails here.
  it.each(dated)('%s for a period sends only the period', async (_name, report, path) => {
    const answer = await report({ period: 'this_month' });
    expect(dev.take()).toMatchObject({
      method: 'GET',
      path: `reports/${path}`,
      query: [['period', 'this_month']],
    });
    expect(answer).toEqual(expect.any(Object));
  });

  // The mirror case: the dates go out as from_date then to_date, and a period pair would make the
  // array too long.
  it.each(dated)('%s for a range sends both dates and no period', async (_name, report, path) => {
    await report({ fromDate: '2025-04-01', toDate: '2025-06-30' });
    expect(dev.take()).toMatchObject({
      path: `reports/${path}`,
      query: [
        ['from_date', '2025-04-01'],
        ['to_date', '2025-06-30'],
      ],
    });
  });

  it('stock sends no query', async () => {
    const answer = await ReportService.stock();
    expect(dev.take()).toMatchObject({ path: 'reports/stock', rawQuery: '' });
    expect(answer).toEqual(expect.any(Object));
  });
});

describe('NotificationService', () => {
  // unreadOnly is turned round on the wire: true becomes is_read=0, placed after the type.
  it.each<[string, Parameters<typeof NotificationService.list>, [string, string][]]>([
    ['page only', [1], [['page', '1']]],
    [
      'type and unread only',
      [1, { type: 'due_payment', unreadOnly: true }],
      [
        ['page', '1'],
        ['type', 'due_payment'],
        ['is_read', '0'],
      ],
    ],
  ])('list with %s', async (_label, [page, filters], query) => {
    const result = await NotificationService.list(page, filters);
    expect(dev.take()).toMatchObject({ method: 'GET', path: 'notifications', query });
    expect(result.items.length).toBeGreaterThan(0);
    result.items.forEach((n) => expect(n).toBeInstanceOf(AppNotification));
    // The first case passes no filters, hence the optional access; read rows are fine there.
    if (filters?.unreadOnly) result.items.forEach((n) => expect(n.isRead).toBe(false));
  });

  // Needs at least one unread notification to start with. It leaves none unread on the shared
  // server, so the unread list case above, which expects rows, has to run before it.
  it('marking read lowers the unread count', async () => {
    const before = await NotificationService.unreadCount();
    expect(dev.take().path).toBe('notifications/unread-count');
    const unread = (await NotificationService.list(1, { unreadOnly: true })).items[0]!;
    dev.take();

    await NotificationService.markRead(unread.id);
    expect(dev.take()).toMatchObject({
      method: 'POST',
      path: `notifications/${unread.id}/read`,
      body: '',
      contentType: null,
    });
    // One fewer than before: a count of 5 must now be 4. The count request is then taken so the
    // next take sees markAllRead alone.
    expect(await NotificationService.unreadCount()).toBe(before - 1);
    dev.take();

    await NotificationService.markAllRead();
    expect(dev.take()).toMatchObject({ method: 'POST', path: 'notifications/read-all', body: '' });
    expect(await NotificationService.unreadCount()).toBe(0);
  });

  // Takes the first notification whether read or not, so it still works after everything has been
  // marked read.
  it('delete and generateDueReminders', async () => {
    const first = (await NotificationService.list(1)).items[0]!;
    dev.take();
    await NotificationService.delete(first.id);
    expect(dev.take()).toMatchObject({ method: 'DELETE', path: `notifications/${first.id}`, body: '' });

    const answer = await NotificationService.generateDueReminders();
    expect(dev.take()).toMatchObject({ method: 'POST', path: 'notifications/due-reminders', body: '' });
    // Either key is accepted as the count of reminders.
    expect('created' in answer || 'count' in answer).toBe(true);
  });
});
