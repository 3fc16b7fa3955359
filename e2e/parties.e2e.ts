/*
 * Follows a clerk through the party form and on to the list, the detail and the statement. What
 * the form does to typed text is checked twice: in the field or list as the user sees it, and in
 * the body of the POST the devserver received. The first test depends on its own order, since the
 * party it saves is the one it then searches for, opens and asks a statement of.
 */
import { expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

test('a clerk adds a customer with a GSTIN, finds it by search, opens it and its statement', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('clerk');
  await page.goto(servers.web.url);
  await shellTab(page, 'Parties').click();
  const tab = shellTabContent(page, 'parties');
  await expect(tab.getByRole('button', { name: 'All', exact: true })).toBeVisible();

  await tab.getByRole('button', { name: 'New Party' }).click();
  await expect(page.getByText('What this customer already owes you')).toBeVisible();
  await page.getByLabel('Name *', { exact: true }).fill('Mahalaxmi Steel Works');
  await page.getByLabel('Phone', { exact: true }).fill('98220 12345');
  // Typed key by key in lower case, so the field has to turn each letter into a capital while the
  // text is still growing.
  await page.getByLabel('GSTIN', { exact: true }).pressSequentially('27aaacm4521k1z3');
  await expect(page.getByLabel('GSTIN', { exact: true })).toHaveValue('27AAACM4521K1Z3');
  // The GSTIN chose its state.
  await expect(page.getByTestId('party-state-field').locator('input')).toHaveValue('Maharashtra (27)');
  await page.getByLabel('City', { exact: true }).fill('Pune');
  await page.getByRole('button', { name: 'Add party', exact: true }).click();
  await expect(page.getByText('Party added.')).toBeVisible();
  // The body is read only after the "Party added." notice, when the POST is sure to have reached
  // the devserver. The state code 27 is the first two digits of the GSTIN; the test never picks a
  // state itself.
  const saved = JSON.parse(servers.devserver.state.lastRequest('parties', 'POST')!.body);
  expect(saved).toMatchObject({ name: 'Mahalaxmi Steel Works', gstin: '27AAACM4521K1Z3', state_code: '27' });

  await tab.getByPlaceholder('Search by name, phone or GSTIN…').fill('27AAACM');
  const row = tab.getByRole('button', { name: /^Mahalaxmi Steel Works / });
  await expect(row).toBeVisible();
  // The phone was typed as "98220 12345" and is listed without the blank.
  await expect(row).toContainText('9822012345 · 27AAACM4521K1Z3');
  // No opening balance was entered, so the new party owes nothing.
  await expect(row).toContainText('Settled');
  await row.click();

  await expect(page.getByText('Nothing outstanding')).toBeVisible();
  await expect(page.getByText('Pune, Maharashtra', { exact: true })).toBeVisible();
  await expect(page.getByText('Maharashtra · 27')).toBeVisible();
  await page.getByRole('button', { name: 'View Statement' }).click();

  await expect(page.getByText('Statement · Financial year')).toBeVisible();
  await expect(page.getByText('Total invoiced')).toBeVisible();
  await expect(page.getByText('Opening · Opening balance')).toBeVisible();
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByRole('menuitem', { name: 'All time' }).click();
  await expect(page.getByText('Statement · All time')).toBeVisible();
  const id = servers.devserver.state.db.parties.find((p) => p.name === 'Mahalaxmi Steel Works')!.id;
  // Opening the statement asks for the financial year, and "All time" is asked for by leaving the
  // period out. The comparison is exact, so a repeated or extra statement request fails here.
  expect(requestLog(servers).filter((r) => r.startsWith('GET statements/'))).toEqual([
    `GET statements/customer/${id}?period=fy`,
    `GET statements/customer/${id}`,
  ]);
});

test('a pincode pasted with a blank keeps all six digits', async ({ page, servers, storeSessionFor }) => {
  await storeSessionFor('clerk');
  await page.goto(servers.web.url);
  await shellTab(page, 'Parties').click();
  await shellTabContent(page, 'parties').getByRole('button', { name: 'New Party' }).click();
  await page.getByLabel('Name *', { exact: true }).fill('Shree Ganesh Traders');
  // fill puts in all seven characters at once, as a paste does. A field that cut to six characters
  // before dropping the blank would keep "411 00" and end up with 41100.
  await page.getByLabel('Pincode', { exact: true }).fill('411 001');
  await expect(page.getByLabel('Pincode', { exact: true })).toHaveValue('411001');
  await page.getByRole('button', { name: 'Add party', exact: true }).click();
  await expect(page.getByText('Party added.')).toBeVisible();
  const saved = JSON.parse(servers.devserver.state.lastRequest('parties', 'POST')!.body);
  expect(saved).toMatchObject({ name: 'Shree Ganesh Traders', pincode: '411001' });
});
