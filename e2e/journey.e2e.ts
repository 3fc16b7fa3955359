// One customer's money through every subsystem: a new customer, a two-line invoice and a part
// payment, then the balance, the due, the receivable, the dashboard and the sales report agree.
import { standingOf } from '../devserver/db';
import { Fmt } from '../src/core/formatters';
import { expect, shellTab, shellTabContent, test } from './fixtures';

const NAME = 'Venkatesh Hardware Mart';
// Less than the two service lines come to.
const PART = 500;

test('a new customer invoiced and part paid shows the same due everywhere', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  test.setTimeout(90_000);
  const db = servers.devserver.state.db;
  const [first, second] = db.products.filter((p) => p.status === 'active' && p.item_type === 'service');
  const stored = await storeSessionFor('manager');
  await page.goto(servers.web.url);

  // The customer.
  await shellTab(page, 'Parties').click();
  const parties = shellTabContent(page, 'parties');
  await parties.getByRole('button', { name: 'New Party' }).click();
  await page.getByLabel('Name *', { exact: true }).fill(NAME);
  await page.getByLabel('Phone', { exact: true }).fill('98450 67123');
  await page.getByRole('button', { name: 'Add party', exact: true }).click();
  await expect(page.getByText('Party added.')).toBeVisible();

  // The invoice with two lines.
  await shellTab(page, 'Invoices').click();
  const list = shellTabContent(page, 'invoices');
  await list.getByRole('button', { name: 'New Invoice' }).first().click();
  await page.getByRole('button', { name: 'Tap to choose a customer' }).click();
  await page.getByLabel('Search name, phone or GSTIN').fill(NAME);
  await page.getByRole('button', { name: NAME, exact: true }).first().click();
  for (const product of [first!, second!]) {
    await page.getByRole('button', { name: 'Add item' }).click();
    await page.getByLabel('Search products and services').fill(product.name);
    await page.getByRole('button', { name: `${product.name}, ${Fmt.money(product.rate)}` }).click();
  }
  const number = await page.getByLabel('Invoice number').inputValue();
  await page.getByRole('button', { name: 'Save invoice · 2 item(s)' }).click();
  await expect(page.getByText('Invoice created.')).toBeVisible();
  const invoice = db.documents.find((d) => d.kind === 'invoice' && d.number === number)!;
  expect(invoice.items).toHaveLength(2);

  // The part payment.
  const row = list.getByTestId('document-row').filter({ hasText: number });
  await row.click();
  await page.getByRole('button', { name: 'Record Payment' }).click();
  await page.getByLabel('Amount').fill(String(PART));
  await page.getByRole('button', { name: 'Record receipt' }).click();
  await expect(page.getByText('Payment recorded.')).toBeVisible();
  await page.getByRole('link', { name: /back$/i }).click();
  const due = invoice.total_amount - PART;
  expect(standingOf(db, invoice).status).toBe('partial');
  await expect(row).toContainText(`Due ${Fmt.money(due)}`);

  // The balance in the Parties tab.
  await shellTab(page, 'Parties').click();
  await parties.getByPlaceholder('Search by name, phone or GSTIN…').fill(NAME);
  const party = parties.getByRole('button', { name: new RegExp(`^${NAME} `) });
  await expect(party).toContainText(Fmt.money(due));
  await expect(party).toContainText('To receive');

  // The due in Due Payments, and the receivable in Outstanding.
  await shellTab(page, 'More').click();
  const more = shellTabContent(page, 'more');
  await more.getByRole('button', { name: 'Due Payments' }).click();
  // The most overdue come first and this one is not overdue yet: scroll until its page is in.
  const dueRow = page.getByRole('button', { name: new RegExp(` ${number} `) });
  const anyRow = page.getByRole('button', { name: / INV-\d+ / });
  await anyRow.first().waitFor();
  for (let i = 0; i < 40 && (await dueRow.count()) === 0; i++) {
    await anyRow.last().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(dueRow).toContainText(Fmt.money(due));
  await page.getByRole('link', { name: /back$/i }).click();
  await more.getByRole('button', { name: 'Outstanding' }).click();
  // Largest first: a small receivable sits further down.
  const owed = page.getByText(NAME, { exact: true }).last();
  const anyOwed = page.getByText(/^Oldest due /);
  await anyOwed.first().waitFor();
  for (let i = 0; i < 40 && !(await owed.isVisible()); i++) {
    await anyOwed.last().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  await expect(owed).toBeVisible();
  await expect(page.getByText(Fmt.money(due), { exact: true }).last()).toBeVisible();
  await page.getByRole('link', { name: /back$/i }).click();

  // The dashboard's and the sales report's figures, as the server now answers them.
  const ask = async (path: string) => {
    const answer = await fetch(`${servers.devserver.url}/${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${stored.token}` },
    });
    return ((await answer.json()) as { data: Record<string, any> }).data;
  };
  const dashboard = await ask('dashboard');
  const report = await ask('reports/sales?period=this_month');
  // The shell's tabs loaded when it opened; a fresh start (the web build's pull to refresh) shows the new figures.
  await page.reload();
  const home = shellTabContent(page, 'home');
  await expect(shellTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(home.getByText(Fmt.money(dashboard.today_sales.total), { exact: true })).toBeVisible();
  await shellTab(page, 'Reports').click();
  const reports = shellTabContent(page, 'reports');
  await expect(reports.getByTestId('stat-Invoices').getByTestId('stat-value')).toHaveText(
    String(report.totals.invoice_count),
  );
});
