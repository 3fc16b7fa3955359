/*
 * Follows a bulk SMS reminder from the Due Payments list to its results sheet, comparing the
 * screen with what the devserver answers. The test asks the API for the overdue invoices itself,
 * with the same stored token as the app, then finds those invoices' rows on the page. After
 * sending, it reads the request log, and only then repeats the request to learn the expected
 * messages.
 */
import { expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

type DueRow = { id: number; invoice_number: string; customer_name: string; days_overdue: number };
type Result = { invoice_number: string; message: string };

test('two overdue invoices get SMS reminders and each shows its own result', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const stored = await storeSessionFor('clerk');
  // Goes straight to the devserver, not through the page. The headers come after the spread, so
  // headers given in init would be replaced as a whole.
  const api = async (path: string, init: RequestInit = {}) => {
    const answer = await fetch(`${servers.devserver.url}/${path}`, {
      ...init,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${stored.token}`,
      },
    });
    return ((await answer.json()) as { data: unknown }).data;
  };
  const overdue = (await api('payments/due?page=1&overdue_only=true')) as DueRow[];
  const [first, second] = overdue;
  // Both rows must exist and be past due, since the test later expects a "days overdue" text and a
  // reminder for two.
  expect(first!.days_overdue).toBeGreaterThan(0);
  expect(second!.days_overdue).toBeGreaterThan(0);

  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Due Payments' }).click();
  const overdueOnly = page.getByRole('button', { name: 'Overdue only' });
  // A screen reader hears whether the filter is on.
  await expect(overdueOnly).toHaveAttribute('aria-pressed', 'false');
  await overdueOnly.click();
  await expect.poll(() => requestLog(servers)).toContain('GET payments/due?page=1&overdue_only=true');
  await expect(overdueOnly).toHaveAttribute('aria-pressed', 'true');

  // The spaces around the number make it match whole: INV-10 would not pick the row of INV-101.
  const row = (r: DueRow) => page.getByRole('button', { name: new RegExp(` ${r.invoice_number} `) });
  await expect(row(first!)).toBeVisible();
  await expect(row(first!)).toContainText(`${first!.days_overdue} days overdue`);
  // A long press starts selecting; a tap then picks the second invoice.
  await row(first!).click({ delay: 900 });
  await expect(page.getByText('1 selected')).toBeVisible();
  await row(second!).click();
  await expect(page.getByText('2 selected')).toBeVisible();

  await page.getByRole('button', { name: 'Send reminders' }).click();
  await expect(page.getByText('Remind 2 customers by')).toBeVisible();
  await page.getByRole('button', { name: 'SMS' }).click();

  await expect(page.getByText('Reminder results')).toBeVisible();
  // Read the log before the repeat request below, which would add a second reminder entry. filter
  // makes a new array, so later requests don't appear in it.
  const sent = servers.devserver.state.requests.filter((r) => r.path === 'payments/reminder');
  // One entry holding both ids, in the order they were picked, proves a single request covered the
  // whole selection.
  expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { invoice_ids: [first!.id, second!.id], channel: 'sms' },
  ]);
  // The same request again gives the words the server answered for each invoice.
  const { results } = (await api('payments/reminder', {
    method: 'POST',
    body: JSON.stringify({ invoice_ids: [first!.id, second!.id], channel: 'sms' }),
  })) as { results: Result[] };
  for (const r of results) {
    await expect(page.getByLabel(`${r.invoice_number}: ${r.message}`)).toBeVisible();
  }
  // A click lands on an element's centre by default, where the sheet may lie over the backdrop;
  // the corner avoids that.
  await page.getByTestId('overlay-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByText('Reminder results')).toBeHidden();
  await expect(page.getByText('Due Payments', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});
