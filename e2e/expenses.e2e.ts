/*
 * Creates an expense category, books an expense in it and checks that the month's total moves by
 * the amount with tax. The category comes first because the expense form has to offer it. The
 * total is read before the expense is added, and the expected new figure is worked out from that
 * reading.
 */
import { Fmt } from '../src/core/formatters';
import { expect, shellTab, shellTabContent, test } from './fixtures';

test('an expense in a new category raises the month total by its amount', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  const more = shellTabContent(page, 'more');

  // A new category first.
  await more.getByRole('button', { name: 'Expense Categories' }).click();
  await expect(page.getByRole('button', { name: /^Rent / })).toBeVisible();
  await page.getByRole('button', { name: 'New Category' }).click();
  await page.getByLabel('Name *').fill('Staff Welfare');
  await page.getByLabel('Description').fill('Tea, snacks and Diwali sweets');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Category added.')).toBeVisible();
  await expect(
    page.getByRole('button', {
      name: /^Staff Welfare Tea, snacks and Diwali sweets ₹0\.00 0 expense\(s\)$/,
    }),
  ).toBeVisible();
  await page.getByRole('link', { name: /back$/i }).click();

  // This month's total before.
  await more.getByRole('button', { name: 'Expenses' }).click();
  const total = page.getByTestId('expense-total');
  // textContent reads once without retrying, so a loaded row is awaited before the total is taken
  // as the starting figure.
  await expect(page.getByTestId('expense-row').first()).toBeVisible();
  await expect(page.getByTestId('expense-period')).toHaveText('This month');
  const before = (await total.textContent()) ?? '';
  // Strips the rupee sign and the grouping commas: "₹12,345.50" becomes 12345.5.
  const figure = (money: string) => Number(money.replace(/[₹,]/g, ''));

  // The expense, in the new category.
  await page.getByRole('button', { name: 'New Expense' }).click();
  await page.getByRole('button', { name: 'Category' }).click();
  await page.getByRole('button', { name: 'Staff Welfare' }).click();
  await page.getByLabel('Amount *').fill('1250');
  await page.getByLabel('Tax amount').fill('225.50');
  // The form adds the tax before saving: 1250 + 225.50 = 1475.50.
  await expect(page.getByText('₹1,475.50')).toBeVisible();
  await page.getByRole('button', { name: 'Add expense' }).click();
  await expect(page.getByText('Expense added.')).toBeVisible();

  // Back on the list: the new row, and the total up by exactly its amount.
  await expect(page.getByRole('button', { name: /^Staff Welfare .*₹1,475\.50 Paid$/ })).toBeVisible();
  // The app's own formatter builds the expected text, so grouping and decimals agree: from
  // ₹10,000.00 the total must reach ₹11,475.50.
  await expect(total).toHaveText(Fmt.money(figure(before) + 1475.5));
});
