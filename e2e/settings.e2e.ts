/*
 * Exercises the screens behind the More tab that change settings: the company's invoice settings
 * and profile sheet, and the account settings with sign-out and the change of server. Each test
 * starts from a stored manager session. Results are checked on both sides, in what the page shows
 * or keeps in browser storage and in the requests and tokens the devserver holds. The last test
 * also runs an accessibility check on the open profile sheet.
 */
import { seriousFindings } from './axe';
import { expect, requestLog, shellTab, shellTabContent, test } from './fixtures';

test('a manager changes the invoice prefix and sees it in the Invoice settings card', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Company', exact: true }).click();

  const card = page.getByTestId('invoice-settings-card');
  // Read from the data and not written in, so the test holds for any starting number; saving the
  // prefix must leave this number as it was.
  const next = servers.devserver.state.db.companies[0]!.settings.invoice_next_number;
  await expect(card.getByText(`INV-${next}`)).toBeVisible();

  await page.getByRole('button', { name: 'Edit invoice settings' }).click();
  await expect(page.getByText('Show payment QR')).toBeVisible();
  const prefix = page.getByLabel('Sales prefix', { exact: true });
  await expect(prefix).toHaveValue('INV-');
  // The blanks around the prefix are deliberate: the card and the request below must both carry
  // "SG/25-" without them.
  await prefix.fill('  SG/25-  ');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  await expect(page.getByText('Company details updated.')).toBeVisible();
  await expect(card.getByText(`SG/25-${next}`)).toBeVisible();
  expect(JSON.parse(servers.devserver.state.lastRequest('company/settings', 'PUT')!.body)).toMatchObject({
    invoice_prefix: 'SG/25-',
    invoice_next_number: next,
  });
  // Sent once, then the three loads again.
  const log = requestLog(servers);
  const put = log.indexOf('PUT company/settings');
  // The three loads may reach the server in any order, so the log is sorted and compared with an
  // alphabetical list. Only entries after the PUT count, which leaves out the same loads made when
  // the screen first opened.
  expect(log.slice(put + 1).sort()).toEqual(['GET company', 'GET company/settings', 'GET company/states']);
});

test('signing out from the settings tells the server and lands on the sign-in entry', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  // The token is kept so that the test can later ask the devserver whether it still accepts this
  // very session.
  const stored = await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  // The profile card opens the account settings for every user.
  await shellTabContent(page, 'more')
    .getByRole('button', { name: /Priya Sharma/ })
    .click();

  await expect(page.getByText('Sign in with just your username and password')).toBeVisible();
  await expect(page.getByText(servers.apiBaseUrl, { exact: true })).toBeVisible();
  // Exact names are case-sensitive: "Sign Out" is the button on the settings screen, while "Sign
  // out" further down is the one that confirms.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await expect(page.getByText('You will need to sign in again to use the app.')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();

  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(servers.devserver.state.lastRequest('auth/logout', 'POST')?.status).toBe(200);
  // Clearing the browser alone would not be enough; the server must have dropped the token as
  // well.
  expect(servers.devserver.state.db.tokens.has(stored.token)).toBe(false);
  // getItem gives null for a key that is not there. The server address outlives the sign-out and
  // is stored as JSON, so it is compared in its quoted form.
  const left = await page.evaluate(() => ({
    token: window.sessionStorage.getItem('quendra_access_token'),
    user: window.localStorage.getItem('quendra_user'),
    baseUrl: window.localStorage.getItem('quendra_base_url'),
  }));
  expect(left).toEqual({ token: null, user: null, baseUrl: JSON.stringify(servers.apiBaseUrl) });
  // Back does not return to the signed-in screens.
  await page.goBack();
  // A tab here would mean that the shell had come back from the browser's history.
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('putting another server in force from the settings asks, then signs out of the old one', async ({
  page,
  servers,
  storeSessionFor,
}) => {
  const stored = await storeSessionFor('manager');
  const other = 'https://billing.example.com/app/api/v1';
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByTestId('more-profile-card').click();
  await expect(page.getByText('Sign in with just your username and password')).toBeVisible();
  await page.getByText(servers.apiBaseUrl, { exact: true }).click();

  await page.getByLabel('Base URL', { exact: true }).fill(other);
  // Saving a different address only raises the question; the switch and the sign-out wait for the
  // confirming button.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Switch server?')).toBeVisible();
  await page.getByRole('button', { name: 'Switch and sign out', exact: true }).click();

  await expect(page.getByLabel('Username', { exact: true })).toBeVisible();
  // The logout has to go to the server being left, as the token belongs to it. Had the new address
  // been put in force first, the devserver would have no such request on record.
  expect(servers.devserver.state.lastRequest('auth/logout', 'POST')?.status).toBe(200);
  expect(servers.devserver.state.db.tokens.has(stored.token)).toBe(false);
  const left = await page.evaluate(() => ({
    token: window.sessionStorage.getItem('quendra_access_token'),
    baseUrl: window.localStorage.getItem('quendra_base_url'),
  }));
  // The token is gone as after a plain sign-out, but the stored address is now the new one.
  expect(left).toEqual({ token: null, baseUrl: JSON.stringify(other) });
});

test("the company profile sheet's fields, the State drop-down among them, pass axe with no serious finding", async ({
  page,
  servers,
  storeSessionFor,
}) => {
  await storeSessionFor('manager');
  await page.goto(servers.web.url);
  await shellTab(page, 'More').click();
  await shellTabContent(page, 'more').getByRole('button', { name: 'Company', exact: true }).click();
  await page.getByRole('button', { name: 'Edit profile', exact: true }).click();

  // The sheet is a dialog once it has come up; the drop-down is one button, named by its label and
  // the state it shows.
  const state = page.getByRole('dialog').getByRole('button', { name: /^State(, .+)?$/ });
  // Awaited before the axe run, which looks at the page as it stands and would otherwise meet a
  // sheet that is not there yet.
  await expect(state).toBeVisible();
  expect(await seriousFindings(page, '[role="dialog"]')).toEqual([]);

  // Still a drop-down: it opens the list, and the pick shows in the field.
  await state.click();
  await page.getByRole('button', { name: 'Karnataka (29)', exact: true }).click();
  await expect(state.locator('input')).toHaveValue('Karnataka (29)');
  // The spoken name has to follow the pick too, or a screen reader would go on announcing the
  // former state.
  await expect(state).toHaveAccessibleName('State, Karnataka (29)');
});
