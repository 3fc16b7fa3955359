/*
 * Records one purchase bill through the form and follows it through the places where it must
 * agree: the stored document and its payment, the bill list, the bill's detail and the payment
 * list. Vendor and product are picked from the devserver's data rather than written in, and later
 * expectations are built from the saved document. The purchase number read from the form ties
 * these steps together.
 */
import { paymentsOf } from '../devserver/db';
import { Fmt } from '../src/core/formatters';
import { expect, shellTab, shellTabContent, test } from './fixtures';

test('a bill recorded paid in full by UPI is Paid, with its payment in the detail and under "Made"', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const db = servers.devserver.state.db;
  const vendor = db.parties.find((p) => p.type === 'vendor' && p.status === 'active')!;
  // A rate above zero gives the bill a real amount, so that a paid bill can be told from an empty
  // one.
  const product = db.products.find(
    (p) => p.status === 'active' && p.item_type === 'product' && p.purchase_rate > 0,
  )!;
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Purchase Bills', exact: true }).click();
  // The Invoices tab keeps its own (hidden) rows: wait for the bills.
  await page.getByTestId('document-row').filter({ hasText: 'PUR-' }).first().waitFor();

  await page.getByRole('button', { name: 'New Purchase' }).last().click();
  await page.getByRole('button', { name: 'Tap to choose a vendor' }).click();
  await page.getByLabel('Search name, phone or GSTIN').fill(vendor.name);
  await page.getByRole('button', { name: vendor.name, exact: true }).first().click();
  await page.getByRole('button', { name: 'Add item' }).click();
  await page.getByLabel('Search products and services').fill(product.name);
  // Offered at what the shop pays for it.
  await page.getByRole('button', { name: `${product.name}, ${Fmt.money(product.purchase_rate)}` }).click();
  await page.getByLabel("Vendor's bill no.").fill('VB/5521');
  await page.getByRole('checkbox', { name: 'Paid in full' }).click();
  await page.getByRole('button', { name: 'Payment mode' }).click();
  await page.getByRole('button', { name: 'UPI', exact: true }).click();
  // Read before saving, while the form is still open; the stored bill, its row and its payment are
  // all found by this number.
  const number = await page.getByLabel('Purchase number').inputValue();
  await page.getByRole('button', { name: 'Save purchase · 1 item(s)' }).click();

  await expect(page.getByText('Purchase recorded.')).toBeVisible();
  const saved = db.documents.find((d) => d.kind === 'purchase' && d.number === number)!;
  const [payment] = paymentsOf(db, saved);
  // The form was never given an amount to pay: "Paid in full" alone has to produce an outgoing
  // payment equal to the bill's total.
  expect(payment).toMatchObject({ direction: 'out', amount: saved.total_amount, mode: 'UPI' });
  await page.getByPlaceholder('Search bill no. or vendor').fill(number);
  const row = page.getByTestId('document-row').filter({ hasText: number });
  // The match is case-sensitive, so a row reading "Unpaid" would not satisfy it.
  await expect(row).toContainText('Paid');
  await expect(row).toContainText(Fmt.money(saved.total_amount));
  await expect(row).not.toContainText('To pay');

  await row.click();
  await expect(page.getByText("Vendor's bill VB/5521")).toBeVisible();
  // The status chip and the "Paid" column; the list under the detail stays mounted but hidden.
  await expect(page.getByText('Paid', { exact: true }).filter({ visible: true })).toHaveCount(2);
  // The balance left on the bill. Hidden screens may hold the same text, so only visible matches
  // count.
  await expect(page.getByText('₹0.00', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Payments (1)')).toBeVisible();
  await expect(page.getByText(Fmt.date(payment!.payment_date), { exact: true })).toBeVisible();
  await expect(page.getByText('UPI', { exact: true }).filter({ visible: true })).toBeVisible();
  // With nothing left to pay, the detail offers no further payment.
  await expect(page.getByRole('button', { name: 'Add payment' })).toHaveCount(0);

  // The same payment in the payment list, among the payments made this month.
  await page.getByRole('link', { name: /back$/i }).click();
  // The first step back leaves the detail for the bill list, this one leaves the list for the More
  // tab.
  await page.getByRole('link', { name: /back$/i }).click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Payments', exact: true }).click();
  await page.getByText('Made', { exact: true }).click();
  // The tap returns before the list has asked the server, so the last query is polled until the
  // filtered one arrives.
  await expect
    .poll(() => servers.devserver.state.lastRequest('payments')?.query)
    .toBe('page=1&type=made&period=this_month');
  const made = page.getByRole('button', { name: new RegExp(`^${vendor.name} ${number} · UPI · `) });
  await expect(made).toBeVisible();
  // Money going out is shown with a true minus sign (U+2212); an ordinary hyphen would not match.
  await expect(made).toContainText(`\u2212${Fmt.money(saved.total_amount)}`);
});
