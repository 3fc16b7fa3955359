/*
 * Takes one lead through its life as a clerk: the inquiry is saved from the list, opened, given a
 * new status and then a remark. What the page shows is checked step by step, while the devserver's
 * state supplies the starting count and the body the app sent. The steps build on one another,
 * because the history at the end holds just the two entries made here.
 */
import { expect, shellTab, shellTabContent, test } from './fixtures';

test('a clerk adds an inquiry, marks it Contacted and adds a remark that tops its history', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('clerk');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Lead Management' }).click();

  // Counted in the server's data before the save, so the test depends on no fixed number of leads;
  // the later check expects exactly one more.
  const total = servers.devserver.state.db.leads.length;
  await expect(page.getByLabel(`Total: ${total}`)).toBeVisible();
  await page.getByRole('button', { name: 'Inquiry', exact: true }).click();

  await expect(page.getByText('New Service Inquiry').last()).toBeVisible();
  await page.getByLabel('Full Name *', { exact: true }).fill('Lakshmi Narayanan Iyer');
  await page.getByLabel('Mobile Number *', { exact: true }).fill('98450 12345');
  await page.getByLabel('City', { exact: true }).fill('Coimbatore');
  await page.getByLabel('Budget (optional)', { exact: true }).fill('150000');
  await page.getByRole('button', { name: 'Save Inquiry' }).click();

  await expect(page.getByText('Inquiry saved.')).toBeVisible();
  await expect(page.getByLabel(`Total: ${total + 1}`)).toBeVisible();
  // A locator is looked up anew at each use, so this one still serves after the return to the
  // list.
  const row = page.getByTestId('lead-row').filter({ hasText: 'Lakshmi Narayanan Iyer' });
  // The server keeps the mobile number without its blank.
  await expect(row).toContainText('9845012345');
  // This is the body as the app sent it. The budget travels as the text '150000', and the detail
  // shows it as ₹1,50,000.00.
  const saved = JSON.parse(servers.devserver.state.lastRequest('leads', 'POST')!.body);
  expect(saved).toMatchObject({ name: 'Lakshmi Narayanan Iyer', budget: '150000', source: 'manual' });
  await row.click();

  const choices = page.getByTestId('lead-status-choices');
  await expect(page.getByText('₹1,50,000.00')).toBeVisible();
  await expect(page.getByText('No activity yet.')).toBeVisible();
  await choices.getByRole('button', { name: 'Contacted' }).click();
  await expect(page.getByText('Marked Contacted.')).toBeVisible();
  await expect(page.getByTestId('lead-followup').first()).toContainText('Status changed to Contacted.');

  await page.getByRole('button', { name: 'Remark', exact: true }).click();
  await expect(page.getByText('Add Remark / Follow-up')).toBeVisible();
  // The button that opened the form is also named Remark, so last() takes the match furthest down
  // the page.
  await page.getByLabel('Remark', { exact: true }).last().fill('Site visit fixed for Saturday, 11 am.');
  await page.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(page.getByText('Follow-up added.')).toBeVisible();
  const history = page.getByTestId('lead-followup');
  // Waits for both entries before their order is checked; the newest comes first, so the status
  // change moves from first place to second.
  await expect(history).toHaveCount(2);
  await expect(history.first()).toContainText('Site visit fixed for Saturday, 11 am.');
  await expect(history.nth(1)).toContainText('Status changed to Contacted.');

  // Back on the list, the lead shows its new status and the figures are fetched again.
  await page.getByRole('link', { name: /back$/i }).click();
  await expect(row).toContainText('Contacted');
});
