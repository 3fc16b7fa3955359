/*
 * Follows one unread invoice notification from the home badge to its invoice and back again. The
 * expected count, title, number and customer are read from the devserver's own db before the page
 * loads, and the request log then confirms that opening the notification was reported as read.
 */
import { expect, requestLog, shellTabContent, test } from './fixtures';

test('a notification about an invoice, opened from the bell, lands on that invoice; back home the badge is one less', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  const db = servers.devserver.state.db;
  // Kept as a plain number from before the click, so the last badge check can compare with it: 5
  // unread must become 4.
  const unread = db.notifications.filter((n) => !n.is_read).length;
  // The newest unread one that refers to an invoice, as the list shows them (newest first).
  const target = [...db.notifications]
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .find((n) => !n.is_read && n.reference_type === 'invoice' && n.reference_id !== null)!;
  const invoice = db.documents.find((d) => d.kind === 'invoice' && d.id === target.reference_id)!;
  const party = db.parties.find((p) => p.id === invoice.party_id)!;

  await page.goto(servers.web.url);
  const home = shellTabContent(page, 'home');
  await expect(home.getByTestId('notification-badge')).toHaveText(String(unread));

  await home.getByRole('button', { name: 'Notifications' }).click();
  await page
    .getByRole('button', { name: `${target.title}, unread`, exact: true })
    .first()
    .click();

  // That invoice's detail: its number in the app bar, its customer under "Bill to".
  await expect(page.getByRole('heading', { name: invoice.number, exact: true })).toBeVisible();
  await expect(page.getByText('Bill to', { exact: true })).toBeVisible();
  await expect(page.getByText(party.name, { exact: true }).first()).toBeVisible();
  expect(requestLog(servers)).toContain(`POST notifications/${target.id}/read`);

  await page.getByRole('link', { name: 'Notifications, back' }).click();
  // Without exact, this name would also match a row still called "<title>, unread", so the check
  // would pass on an unread row.
  await expect(page.getByRole('button', { name: target.title, exact: true }).first()).toBeVisible();
  await page.getByRole('link', { name: /, back$/ }).click();

  await expect(home.getByTestId('notification-badge')).toHaveText(String(unread - 1));
  // One count request for the first badge and one for the lower figure; any extra refetch by now
  // fails the test.
  expect(requestLog(servers).filter((l) => l === 'GET notifications/unread-count')).toHaveLength(2);
});
