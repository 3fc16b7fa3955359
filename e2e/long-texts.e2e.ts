/*
 * Checks in a real browser that long names and large amounts neither crowd out nor hide what
 * stands beside them. The tests write the long values straight into the devserver's data, then
 * store a session and open the app, so its first answers already carry them. Layout is judged by
 * measured boxes and widths, because a text match succeeds even when the end of the text is cut
 * off on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { standingOf } from '../devserver/db';
import { Fmt } from '../src/core/formatters';
import { expect, newestInvoice, openInvoiceFromList, shellTab, shellTabContent, test } from './fixtures';

const LONG_NAME = 'Sri Venkateswara Agro Chemicals and Fertilisers Private Limited';

/** The header's title ends before its Edit button, with a gap between them. */
async function expectTitleClearOfEdit(page: Page) {
  const title = page.getByRole('heading', { name: LONG_NAME, exact: true });
  // The exact match matters on the product page, which also has an "Edit Item" button.
  const edit = page.getByRole('button', { name: 'Edit', exact: true });
  await expect(edit).toBeVisible();
  const [t, e] = [await title.boundingBox(), await edit.boundingBox()];
  // A title that starts at x 56 and is 250 wide ends at 306, so Edit has to start at 314 or
  // further right. An overlap gives a negative gap and fails as well.
  expect(e!.x - (t!.x + t!.width)).toBeGreaterThanOrEqual(8);
}

/** The whole text is laid out inside its own box: nothing hidden behind "…". */
const uncut = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth);

test('a long party or product name in the detail header leaves room for the edit button', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const db = servers.devserver.state.db;
  // Customer and product get the same name, so one heading lookup serves both detail pages.
  db.parties.find((p) => p.type === 'customer' && p.status === 'active')!.name = LONG_NAME;
  db.products.find((p) => p.status === 'active')!.name = LONG_NAME;
  await storeSessionFor('manager');
  await page.goto(servers.web.url);

  await shellTab(page, 'Parties').click();
  const parties = shellTabContent(page, 'parties');
  await parties.getByPlaceholder('Search by name, phone or GSTIN…').fill('Venkateswara');
  await parties.getByRole('button', { name: new RegExp(`^${LONG_NAME} `) }).click();
  await expect(page.getByRole('button', { name: 'View Statement' })).toBeVisible();
  await expectTitleClearOfEdit(page);
  await page.getByRole('link', { name: /back$/i }).click();

  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Products', exact: true }).click();
  await page.getByPlaceholder('Search by name, SKU or HSN…').fill('Venkateswara');
  await page.getByRole('button', { name: new RegExp(`^${LONG_NAME} `) }).click();
  await expect(page.getByRole('button', { name: 'Edit Item' })).toBeVisible();
  await expectTitleClearOfEdit(page);
});

test("a lakh-size invoice total is shown whole in the detail's summary", async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const doc = newestInvoice(servers, (d, db) => standingOf(db, d).status === 'unpaid');
  doc.total_amount = 123456789;
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await openInvoiceFromList(page, doc.number);

  // Unpaid: the total and the balance are the same long amount.
  const summary = page.getByTestId('document-summary-amounts');
  // Indian grouping takes the last three digits and then pairs, so 123456789 reads 12,34,56,789.
  const amounts = summary.getByText('₹12,34,56,789.00', { exact: true });
  // The count is awaited first because all() does not wait: on a summary still loading it would
  // return an empty list, and the loop would pass without checking anything.
  await expect(amounts).toHaveCount(2);
  for (const amount of await amounts.all()) expect(await uncut(amount)).toBe(true);
  await expect(summary.getByText(Fmt.money(0), { exact: true })).toBeVisible();
});

test('a recent activity row with a long party name and a crore amount shows its date and its amount whole', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  // The first entry of the list: an invoice on the server's day, entered after every other entry.
  const db = servers.devserver.state.db;
  const doc = newestInvoice(servers, () => true);
  const ids = [...db.documents, ...db.payments, ...db.expenses].map((e) => e.id);
  doc.date = db.today;
  // If the highest id among documents, payments and expenses is 240, the invoice becomes 241 and
  // so ranks ahead of other entries of the same day.
  doc.id = Math.max(...ids) + 1;
  doc.total_amount = 123456789;
  db.parties.find((p) => p.id === doc.party_id)!.name = LONG_NAME;
  await storeSessionFor('manager');
  await page.goto(servers.web.url);

  const row = shellTabContent(page, 'home').getByTestId('activity-row').first();
  const subtitle = row.getByText(`Invoice · ${doc.number} · ${Fmt.dateShort(doc.date)}`, { exact: true });
  await expect(subtitle).toBeVisible();
  const amount = row.getByText(`+${Fmt.money(123456789)}`, { exact: true });
  // Unlike the expect above, this reads the widths once and does not retry, so the row has to be
  // on screen by now.
  expect(await uncut(subtitle)).toBe(true);
  expect(await uncut(amount)).toBe(true);
});
