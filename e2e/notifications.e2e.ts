import { expect, shellTabContent, test } from './fixtures';

test('a mouse drag on a notification row swipes it, and does not also tap it', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  const state = servers.devserver.state;
  const target = [...state.db.notifications]
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .find((n) => !n.is_read && n.reference_type === 'invoice' && n.reference_id !== null)!;
  await page.goto(servers.web.url);
  await shellTabContent(page, 'home').getByRole('button', { name: 'Notifications' }).click();
  const row = page.getByRole('button', { name: `${target.title}, unread`, exact: true }).first();
  await expect(row).toBeVisible();

  // A short drag to the left: short of the delete threshold, so the row slides back.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width * 0.7 - step * 10, y);
  await page.mouse.up();

  // Then a plain tap still opens it: the drag neither marked it read nor opened the invoice.
  await expect(row).toBeVisible();
  expect(
    state.requests.filter((r) => r.method === 'POST' && r.path === `notifications/${target.id}/read`),
  ).toEqual([]);
  await row.click();
  await expect(page.getByText('Bill to', { exact: true })).toBeVisible();
});
