/*
 * Drives an invoice through creation, part payment and deletion, each in its own test with its own
 * server data. Each test picks its records from the devserver's live data, acts through the page,
 * then checks the list. Creation and deletion are also confirmed in that same data, which the test
 * shares in memory with the server. The payment and deletion tests reach their invoice by
 * searching for its number, and that search stays in the list when the detail closes.
 */
import { standingOf } from '../devserver/db';
import { Fmt } from '../src/core/formatters';
import { expect, newestInvoice, openInvoiceFromList, shellTab, shellTabContent, test } from './fixtures';

test('a new invoice for a customer with two lines comes first in the list with its total', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const db = servers.devserver.state.db;
  const customer = db.parties.find((p) => p.type === 'customer' && p.status === 'active')!;
  // Needs at least two active services in the seeded data; each becomes one invoice line.
  const [first, second] = db.products.filter((p) => p.status === 'active' && p.item_type === 'service');
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'Invoices').click();
  const list = shellTabContent(page, 'invoices');
  await list.getByTestId('document-row').first().waitFor();

  await list.getByRole('button', { name: 'New Invoice' }).first().click();
  await page.getByRole('button', { name: 'Tap to choose a customer' }).click();
  await page.getByLabel('Search name, phone or GSTIN').fill(customer.name);
  await page.getByRole('button', { name: customer.name, exact: true }).first().click();
  for (const product of [first!, second!]) {
    await page.getByRole('button', { name: 'Add item' }).click();
    await page.getByLabel('Search products and services').fill(product.name);
    // The button's name joins the product and its formatted rate, so a similarly named product at
    // another rate is not chosen.
    await page.getByRole('button', { name: `${product.name}, ${Fmt.money(product.rate)}` }).click();
  }
  await expect(page.getByText('Save invoice · 2 item(s)')).toBeVisible();
  // Taken while the form is still open: this number is the key to both the saved document and its
  // row.
  const number = await page.getByLabel('Invoice number').inputValue();
  await page.getByRole('button', { name: 'Save invoice · 2 item(s)' }).click();

  await expect(page.getByText('Invoice created.')).toBeVisible();
  const saved = db.documents.find((d) => d.kind === 'invoice' && d.number === number)!;
  expect(saved.items).toHaveLength(2);
  const top = list.getByTestId('document-row').first();
  await expect(top).toContainText(number);
  await expect(top).toContainText(customer.name);
  // The expected total is the one the server stored, so the list is held to the server's
  // arithmetic.
  await expect(top).toContainText(Fmt.money(saved.total_amount));
});

test('a part payment turns an unpaid invoice partial with the new amount due', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  // Unpaid, so the whole total is due, and above 1000, so a payment of 1000 leaves a remainder: a
  // total of 4720 would end at 3720 due.
  const doc = newestInvoice(
    servers,
    (d, db) => standingOf(db, d).status === 'unpaid' && d.total_amount > 1000,
  );
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  const { row } = await openInvoiceFromList(page, doc.number);

  await page.getByRole('button', { name: 'Record Payment' }).click();
  await page.getByLabel('Amount').fill('1000');
  await page.getByRole('button', { name: 'Record receipt' }).click();
  await expect(page.getByText('Payment recorded.')).toBeVisible();
  // The invoice started with no payments, so a count of one shows that the receipt was booked
  // once.
  await expect(page.getByText('Payments (1)')).toBeVisible();
  await page.getByRole('link', { name: /back$/i }).click();

  await expect(row).toContainText('Partial');
  await expect(row).toContainText(`Due ${Fmt.money(doc.total_amount - 1000)}`);
});

test('an invoice with payments is deleted through the second confirmation', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const db = servers.devserver.state.db;
  // A paid amount above zero is what the second confirmation's text about removing payments refers
  // to.
  const doc = newestInvoice(servers, (d) => standingOf(db, d).paid_amount > 0);
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  const { list } = await openInvoiceFromList(page, doc.number);

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(
    page.getByText(`Invoice ${doc.number} will be removed and its stock movements reversed.`),
  ).toBeVisible();
  // Names match by substring unless exact is set, so a plain "Delete" would also fit "Delete
  // anyway".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Delete anyway?')).toBeVisible();
  await expect(page.getByText(/Deleting will also remove those payments\./)).toBeVisible();
  await page.getByRole('button', { name: 'Delete anyway' }).click();

  // The list is still filtered by the deleted number, so its empty message shows that the row has
  // gone.
  await expect(list.getByText(`No matches for "${doc.number}"`)).toBeVisible();
  // Looks the invoice up by id in the server's data, so a row merely hidden on the page would not
  // pass.
  expect(db.documents.some((d) => d.id === doc.id)).toBe(false);
});
