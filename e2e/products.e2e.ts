/*
 * Follows the stock of one product through three screens as a manager: it is created with 10
 * boxes, 3 go out on the stock screen, and its detail shows 7. Each part starts from the More
 * menu, so the first two must end with Back. The request bodies are checked as well as the page,
 * to tie what was typed to what was sent.
 */
import { expect, shellTab, shellTabContent, test } from './fixtures';

/**
 * One constant serves the form, the picker and the list, so all three look for the same item; the
 * searches use only its first word.
 */
const NAME = 'Kajaria Vitrified Tile 600x600 Glossy Ivory';

test('a manager adds a product with opening stock, records stock out, and sees what is left', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  const more = shellTabContent(page, 'more');

  // A new tracked product with 10 boxes in hand.
  await more.getByRole('button', { name: 'Products', exact: true }).click();
  await page.getByRole('button', { name: 'New Item' }).click();
  await page.getByLabel('Name *', { exact: true }).fill(NAME);
  await page.getByLabel('Unit', { exact: true }).fill('Box');
  await page.getByLabel('Selling rate', { exact: true }).fill('1450');
  await page.getByRole('switch', { name: 'Track stock' }).click();
  await page.getByLabel('Opening stock', { exact: true }).fill('10');
  await page.getByRole('button', { name: 'Add item' }).click();
  await expect(page.getByText('Item added.')).toBeVisible();
  // The form's texts '1450' and '10' must leave the app as numbers. Fields of the body that are
  // not listed here are ignored.
  expect(JSON.parse(servers.devserver.state.lastRequest('products', 'POST')!.body)).toMatchObject({
    name: NAME,
    unit: 'Box',
    rate: 1450,
    track_stock: true,
    opening_stock: 10,
  });
  await page.getByRole('link', { name: /back$/i }).click();

  // Three boxes out, through the stock screen's movement sheet and its own product picker.
  await more.getByRole('button', { name: 'Stock', exact: true }).click();
  await page.getByRole('button', { name: 'Movement' }).click();
  await page.getByRole('button', { name: 'Stock Out', exact: true }).click();
  await page.getByRole('button', { name: /^Product \*/ }).click();
  // When the placeholder occurs more than once in the page, last() takes the field furthest down.
  await page.getByPlaceholder('Search products…').last().fill('Kajaria');
  await page.getByRole('button', { name: NAME }).click();
  // The opening stock has to come back here before a quantity is entered, or the later 7 would
  // prove little.
  await expect(page.getByText('In stock: 10 Box')).toBeVisible();
  await page.getByLabel('Quantity *', { exact: true }).fill('3');
  await page.getByLabel('Notes', { exact: true }).fill('Showroom display');
  await page.getByRole('button', { name: 'Record Stock Out' }).click();
  await expect(page.getByText('Stock updated.')).toBeVisible();
  // The quantity is sent as a plain 3; the direction lies in the path, stock/outward, and the
  // minus sign appears only in the detail.
  expect(JSON.parse(servers.devserver.state.lastRequest('stock/outward', 'POST')!.body)).toMatchObject({
    qty: 3,
    notes: 'Showroom display',
  });
  await page.getByRole('link', { name: /back$/i }).click();

  // The detail shows 7 in hand and the movement at the top of its recent list.
  await more.getByRole('button', { name: 'Products', exact: true }).click();
  await page.getByPlaceholder('Search by name, SKU or HSN…').fill('Kajaria');
  await page.getByRole('button', { name: NAME }).click();
  const detail = page.getByTestId('product-detail');
  await expect(detail.getByText('7 Box', { exact: true })).toBeVisible();
  await expect(detail.getByText('outward · Showroom display')).toBeVisible();
  // The sign is the typographic minus U+2212; an ordinary hyphen would not match.
  await expect(detail.getByText('\u22123 Box', { exact: true })).toBeVisible();
});
