/*
 * Measures boxes as the browser lays them out, to prove that rows and long text keep clear of the
 * page's side edges. Both tests store a manager session before the first page load, walk through
 * the shell to a list and pass locators to one helper, which turns a box into its left and right
 * gaps. The second test also rewrites a party in the devserver's data before the app loads, so the
 * app fetches the long values.
 */
import type { Locator } from '@playwright/test';

import { expect, shellTab, shellTabContent, test } from './fixtures';

/**
 * The right gap is computed from this constant, so it must equal the page's real width.
 */
const VIEW_WIDTH = 412;
const LONG_MAIL = 'accounts.receivable.department.of.venkateswara@agrochemicalsandfertilisers.example.com';
const LONG_WORD = 'Venkateswaraagrochemicalsandfertilisersprivatelimitedtraders';

/** Room between a box and the page's left and right edges. */
async function insets(box: Locator) {
  // A box at x 16 that is 380 wide gives left 16 and right 412 - 396 = 16. An element that isn't
  // visible has no box, so wait for it first.
  const b = (await box.boundingBox())!;
  return { left: b.x, right: VIEW_WIDTH - (b.x + b.width) };
}

test("employee rows keep the screen's inset from the page's edges", async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Employees', exact: true }).click();
  const employee = servers.devserver.state.db.employees.find((e) => e.status === 'active')!;
  const row = page.getByRole('button', { name: new RegExp(`^${employee.name} `) });
  await expect(row).toBeVisible();
  // The row fills its card; the card stands 16 points in from either edge.
  const room = await insets(row.locator('xpath=..'));
  expect(room.left).toBeGreaterThanOrEqual(16);
  expect(room.right).toBeGreaterThanOrEqual(16);
});

test('a long unbroken name and e-mail break inside their cards', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const party = servers.devserver.state.db.parties.find(
    (p) => p.type === 'customer' && p.status === 'active',
  )!;
  party.name = LONG_WORD;
  party.email = LONG_MAIL;
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'Parties').click();
  const parties = shellTabContent(page, 'parties');
  await parties.getByPlaceholder('Search by name, phone or GSTIN…').fill('Venkateswara');
  await parties.getByRole('button', { name: new RegExp(`^${LONG_WORD} `) }).click();
  const mail = page.getByText(LONG_MAIL, { exact: true });
  await expect(mail).toBeVisible();
  // Inside the card's 16-point padding, itself 16 points in from the page's edge.
  for (const text of [mail, page.getByText(LONG_WORD, { exact: true }).last()]) {
    // Unbroken text overflows to the right, so only that gap is checked: 16 + 16 = 32.
    expect((await insets(text)).right).toBeGreaterThanOrEqual(32);
  }
});
